// The member's curated-mall cart.
import type { FastifyInstance } from 'fastify'
import { currentMember } from '../../auth.ts'
import { wap, type AppContext } from '../../context.ts'
import { sql } from '../../db.ts'
import { absoluteUrl } from '../../images.ts'
import { int, paging, text } from '../../input.ts'
import { yuanNumber } from '../../money.ts'
import { Code, fail, ok, paged } from '../../reply.ts'

/** A row of `cart_rows`. */
export interface CartRow {
  id: number
  member_id: number
  goods_id: number
  goods_name: string
  number: number
  /**
   * Unit price in fen, copied by addcart when the row is created; cartList sends it as yuan.
   */
  sell_price_fen: number
  market_price_fen: number
  original_img: string
  /**
   * 0 or 1, as the table's CHECK demands; cartList turns it into a boolean.
   */
  is_selected: number
  mall_type: number
  /**
   * With member_id and goods_id it decides whether addcart raises this row or inserts another;
   * empty for goods added without SKU rows.
   */
  spec_key: string
  spec_key_name: string
  created_at: number
}

export default function routes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx

  wap(app, '/wap/UserCart/cartList', (request, input) => {
    // Newest first, with id settling ties between rows added in the same second, so the order
    // stays the same from page to page.
    const rows = sql<[number], CartRow>(db, 'SELECT * FROM cart_rows WHERE member_id = ? ORDER BY created_at DESC, id DESC').all(currentMember(request).id)
    const list = rows.map((c) => ({
      id: c.id,
      goods_id: c.goods_id,
      goods_name: c.goods_name,
      number: c.number,
      sell_price: yuanNumber(c.sell_price_fen),
      market_price: yuanNumber(c.market_price_fen),
      original_img: absoluteUrl(request, c.original_img),
      is_selected: c.is_selected === 1,
      mall_type: c.mall_type,
      spec_key: c.spec_key,
      spec_key_name: c.spec_key_name,
      created_at: c.created_at,
    }))
    // The full cart has been read and converted by now; paging is applied to the finished list,
    // not in the query.
    return paged(list, paging(input))
  })

  wap(app, '/wap/UserCart/cartDel', (request, input) => {
    // Turns a comma-separated string into distinct numbers: "3,5,3" becomes [3, 5]. Parts that int
    // cannot read are dropped without failing the request.
    const ids = [
      ...new Set(
        text(input.ids)
          .split(',')
          .map((s) => int(s))
          .filter((n): n is number => n !== undefined),
      ),
    ]
    if (ids.length === 0) return fail(Code.BAD_REQUEST, '请选择要删除的商品')
    // Only the member's own rows go; another member's ids are ignored.
    const gone = sql<[number, string]>(db, 'DELETE FROM cart_rows WHERE member_id = ? AND id IN (SELECT value FROM json_each(?))').run(
      currentMember(request).id,
      JSON.stringify(ids),
    )
    // Refused only when none of the ids matched. If some did, those rows are deleted and the
    // answer is a success that does not mention the others.
    if (gone.changes === 0) return fail(Code.BAD_REQUEST, '商品不存在或已删除')
    return ok({}, '删除成功')
  })
}
