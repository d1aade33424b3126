// A shop's goods of one kind, page by page, and one goods' detail.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { wap, type FamilyOptions } from '../../context.ts'
import { sql, type Db } from '../../db.ts'
import { absoluteUrl } from '../../images.ts'
import { int, paging, text } from '../../input.ts'
import { yuan, yuanNumber } from '../../money.ts'
import { Code, fail, ok, paged } from '../../reply.ts'

/**
 * A `line_goods` row as `SELECT *` yields it, with money in integer fen and rates in basis points;
 * the row's `type` and `sort` columns also come back but are not declared here.
 */
export interface GoodsRow {
  id: number
  shop_id: number
  name: string
  picture: string
  price_fen: number
  commission_fen: number
  incite_rate_bp: number
  distribution_rate_bp: number
  sales: number
  high_rate: number
  synopsis: string
  commission_description: string
}

/**
 * Basis points to a fraction: 800 becomes 0.08.
 */
const rate = (bp: number) => bp / 10000

export function goodsById(db: Db, id: number): GoodsRow | undefined {
  return sql<[number], GoodsRow>(db, 'SELECT * FROM line_goods WHERE id = ?').get(id)
}

/** `lineGoods` as the shop rows and the goods detail read it. */
function goodsRecord(request: FastifyRequest, g: GoodsRow) {
  // The shop id is left out here; the detail route adds it beside these fields.
  return {
    id: g.id,
    name: g.name,
    path: absoluteUrl(request, g.picture),
    price: yuan(g.price_fen),
    commissionAmount: yuanNumber(g.commission_fen),
    inciteRate: rate(g.incite_rate_bp),
    distributionRate: rate(g.distribution_rate_bp),
    totalSalesVolume: g.sales,
    highRate: g.high_rate,
    synopsis: g.synopsis,
    commissionDescription: g.commission_description,
  }
}

export default async function routes(app: FastifyInstance, { ctx }: FamilyOptions): Promise<void> {
  wap(app, '/wap/LineGoods/List', (request, input) => {
    const shopId = int(input.shopId)
    const type = int(input.type)
    if (shopId === undefined) return fail(Code.BAD_REQUEST, '商家不存在')
    if (type !== 1 && type !== 2) return fail(Code.BAD_REQUEST, '商品类型错误')
    // Goods sharing a `sort` value fall back to id, so their order stays fixed from page to page.
    // A shop id that matches no goods gives an empty list, not an error.
    const rows = sql<[number, number], GoodsRow>(ctx.db, 'SELECT * FROM line_goods WHERE shop_id = ? AND type = ? ORDER BY sort, id').all(shopId, type)
    return paged(
      rows.map((g) => goodsRecord(request, g)),
      paging(input),
    )
  })

  wap(app, '/wap/LineGoods/Details', (request, input) => {
    const id = int(text(input.id))
    // An id that does not parse skips the query and ends in the same not-found reply as an id with
    // no row.
    const g = id === undefined ? undefined : goodsById(ctx.db, id)
    if (!g) return fail(Code.NOT_FOUND, '商品不存在')
    return ok({ lineGoods: { ...goodsRecord(request, g), shopId: g.shop_id } })
  })
}
