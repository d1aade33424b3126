import { insert, type Db } from '../../db.ts'
import { samplePicture } from '../../images.ts'

const DAY = 86400

// 13800000001 (member 2) has a store with a photo and figures, goods 503, 506
// and 501 on sale and 505 taken off; the rest of the catalogue waits to be shelved.
export function sample(db: Db, now: number): void {
  const shelf: Array<[number, number, number, number, string, number, number, string, number]> = [
    // id, goods, is_sale, markup, remark, cost fen, sale fen, commission, days ago
    [1, 503, 1, 10, '全棉亲肤，换季必备', 29900, 32890, '0.15', 5],
    [2, 505, 2, 5, '', 4990, 5240, '0.1', 4],
    [3, 506, 1, 0, '每天一盒，营养早餐', 5990, 5990, '0.06', 3],
    [4, 501, 1, 15, '', 1990, 2289, '0.1', 1],
  ]
  for (const [id, goods, isSale, markup, remark, cost, sale, commission, daysAgo] of shelf) {
    insert(db, 'small_shop_goods', {
      id,
      member_id: 2,
      goods_id: goods,
      is_sale: isSale,
      markup_rate: markup,
      recommend_remark: remark,
      cost_price_fen: cost,
      sale_price_fen: sale,
      commission_rate: commission,
      created_at: now - daysAgo * DAY,
      updated_at: now - daysAgo * DAY,
    })
  }
  insert(db, 'small_shops', {
    member_id: 2,
    name: '橙子的小店',
    path: samplePicture('small-shop-photo'),
    announcement: '本店商品均来自橙舟甄选，正品保障，欢迎选购！',
    today_order_num: 3,
    today_total_fen: 45680,
    today_income_fen: 5230,
    total_order_num: 128,
    history_total_fen: 1268850,
    fans_num: 56,
    updated_at: now,
  })
}
