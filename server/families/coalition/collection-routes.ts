// The member's favourites.
import type { FastifyInstance } from 'fastify'
import { currentMember } from '../../auth.ts'
import { wap, type AppContext } from '../../context.ts'
import { sql } from '../../db.ts'
import { int, paging } from '../../input.ts'
import { paged } from '../../reply.ts'
import { columnGoods, type GoodsRow } from './goods.ts'

export default function collectionRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx

  // `type` 1: the outside platform's goods, the only kind kept so far.
  wap(app, '/wap/Coalition/CollectionList', (request, input) => {
    // The type is used as the filter and also echoed in each item.
    const type = int(input.type) ?? 1
    // The inner join leaves out a favourite whose item is no longer in column_goods. Goods saved
    // in the same second are ordered by seq, which keeps pages steady.
    const rows = sql<[number, number], GoodsRow & { created_at: number }>(
      db,
      `SELECT g.*, c.created_at FROM collections c JOIN column_goods g ON g.itemid = c.itemid
        WHERE c.member_id = ? AND c.type = ? ORDER BY c.created_at DESC, g.seq`,
    ).all(currentMember(request).id, type)
    // `created_at` is when the member saved the item, not a date of the goods. The whole list goes
    // to paged together with the paging fields.
    return paged(
      rows.map((g) => ({ ...columnGoods(request, g), type, created_at: g.created_at })),
      paging(input),
    )
  })
}
