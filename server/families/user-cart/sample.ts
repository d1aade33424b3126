// Three cart rows of 13800000001 (one of each mall type) and one of 13800000002.
import { insert, type Db } from '../../db.ts'
import { samplePicture, type SampleName } from '../../images.ts'
import { fen } from '../../money.ts'

type Row = [
  id: number,
  member: number,
  goods: number,
  name: string,
  price: string,
  number: number,
  mall: 1 | 2 | 3,
  spec: string,
  picture: SampleName,
  selected: boolean,
]

const ROWS: Row[] = [
  [1, 2, 101, '法式碎花连衣裙 夏季新款', '159', 2, 1, '颜色:蓝色 尺码:M', 'goods-1', true],
  [2, 2, 205, '304不锈钢保温杯 500ml', '69.9', 1, 2, '容量:500ml 颜色:白色', 'goods-2', false],
  [3, 2, 309, '每日坚果礼盒 750g/30袋', '128', 1, 3, '规格:750g', 'goods-3', true],
  [4, 3, 412, '降噪蓝牙耳机 长续航', '199', 1, 1, '颜色:黑色', 'goods-5', true],
]

export function sample(db: Db, now: number): void {
  for (const [id, member_id, goods_id, goods_name, price, number, mall_type, spec_key_name, picture, selected] of ROWS) {
    const sell = fen(price)!
    insert(db, 'cart_rows', {
      id,
      member_id,
      goods_id,
      goods_name,
      number,
      sell_price_fen: sell,
      // the market price: 1.4 times, rounded up to whole yuan
      market_price_fen: Math.ceil((sell * 14) / 1000) * 100,
      original_img: samplePicture(picture),
      is_selected: selected ? 1 : 0,
      mall_type,
      spec_key: `${goods_id}_${id}`,
      spec_key_name,
      created_at: now - id * 3600,
    })
  }
}
