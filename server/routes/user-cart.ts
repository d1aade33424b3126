// The member's curated-mall cart.
import type { FastifyInstance } from 'fastify'
import { currentMember } from '../auth.ts'
import { wap, type AppContext } from '../context.ts'
import { absoluteUrl } from '../images.ts'
import { int, paging, text } from '../input.ts'
import { Code, fail, ok, paged } from '../reply.ts'

export default function userCartRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { store } = ctx

  wap(app, '/wap/UserCart/cartList', (request, input) => {
    const me = currentMember(request).id
    // Newest first, with the higher id winning a tie. Each row is copied before its prices turn
    // from fen into yuan, so the stored row keeps 6990 while the client gets 69.9.
    const rows = store.data.cart
      .filter((c) => c.member_id === me)
      .sort((a, b) => b.created_at - a.created_at || b.id - a.id)
      .map(({ member_id: _owner, ...c }) => ({
        ...c,
        sell_price: c.sell_price / 100,
        market_price: c.market_price / 100,
        original_img: absoluteUrl(request, c.original_img),
      }))
    return paged(rows, paging(input))
  })

  wap(app, '/wap/UserCart/cartDel', (request, input) => {
    const me = currentMember(request).id
    // The ids arrive as one comma-separated text. Pieces that int gives undefined for are dropped,
    // and the set folds duplicates.
    const ids = new Set(
      text(input.ids)
        .split(',')
        .map((s) => int(s))
        .filter((n): n is number => n !== undefined),
    )
    if (ids.size === 0) return fail(Code.BAD_REQUEST, '请选择要删除的商品')
    // The length before the filter is what tells whether anything went. Success needs just one
    // deleted row: member 2 sending "1,4" loses row 1, while row 4, which is member 3's, stays.
    const before = store.data.cart.length
    // Only the member's own rows go; another member's ids are ignored.
    store.data.cart = store.data.cart.filter((c) => !(c.member_id === me && ids.has(c.id)))
    if (store.data.cart.length === before) return fail(Code.BAD_REQUEST, '商品不存在或已删除')
    store.changed()
    return ok({}, '删除成功')
  })
}
