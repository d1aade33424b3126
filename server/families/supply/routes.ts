// The curated mall's catalogue: categories, the paged goods list, the detail
// and the shelving limit.
import type { FastifyInstance } from 'fastify'
import { currentMember } from '../../auth.ts'
import { wap, type FamilyOptions } from '../../context.ts'
import { sql } from '../../db.ts'
import { int, paging, searchWordTrouble, text } from '../../input.ts'
import { Code, fail, ok, paged } from '../../reply.ts'
import { TOP_CATEGORIES } from './catalogue.ts'
import { SMALL_SHOP_MARKUP, detailRecord, goodsById, listRecord, type GoodsRow } from './goods.ts'

export default async function routes(app: FastifyInstance, { ctx }: FamilyOptions): Promise<void> {
  const { db } = ctx

  wap(app, '/wap/Supply/getGoodsCat', (_request, input) => {
    // Only the top level has entries.
    return ok((int(input.cate_id) ?? 0) === 0 ? TOP_CATEGORIES : [])
  })

  wap(app, '/wap/Supply/getGoods', (request, input) => {
    const mallType = int(input.mall_type)
    if (text(input.mall_type) !== '' && (mallType === undefined || mallType < 1 || mallType > 3)) return fail(Code.BAD_REQUEST, '商城类型不正确')
    const name = text(input.goods_name)
    const trouble = searchWordTrouble(name)
    if (trouble) return fail(Code.BAD_REQUEST, trouble)
    // instr, not LIKE: "%" and "_" in a search word are plain characters.
    const rows = sql<[number | null, number | null, string, string], GoodsRow>(
      db,
      `SELECT * FROM supply_goods
       WHERE (? IS NULL OR mall_type = ?) AND (? = '' OR instr(goods_name, ?) > 0)
       ORDER BY sort, id`,
    ).all(mallType ?? null, mallType ?? null, name, name)
    return paged(
      rows.map((g) => listRecord(request, g)),
      paging(input),
    )
  })

  wap(app, '/wap/Supply/getDetails', (request, input) => {
    const goods = goodsById(db, int(input.goods_id))
    if (!goods) return fail(Code.NOT_FOUND, '商品不存在或已下架')
    const shelf = sql<[number, number], { is_sale: number }>(db, 'SELECT is_sale FROM small_shop_goods WHERE member_id = ? AND goods_id = ?').get(
      currentMember(request).id,
      goods.id,
    )
    // 1 on the member's shelf; 0 never shelved, 2 taken off (both falsy to the app)
    return ok(detailRecord(request, db, goods, shelf?.is_sale === 1 ? 1 : 0))
  })

  wap(app, '/wap/Supply/goodsDetailConfig', () => ok({ goods_config: { small_shop_markup: SMALL_SHOP_MARKUP } }))
}
