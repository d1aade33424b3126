// Adding curated goods to the cart: price, picture and stock come from the
// catalogue, and the same goods with the same choice stay one row.
import type { FastifyInstance } from 'fastify'
import { currentMember } from '../../auth.ts'
import { nowSeconds, wap, type AppContext } from '../../context.ts'
import { sql } from '../../db.ts'
import { int, text } from '../../input.ts'
import { Code, fail, ok } from '../../reply.ts'
import { goodsById, skuRowsOf } from '../supply/goods.ts'

export default function addRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx

  wap(app, '/wap/UserCart/addcart', (request, input) => {
    const member = currentMember(request)
    if (member.pid === null) return fail(Code.INVITE, '请先绑定邀请码')
    const goods = goodsById(db, int(input.goods_id))
    if (!goods) return fail(Code.NOT_FOUND, '商品不存在或已下架')
    const key = text(input.spec_key)
    const rows = skuRowsOf(db, goods.id)
    const row = rows.find((r) => r.key === key)
    if (rows.length ? !row : key !== '') return fail(Code.BAD_REQUEST, '请选择商品属性')
    const number = typeof input.number === 'string' || typeof input.number === 'number' ? int(input.number) : undefined
    if (number === undefined || number < 1) return fail(Code.BAD_REQUEST, '购买数量不正确')
    const stock = row ? row.store_count : goods.store_count
    const add = db.transaction(() => {
      const held = sql<[number, number, string], { id: number; number: number }>(
        db,
        'SELECT id, number FROM cart_rows WHERE member_id = ? AND goods_id = ? AND spec_key = ?',
      ).get(member.id, goods.id, key)
      if ((held?.number ?? 0) + number > stock) return false
      if (held) {
        sql<[number, number]>(db, 'UPDATE cart_rows SET number = number + ? WHERE id = ?').run(number, held.id)
      } else {
        sql(
          db,
          `INSERT INTO cart_rows (member_id, goods_id, goods_name, number, sell_price_fen, market_price_fen, original_img, is_selected, mall_type, spec_key, spec_key_name, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?, ?, ?, ?)`,
        ).run(
          member.id,
          goods.id,
          goods.goods_name,
          number,
          row ? row.s_price_fen : goods.sell_price_fen,
          goods.market_price_fen,
          row ? row.spec_img : goods.original_img,
          goods.mall_type,
          key,
          row?.key_name ?? '',
          nowSeconds(ctx),
        )
      }
      return true
    })
    if (!add()) return fail(Code.BAD_REQUEST, '库存不足')
    return ok({}, '已添加到购物车')
  })
}
