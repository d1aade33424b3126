// Ticking cart rows and changing their quantities; checkout works from the
// rows ticked here, so each change touches only the token member's own rows.
import type { FastifyInstance } from 'fastify'
import { currentMember } from '../../auth.ts'
import { wap, type AppContext } from '../../context.ts'
import { sql } from '../../db.ts'
import { flag, int } from '../../input.ts'
import { Code, fail, ok } from '../../reply.ts'
import { goodsById, skuRowsOf } from '../supply/goods.ts'
import type { CartRow } from './routes.ts'

export default function checkRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx

  wap(app, '/wap/UserCart/cartCheck', (request, input) => {
    const member = currentMember(request)
    const selected = flag(input.is_selected) ? 1 : 0
    // checkAll wins over id: an id sent along is ignored, and an empty cart still gets a plain
    // success because the count of changed rows is not looked at.
    if (flag(input.checkAll)) {
      sql<[number, number]>(db, 'UPDATE cart_rows SET is_selected = ? WHERE member_id = ?').run(selected, member.id)
      return ok({})
    }
    const id = int(input.id)
    if (id === undefined) return fail(Code.BAD_REQUEST, '请选择商品')
    // SQLite counts matched rows even when the value stays the same, so ticking a ticked row still
    // reports 1 change. Zero means the id does not exist or belongs to another member.
    const done = sql<[number, number, number]>(db, 'UPDATE cart_rows SET is_selected = ? WHERE id = ? AND member_id = ?').run(selected, id, member.id)
    if (done.changes === 0) return fail(Code.NOT_FOUND, '商品不存在或已删除')
    return ok({})
  })

  wap(app, '/wap/UserCart/goodsNumChange', (request, input) => {
    const member = currentMember(request)
    const id = int(input.id)
    const number = int(input.number)
    const row = id === undefined ? undefined : sql<[number, number], CartRow>(db, 'SELECT * FROM cart_rows WHERE id = ? AND member_id = ?').get(id, member.id)
    if (!row) return fail(Code.NOT_FOUND, '商品不存在或已删除')
    if (number === undefined || number < 1) return fail(Code.BAD_REQUEST, '购买数量不正确')
    const goods = goodsById(db, row.goods_id)
    if (!goods) return fail(Code.NOT_FOUND, '商品不存在或已下架')
    // When no SKU row has the saved key, the stock of the goods as a whole is the limit.
    const sku = skuRowsOf(db, goods.id).find((r) => r.key === row.spec_key)
    // The number sent is the new total, not an increase: with 3 in the cart and a stock of 5,
    // sending 5 passes and sending 6 is refused.
    if (number > (sku ? sku.store_count : goods.store_count)) return fail(Code.BAD_REQUEST, '库存不足')
    // The id alone is enough here, because the row was read with the member's id in its condition.
    sql<[number, number]>(db, 'UPDATE cart_rows SET number = ? WHERE id = ?').run(number, row.id)
    return ok({})
  })
}
