// The short-video tab's categories and lists, and one item's videos.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { wap, type FamilyOptions } from '../../context.ts'
import { sql } from '../../db.ts'
import { absoluteUrl } from '../../images.ts'
import { int, paging, text } from '../../input.ts'
import { clipSource } from '../../media/clips.ts'
import { yuanNumber } from '../../money.ts'
import { Code, fail, ok, paged } from '../../reply.ts'
import type { GoodsRow } from '../coalition/goods.ts'

/** A video's goods as the tab reads it: `itemprice` is the price after the coupon. */
function videoGoods(request: FastifyRequest, g: GoodsRow): Record<string, unknown> {
  // Prices are stored in fen and subtracted before the conversion to yuan, so 4990 with a coupon
  // of 1000 is converted from 3990.
  return {
    itemid: g.itemid,
    itempic: absoluteUrl(request, g.picture),
    itemtitle: g.title,
    itemprice: yuanNumber(g.price_fen - g.coupon_fen),
    couponmoney: yuanNumber(g.coupon_fen),
  }
}

export default async function routes(app: FastifyInstance, { ctx }: FamilyOptions): Promise<void> {
  const { db } = ctx

  wap(app, '/wap/Material/VideoCategoryList', () => {
    // The id settles the order of categories that share a sort value.
    const rows = sql<[], { id: number; dy_cat_name: string; cat_name: string }>(
      db,
      'SELECT id, dy_cat_name, cat_name FROM video_categories ORDER BY sort, id',
    ).all()
    return ok({ list: rows.map((c) => ({ id: c.id, dyCatName: c.dy_cat_name, catName: c.cat_name })) })
  })

  // `id` 0 (or none) lists every category's videos.
  wap(app, '/wap/Material/VideoList', (request, input) => {
    // A missing id becomes 0, which turns the category filter in the query off.
    const id = int(input.id) ?? 0
    // The id is bound twice, once for the "all" test and once for the category match. The goods
    // columns come from column_goods, while the order comes from the videos table.
    const rows = sql<[number, number], GoodsRow>(
      db,
      `SELECT g.* FROM videos v JOIN column_goods g ON g.itemid = v.itemid
        WHERE ? = 0 OR v.category_id = ?
        ORDER BY v.sort, v.itemid`,
    ).all(id, id)
    // The query has no LIMIT: the full list is built first, and paging is applied to it here.
    return paged(
      rows.map((g) => videoGoods(request, g)),
      paging(input),
    )
  })

  wap(app, '/wap/Material/VideoDetails', (request, input) => {
    const itemid = text(input.itemid)
    // An empty itemid skips the query and ends in the same not-found answer as an unknown one.
    const g = itemid
      ? sql<[string], GoodsRow>(db, 'SELECT g.* FROM videos v JOIN column_goods g ON g.itemid = v.itemid WHERE v.itemid = ?').get(itemid)
      : undefined
    // The empty list keeps the shape of a successful answer, which carries a list of clips.
    if (!g) return fail(Code.NOT_FOUND, '视频不存在或已下架', [])
    // The rows hold clip names only; clipSource turns them into what the app plays, for this
    // request. Sort is unique within an item, so the order is fixed.
    const clips = sql<[string], { clip: string }>(db, 'SELECT clip FROM video_clips WHERE itemid = ? ORDER BY sort').all(g.itemid)
    // The item stands beside code, msg and data.
    return { ...ok(clips.map((c) => clipSource(request, c.clip))), items: { ...videoGoods(request, g), tkmoney: yuanNumber(g.share_fen) } }
  })
}
