// The member's browsing footprint, most recent first.
import type { FastifyInstance } from 'fastify'
import { currentMember } from '../../auth.ts'
import { wap, type AppContext } from '../../context.ts'
import { sql } from '../../db.ts'
import { absoluteUrl } from '../../images.ts'
import { paging } from '../../input.ts'
import { yuan } from '../../money.ts'
import { paged } from '../../reply.ts'

interface FootprintRow {
  type: number
  goods_id: string
  path: string
  title: string
  amount_fen: number
}

export default function footprintRoutes(app: FastifyInstance, ctx: AppContext): void {
  wap(app, '/wap/Coalition/MarkList', (request, input) => {
    // No goods table is joined: the row carries its own title, picture and price, so an entry
    // still shows after the goods change or go. The id settles views in the same second, the later
    // row first.
    const rows = sql<[number], FootprintRow>(
      ctx.db,
      'SELECT type, goods_id, path, title, amount_fen FROM footprints WHERE member_id = ? ORDER BY viewed_at DESC, id DESC',
    ).all(currentMember(request).id)
    // `goods_id` goes out as `id`; the row's own id is not selected.
    return paged(
      rows.map((r) => ({ type: r.type, id: r.goods_id, path: absoluteUrl(request, r.path), title: r.title, amount: yuan(r.amount_fen) })),
      paging(input),
    )
  })
}
