// The curated goods a host may offer in the live room, the host's saved
// choice, what viewers see of it, and the sample gifts.
import type { FastifyInstance } from 'fastify'
import { currentMember } from '../../auth.ts'
import { wap, type AppContext } from '../../context.ts'
import { sql } from '../../db.ts'
import { absoluteUrl, samplePicture } from '../../images.ts'
import { int, paging } from '../../input.ts'
import { Code, fail, ok, paged } from '../../reply.ts'
import { TOP_CATEGORIES } from '../supply/catalogue.ts'
import { listRecord, type GoodsRow } from '../supply/goods.ts'
import { hostById, hostGoods } from './hosts.ts'

/** Most goods one room offers. */
const MAX_ROOM_GOODS = 50

/**
 * Images are kept here as samplePicture gives them; the gift route makes them absolute per
 * request, since the address depends on how the request arrived.
 */
const SAMPLE_GIFTS = [
  { id: 1, name: '小红心', image: samplePicture('gift-heart'), coin: 1 },
  { id: 2, name: '棒棒糖', image: samplePicture('gift-candy'), coin: 5 },
  { id: 3, name: '小橙舟', image: samplePicture('gift-boat'), coin: 20 },
  { id: 4, name: '火箭', image: samplePicture('gift-rocket'), coin: 100 },
]

export default function goodsRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx
  // Runs one query per call, so the category list below costs one query for each top category.
  const goodsOfCate = (cateId: number) => sql<[number], GoodsRow>(db, 'SELECT * FROM supply_goods WHERE cate_id = ? ORDER BY sort, id').all(cateId)

  wap(app, '/wap/LiveStreaming/get_live_select_good_cate', () => ok(TOP_CATEGORIES.filter((c) => goodsOfCate(c.id).length > 0)))

  wap(app, '/wap/LiveStreaming/get_live_can_select_good_list', (request, input) => {
    const cateId = int(input.cate_id)
    // A missing cate_id gives an empty page, not an error.
    const rows = cateId === undefined ? [] : goodsOfCate(cateId).map((g) => listRecord(request, g))
    return paged(rows, paging(input))
  })

  wap(
    app,
    '/wap/LiveStreaming/save_live_select_good_id',
    (request, input) => {
      // The host is taken from the session, so the body cannot name another member's room.
      const member = currentMember(request)
      if (!hostById(db, member.id)) return fail(Code.FORBIDDEN, '您还不是主播')
      const raw = input.goods_id
      if (!Array.isArray(raw)) return fail(Code.BAD_REQUEST, '请选择商品')
      const ids = raw.map(int)
      // One bad number refuses the whole list; past this line the cast to number[] holds.
      if (ids.some((id) => id === undefined || id <= 0)) return fail(Code.BAD_REQUEST, '商品编号不正确')
      // A Set keeps first appearances in order: [503, 101, 503] becomes [503, 101], stored with
      // sort 0 and 1. The limit below therefore counts distinct goods.
      const unique = [...new Set(ids as number[])]
      if (unique.length > MAX_ROOM_GOODS) return fail(Code.BAD_REQUEST, `最多选择${MAX_ROOM_GOODS}件商品`)
      const known = sql<[number], { n: number }>(db, 'SELECT count(*) AS n FROM supply_goods WHERE id = ?')
      // An empty list passes this check and clears the room's goods. An unknown id stops here,
      // before the old choice is touched.
      if (unique.some((id) => known.get(id)!.n === 0)) return fail(Code.NOT_FOUND, '所选商品不存在或已下架')
      // Delete and inserts go together, so a failed insert leaves the earlier choice in place.
      db.transaction(() => {
        sql(db, 'DELETE FROM live_goods WHERE member_id = ?').run(member.id)
        const add = sql(db, 'INSERT INTO live_goods (member_id, goods_id, sort) VALUES (?, ?, ?)')
        // The index becomes sort, which hostGoods orders by.
        unique.forEach((id, i) => add.run(member.id, id, i))
      })()
      return ok({}, '选择成功')
    },
    { postOnly: true },
  )

  wap(app, '/wap/LiveStreaming/user_see_rom_show_good', (request, input) => {
    // A missing or unknown user_id answers an empty list, not a failure.
    const host = hostById(db, int(input.user_id))
    return ok(host ? hostGoods(request, db, host.member_id) : [])
  })

  // Outside /wap: the room's gift shelf, the same for everyone.
  app.get('/gift/list', (request) => ok(SAMPLE_GIFTS.map((g) => ({ ...g, image: absoluteUrl(request, g.image) }))))
}
