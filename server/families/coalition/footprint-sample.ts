// The footprint of 13800000001: Pinduoduo and Taobao goods of this family's
// sample (so a tap opens a detail that exists), and one of another platform
// that the app opens nothing for. A row keeps what the member saw.
import { insert, sql, type Db } from '../../db.ts'
import { samplePicture } from '../../images.ts'
import { fen } from '../../money.ts'

const MEMBER = 2

interface Seen {
  type: number
  goods_id: string
  path: string
  title: string
  amount_fen: number
}

export function footprintSample(db: Db, now: number): void {
  const pdd = sql<[], Seen>(
    db,
    'SELECT 1 AS type, CAST(goods_id AS TEXT) AS goods_id, picture AS path, goods_name AS title, min_group_price_fen - coupon_discount_fen AS amount_fen FROM pdd_goods ORDER BY sold_quantity DESC LIMIT 3',
  ).all()
  const taobao = sql<[], Seen>(
    db,
    'SELECT 3 AS type, CAST(item_id AS TEXT) AS goods_id, picture AS path, title, zk_final_price_fen - coupon_fen AS amount_fen FROM taobao_goods ORDER BY tk_total_sales DESC LIMIT 3',
  ).all()
  const other: Seen = { type: 2, goods_id: 'JD100023456', path: samplePicture('goods-5'), title: '真无线蓝牙耳机降噪运动长续航', amount_fen: fen('199.00')! }
  const rows = [taobao[0], pdd[0], taobao[1], other, pdd[1], taobao[2], pdd[2]].filter((r): r is Seen => r !== undefined)
  rows.forEach((r, i) => insert(db, 'footprints', { member_id: MEMBER, ...r, viewed_at: now - (i + 1) * 5400 }))
}
