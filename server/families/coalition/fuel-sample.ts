// The fuel partner's stand-in data: 25 stations across Guangzhou, most near
// the centre of 天河 (several within 2 km of 体育中心), each with its grades,
// prices and guns; the members the partner knows; a few orders of 13800000001.
import { insert, type Db } from '../../db.ts'
import { samplePicture, type SampleName } from '../../images.ts'
import { fen } from '../../money.ts'

type Brand = [name: string, logo: SampleName]
const BRANDS: Brand[] = [
  ['穗能', 'gas-logo-1'],
  ['粤油', 'gas-logo-2'],
  ['南方能源', 'gas-logo-3'],
]

/** [gasId, brand, place, address, longitude, latitude] */
export const STATIONS: [gasId: string, brand: number, place: string, address: string, lng: number, lat: number][] = [
  ['GZ0001', 0, '天河北', '广州市天河区天河北路233号', 113.3262, 23.1446],
  ['GZ0002', 1, '体育西', '广州市天河区体育西路111号', 113.321, 23.1352],
  ['GZ0003', 2, '石牌桥', '广州市天河区天河路560号', 113.3365, 23.133],
  ['GZ0004', 0, '林和西', '广州市天河区林和西路9号', 113.3224, 23.1483],
  ['GZ0005', 1, '天河东', '广州市天河区天河东路88号', 113.338, 23.137],
  ['GZ0006', 2, '广州大道中', '广州市天河区广州大道中889号', 113.318, 23.129],
  ['GZ0007', 0, '花城大道', '广州市天河区花城大道68号', 113.331, 23.121],
  ['GZ0008', 1, '岗顶', '广州市天河区天河路680号', 113.348, 23.136],
  ['GZ0009', 2, '华景新城', '广州市天河区中山大道西89号', 113.352, 23.142],
  ['GZ0010', 0, '五山', '广州市天河区五山路381号', 113.342, 23.161],
  ['GZ0011', 1, '环市东', '广州市越秀区环市东路339号', 113.29, 23.135],
  ['GZ0012', 2, '员村', '广州市天河区员村二横路12号', 113.362, 23.1255],
  ['GZ0013', 0, '天河公园', '广州市天河区黄埔大道中199号', 113.365, 23.129],
  ['GZ0014', 1, '天河客运站', '广州市天河区燕岭路633号', 113.348, 23.17],
  ['GZ0015', 2, '新港东', '广州市海珠区新港东路1000号', 113.35, 23.103],
  ['GZ0016', 0, '科韵路', '广州市天河区科韵中路138号', 113.375, 23.128],
  ['GZ0017', 1, '东风中', '广州市越秀区东风中路437号', 113.27, 23.13],
  ['GZ0018', 2, '同和', '广州市白云区同和路320号', 113.32, 23.19],
  ['GZ0019', 0, '琶洲', '广州市海珠区阅江中路688号', 113.368, 23.098],
  ['GZ0020', 1, '江南大道', '广州市海珠区江南大道中182号', 113.27, 23.1],
  ['GZ0021', 2, '机场路', '广州市白云区机场路1423号', 113.27, 23.18],
  ['GZ0022', 0, '软件园', '广州市天河区高普路1021号', 113.385, 23.16],
  ['GZ0023', 1, '中山八路', '广州市荔湾区中山八路62号', 113.245, 23.13],
  ['GZ0024', 2, '大沙地', '广州市黄埔区大沙地东路368号', 113.46, 23.105],
  ['GZ0025', 0, '市桥', '广州市番禺区市桥街繁华路8号', 113.36, 22.94],
]

/** [oilType, oilNo, oilName, app price, pump price, official price] in yuan */
type Grade = [type: number, oilNo: string, name: string, yfq: string, gun: string, official: string]
const PETROL: Grade[] = [
  [1, '92', '92#', '6.80', '7.50', '7.93'],
  [1, '95', '95#', '7.28', '8.02', '8.44'],
  [1, '98', '98#', '8.10', '8.90', '9.42'],
]
const DIESEL: Grade[] = [
  [2, '0', '0#', '6.52', '7.20', '7.61'],
  [2, '-10', '-10#', '6.95', '7.62', '8.05'],
  [2, '-20', '-20#', '7.18', '7.86', '8.30'],
]
const EXTRA: Grade[] = [
  [1, '90', '90#', '6.55', '7.20', '7.58'],
  [1, '101', '101#', '9.20', '9.98', '10.50'],
  [2, '-35', '-35#', '7.60', '8.30', '8.72'],
  [4, 'CNG', 'CNG', '3.98', '4.50', '4.80'],
  [3, 'LNG', 'LNG', '5.20', '5.80', '6.10'],
]

/** Each station's grades: all petrol, most diesel grades, and now and then one more. */
function gradesOf(n: number): Grade[] {
  const diesel = n % 4 === 3 ? DIESEL.slice(0, 1) : DIESEL
  const extra = n % 5 === 1 ? [EXTRA[n % EXTRA.length]] : n === 2 ? [EXTRA[3], EXTRA[4]] : []
  return [...PETROL, ...diesel, ...extra]
}

/** Prices differ a little from station to station, by whole fen. */
function priced(yuanText: string, n: number, step = 2): number {
  return fen(yuanText)! + ((n * 7) % 5) * step
}

/** Members the partner knows by their phone: 13800000002 is not among them. */
const KNOWN_MEMBERS = [1, 2]

/** [orderId, member, gasId, status, pay type, amount in yuan, days ago] */
const ORDERS: [string, number, string, number, string, string, number][] = [
  ['CZB202612200830001', 2, 'GZ0002', 1, '支付宝', '200.00', 6],
  ['CZB202612150912002', 2, 'GZ0001', 1, '微信支付', '150.50', 11],
  ['CZB202612031745003', 2, 'GZ0005', 2, '支付宝', '300.00', 23],
  ['CZB202611281021004', 2, 'GZ0003', 3, '支付宝', '88.80', 28],
]

export function fuelSample(db: Db, now: number): void {
  STATIONS.forEach(([gasId, brand, place, address, lng, lat], n) => {
    const [brandName, logo] = BRANDS[brand]
    insert(db, 'gas_stations', {
      gas_id: gasId,
      name: `${brandName}${place}加油站`,
      address,
      logo: samplePicture(logo),
      longitude_e6: Math.round(lng * 1e6),
      latitude_e6: Math.round(lat * 1e6),
    })
    let gun = 1
    gradesOf(n).forEach(([type, oilNo, name, yfq, pump, official], sort) => {
      const priceId = insert(db, 'gas_prices', {
        gas_id: gasId,
        oil_type: type,
        oil_no: oilNo,
        oil_name: name,
        price_yfq_fen: priced(yfq, n),
        price_gun_fen: priced(pump, n, 5),
        price_official_fen: fen(official)!,
        sort,
      })
      // Petrol grades have three guns each, the others one or two.
      const guns = type === 1 ? 3 : 1 + (sort % 2)
      for (let g = 0; g < guns; g++) insert(db, 'gas_guns', { price_id: priceId, gun_no: gun++ })
    })
  })
  for (const member_id of KNOWN_MEMBERS) insert(db, 'czb_users', { member_id })
  for (const [order_id, member_id, gas_id, status, pay_type, amount, days] of ORDERS) {
    insert(db, 'czb_orders', { order_id, member_id, gas_id, status, pay_type, amount_fen: fen(amount)!, created_at: now - days * 86400 - 3600 })
  }
}
