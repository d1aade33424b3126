import { insert, type Db } from '../../db.ts'

// 13800000001 has goods 503 on sale; 101 and the rest wait to be shelved.
export function sample(db: Db): void {
  insert(db, 'small_shop_goods', {
    id: 1,
    member_id: 2,
    goods_id: 503,
    is_sale: 1,
    markup_rate: 10,
    recommend_remark: '全棉亲肤，换季必备',
    cost_price_fen: 29900,
    sale_price_fen: 32890,
    commission_rate: '0.15',
    updated_at: Math.floor(Date.now() / 1000) - 86400,
  })
}
