// Pricing an order from the catalogue: the app's prices are never trusted.
import { sql, type Db } from '../../db.ts'
import type { Member } from '../cis/members.ts'
import { goodsById, skuRowsOf } from '../supply/goods.ts'

export interface Line {
  goods_id: number
  goods_name: string
  original_img: string
  sell_price_fen: number
  goods_num: number
  spec_key: string
  key_name: string
  mall_type: number
  stock: number
}

export interface Priced {
  lines: Line[]
  goods_fen: number
  total_fen: number
  coupon_fen: number
  incentive_fen: number
}

/** A catalogue line for goods and choice, or the reason it cannot be bought. */
export function lineOf(db: Db, goodsId: number | undefined, key: string, num: number | undefined): Line | string {
  const goods = goodsById(db, goodsId)
  if (!goods) return '商品不存在或已下架'
  const rows = skuRowsOf(db, goods.id)
  const row = rows.find((r) => r.key === key)
  if (rows.length ? !row : key !== '') return '请选择商品属性'
  if (num === undefined || num < 1) return '购买数量不正确'
  const stock = row ? row.store_count : goods.store_count
  if (num > stock) return `${goods.goods_name} 库存不足`
  return {
    goods_id: goods.id,
    goods_name: goods.goods_name,
    original_img: row ? row.spec_img : goods.original_img,
    sell_price_fen: row ? row.s_price_fen : goods.sell_price_fen,
    goods_num: num,
    spec_key: row ? key : '',
    key_name: row?.key_name ?? '',
    mall_type: goods.mall_type,
    stock,
  }
}

/**
 * The cart's rule: total less the smaller of what the lines allow vouchers and
 * the fund to pay and what the member holds of both.
 */
export function price(db: Db, member: Member, lines: Line[]): Priced {
  const s = sql<[], { coupon_deduction_bp: number; incentive_deduction_bp: number }>(
    db,
    'SELECT coupon_deduction_bp, incentive_deduction_bp FROM mall_settings WHERE id = 1',
  ).get()
  let goods = 0
  let forCoupon = 0
  let forIncentive = 0
  for (const l of lines) {
    const sum = l.sell_price_fen * l.goods_num
    goods += sum
    if (l.mall_type === 2) forCoupon += Math.floor((sum * (s?.coupon_deduction_bp ?? 0)) / 10000)
    if (l.mall_type === 3) forIncentive += Math.floor((sum * (s?.incentive_deduction_bp ?? 0)) / 10000)
  }
  const held = { coupon: member.coupon_amount_fen, incentive: member.incentive_amount_fen }
  const deduction = Math.min(forCoupon + forIncentive, held.coupon + held.incentive)
  // Each kind of goods uses its own credit first, then the other one.
  let coupon = Math.min(forCoupon, held.coupon)
  let incentive = Math.min(forIncentive, held.incentive)
  const rest = deduction - coupon - incentive
  const more = Math.min(rest, held.coupon - coupon)
  coupon += more
  incentive += rest - more
  return { lines, goods_fen: goods, total_fen: goods - deduction, coupon_fen: coupon, incentive_fen: incentive }
}
