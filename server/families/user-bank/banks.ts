// The banks a withdrawal card may belong to, and the provinces and cities of
// the card's branch. Fixed reference data: no tables.

export interface Bank {
  /**
   * bankEdit finds the bank by exact match on this code, so codes must stay unique: a second entry
   * with the same code would never be reached.
   */
  bankCode: string
  /**
   * Copied into user_banks when a card is saved, so a name changed here reaches a stored card only
   * when its member saves it again.
   */
  bankName: string
}

export const BANKS: readonly Bank[] = [
  { bankCode: 'ICBC', bankName: '中国工商银行' },
  { bankCode: 'ABC', bankName: '中国农业银行' },
  { bankCode: 'BOC', bankName: '中国银行' },
  { bankCode: 'CCB', bankName: '中国建设银行' },
  { bankCode: 'BOCOM', bankName: '交通银行' },
  { bankCode: 'PSBC', bankName: '中国邮政储蓄银行' },
  { bankCode: 'CMB', bankName: '招商银行' },
  { bankCode: 'CITIC', bankName: '中信银行' },
  { bankCode: 'CEB', bankName: '中国光大银行' },
  { bankCode: 'HXB', bankName: '华夏银行' },
  { bankCode: 'CMBC', bankName: '中国民生银行' },
  { bankCode: 'CGB', bankName: '广发银行' },
  { bankCode: 'PAB', bankName: '平安银行' },
  { bankCode: 'CIB', bankName: '兴业银行' },
  { bankCode: 'SPDB', bankName: '浦发银行' },
]

interface City {
  /**
   * Saved as area_code for a city and as prov_code for a province, always as text.
   */
  id: string
  title: string
}

/**
 * The son list decides how a card is checked: with cities, the sent area code must be one of them;
 * with none, it is ignored and an empty area_code is stored.
 */
export interface Province extends City {
  /** the province's cities; none for a region without a city level */
  son: City[]
}

const c = (id: string, title: string): City => ({ id, title })

/**
 * Only the chosen province's own cities are searched: 440000 with 440300 passes, 440000 with
 * 330100 is refused. CategoryCode sends this list unchanged, so what the form offers and what
 * bankEdit accepts stay the same.
 */
export const REGIONS: readonly Province[] = [
  { id: '110000', title: '北京市', son: [c('110100', '北京市')] },
  { id: '310000', title: '上海市', son: [c('310100', '上海市')] },
  { id: '440000', title: '广东省', son: [c('440100', '广州市'), c('440300', '深圳市'), c('440400', '珠海市'), c('440600', '佛山市'), c('441900', '东莞市')] },
  { id: '330000', title: '浙江省', son: [c('330100', '杭州市'), c('330200', '宁波市'), c('330300', '温州市'), c('330700', '金华市')] },
  { id: '320000', title: '江苏省', son: [c('320100', '南京市'), c('320200', '无锡市'), c('320500', '苏州市'), c('320600', '南通市')] },
  { id: '350000', title: '福建省', son: [c('350100', '福州市'), c('350200', '厦门市'), c('350500', '泉州市')] },
  { id: '370000', title: '山东省', son: [c('370100', '济南市'), c('370200', '青岛市'), c('370600', '烟台市')] },
  { id: '420000', title: '湖北省', son: [c('420100', '武汉市'), c('420500', '宜昌市'), c('420600', '襄阳市')] },
  { id: '430000', title: '湖南省', son: [c('430100', '长沙市'), c('430200', '株洲市'), c('430700', '常德市')] },
  { id: '510000', title: '四川省', son: [c('510100', '成都市'), c('510700', '绵阳市'), c('511500', '宜宾市')] },
  { id: '500000', title: '重庆市', son: [c('500100', '重庆市')] },
  { id: '450000', title: '广西壮族自治区', son: [c('450100', '南宁市'), c('450300', '桂林市'), c('450200', '柳州市')] },
  { id: '810000', title: '香港特别行政区', son: [] },
  { id: '820000', title: '澳门特别行政区', son: [] },
]
