// Pinduoduo: categories, the goods lists (by search word, by category, and the
// channel's own), the goods detail and the member's promotion link.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { currentMember } from '../../auth.ts'
import { nowSeconds, wap, type AppContext } from '../../context.ts'
import { sql } from '../../db.ts'
import { absoluteUrl } from '../../images.ts'
import { int, paging, searchWordTrouble, type Input } from '../../input.ts'
import { Code, fail, ok, paged } from '../../reply.ts'
import { rememberKeyword } from '../cis/search-words.ts'
import { detailOf, listRow, pddGoods, PDD_CATEGORIES, type PddRow } from './pdd-data.ts'

/** `goods_id_list` as the app sends it: one id, or a list whose first is taken. */
function goodsIdOf(input: Input): number | undefined {
  const v = input.goods_id_list
  return int(Array.isArray(v) ? v[0] : v)
}

function likePattern(word: string): string {
  return '%' + word.replace(/[\\%_]/g, (c) => '\\' + c) + '%'
}

/** The promotion position of a member: the link is the member's own. */
function promotionPid(memberId: number): string {
  return `cz_${memberId}_pdd`
}

const unknownGoods = () => fail(Code.NOT_FOUND, '商品不存在或已下架')

export default function pddRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx

  wap(app, '/wap/Coalition/PddCategory', () => ok({ list: PDD_CATEGORIES }))

  wap(app, '/wap/Coalition/PddList', (request, input) => {
    let rows: PddRow[]
    if (typeof input.keyword === 'string') {
      // A search: the word joins the member's history.
      // A NUL would cut the word short in SQLite's LIKE and in the history's length check.
      const word = input.keyword.replace(/\0/g, '').trim()
      const trouble = searchWordTrouble(word)
      if (trouble) return fail(Code.BAD_REQUEST, trouble)
      if (word) rememberKeyword(db, currentMember(request).id, word, nowSeconds(ctx))
      rows = word
        ? sql<[string], PddRow>(db, "SELECT * FROM pdd_goods WHERE goods_name LIKE ? ESCAPE '\\' ORDER BY sold_quantity DESC, goods_id").all(likePattern(word))
        : []
    } else if (input.cat_id !== undefined) {
      const cat = int(input.cat_id)
      rows = cat === undefined ? [] : sql<[number], PddRow>(db, 'SELECT * FROM pdd_goods WHERE cat_id = ? ORDER BY sold_quantity DESC, goods_id').all(cat)
    } else {
      // The channel's list: its nearby-shop fields pick nothing here.
      rows = sql<[], PddRow>(db, 'SELECT * FROM pdd_goods ORDER BY sold_quantity DESC, goods_id').all()
    }
    return paged(
      rows.map((g) => listRow(request, g)),
      paging(input),
    )
  })

  wap(app, '/wap/Coalition/PddDetails', (request, input) => {
    const id = goodsIdOf(input)
    const goods = id === undefined ? undefined : pddGoods(db, id)
    return goods ? ok(detailOf(request, goods)) : unknownGoods()
  })

  wap(app, '/wap/Coalition/PromotionUrl', (request, input) => {
    const id = goodsIdOf(input)
    const goods = id === undefined ? undefined : pddGoods(db, id)
    if (!goods) return unknownGoods()
    // The link opens the platform's stand-in page; without it there is nowhere to send the member.
    if (!ctx.standIns.site) return fail(Code.SERVER, '推广服务未配置')
    const url = promotionUrl(request, goods, currentMember(request).id)
    return ok({ list: { goods_promotion_url_list: [{ mobile_url: url, url }] } })
  })
}

/** The member's own link to the goods, on the stand-in page of the platform. */
function promotionUrl(request: FastifyRequest, goods: PddRow, memberId: number): string {
  const query = new URLSearchParams({ goods_id: String(goods.goods_id), goods_name: goods.goods_name, pid: promotionPid(memberId) })
  return absoluteUrl(request, `/mock/site/pdd?${query}`)
}
