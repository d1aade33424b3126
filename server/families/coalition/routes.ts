// The outside platform's goods as the data service gives them: the hot list,
// the category feeds, one item, the home icon entries and the icon goods lists;
// Pinduoduo and Taobao in their own files.
import type { FastifyInstance } from 'fastify'
import { wap, type AppContext } from '../../context.ts'
import { sql } from '../../db.ts'
import { absoluteUrl } from '../../images.ts'
import { int, paging, text } from '../../input.ts'
import { yuan } from '../../money.ts'
import { Code, fail, ok, paged } from '../../reply.ts'
import collectionRoutes from './collection-routes.ts'
import fuelRoutes from './fuel-routes.ts'
import { columnGoods, type GoodsRow } from './goods.ts'
import pddRoutes from './pdd-routes.ts'
import taobaoRoutes from './taobao-routes.ts'

/** The orders of the feed's `sort` codes; the SQL comes from this table only. */
const ORDERS: Record<number, string> = {
  // 综合
  0: 'seq',
  // 销量, high to low and back
  7: 'sale DESC, seq',
  4: 'sale ASC, seq',
  // 价格 after the coupon, low to high and back
  1: '(price_fen - coupon_fen) ASC, seq',
  2: '(price_fen - coupon_fen) DESC, seq',
}

interface IconRow {
  id: number
  name: string
  picture: string
  url: string
}

interface IconGoodsRow extends GoodsRow {
  subsidy_fen: number
  couponsurplus: number
  goodtype: number
  goods_id: string | null
}

export default function routes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx

  wap(app, '/wap/Coalition/hotSell', (request) => {
    const rows = sql<[], GoodsRow>(db, 'SELECT * FROM column_goods WHERE hot_rank IS NOT NULL ORDER BY hot_rank').all()
    return ok(rows.map((g) => columnGoods(request, g)))
  })

  wap(app, '/wap/Coalition/Icon', (request) => {
    const rows = sql<[], IconRow>(db, 'SELECT id, name, picture, url FROM home_icons ORDER BY sort, id').all()
    return ok({ list: rows.map((i) => ({ id: i.id, name: i.name, path: absoluteUrl(request, i.picture), url: i.url })) })
  })

  // One category's goods: by the cursor `min_id` (the rows after it) or by page number.
  wap(app, '/wap/Coalition/ColumnList', (request, input) => {
    const cid = int(input.cid)
    if (cid === undefined) return fail(Code.BAD_REQUEST, '请选择分类')
    const order = ORDERS[int(input.sort) ?? 0] ?? ORDERS[0]
    const rows = sql<[number, number], GoodsRow>(db, `SELECT * FROM column_goods WHERE cid = ? OR sub_cid = ? ORDER BY ${order}`).all(cid, cid)
    const page = paging(input)
    const cursor = int(input.min_id)
    if (rows.length === 0) return { ...fail(Code.EMPTY, '暂无数据', { list: [], pageCount: 0 }), min_id: 0 }
    let start = (page.currentPage - 1) * page.pageSize
    if (cursor) {
      // A cursor the list does not hold (changed since) has nothing after it.
      const at = rows.findIndex((g) => g.seq === cursor)
      start = at < 0 ? rows.length : at + 1
    }
    const slice = rows.slice(start, start + page.pageSize)
    const minId = slice.length ? slice[slice.length - 1].seq : (cursor ?? 0)
    return { ...ok({ list: slice.map((g) => columnGoods(request, g)), pageCount: Math.ceil(rows.length / page.pageSize) }), min_id: minId }
  })

  wap(app, '/wap/Coalition/ItemDetail', (request, input) => {
    const itemid = text(input.itemid)
    if (!itemid) return fail(Code.BAD_REQUEST, '请选择商品')
    const g = sql<[string], GoodsRow>(db, 'SELECT * FROM column_goods WHERE itemid = ?').get(itemid)
    if (!g) return fail(Code.NOT_FOUND, '商品不存在或已下架')
    return ok(columnGoods(request, g))
  })

  wap(app, '/wap/Coalition/GetIconList', (request, input) => {
    const id = int(input.id)
    const platformId = int(input.platformId)
    const rows =
      id === undefined || platformId === undefined
        ? []
        : sql<[number, number], IconGoodsRow>(
            db,
            `SELECT g.*, i.subsidy_fen, i.couponsurplus, i.goodtype, i.goods_id
               FROM icon_goods i JOIN column_goods g ON g.itemid = i.itemid
              WHERE i.icon_id = ? AND i.platform_id = ?
              ORDER BY i.sort`,
          ).all(id, platformId)
    const list = rows.map((g) => ({
      ...columnGoods(request, g),
      sharePrice: yuan(g.subsidy_fen),
      couponsurplus: g.couponsurplus,
      goodtype: g.goodtype,
      ...(g.goods_id === null ? {} : { goods_id: g.goods_id }),
    }))
    return paged(list, paging(input))
  })

  pddRoutes(app, ctx)
  taobaoRoutes(app, ctx)
  collectionRoutes(app, ctx)
  fuelRoutes(app, ctx)
}
