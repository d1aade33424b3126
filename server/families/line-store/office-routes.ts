// The approved store's own endpoints: its figures, its settings and its
// balance log. Each goes through the stores' one gate, so the store is always
// the caller's own.
import type { FastifyInstance } from 'fastify'
import { nowSeconds, wap, type AppContext } from '../../context.ts'
import { sql } from '../../db.ts'
import { absoluteUrl } from '../../images.ts'
import { int, paging, text } from '../../input.ts'
import { yuan } from '../../money.ts'
import { Code, fail, ok, paged } from '../../reply.ts'
import { chinaDayStart } from '../../times.ts'
import { shownTime } from '../push-record/routes.ts'
import { storeOnly, type StoreRow } from '../line/stores.ts'
import { LineOrderKind } from '../line-order/orders.ts'
import { CONTACT, pictureChecker } from './pictures.ts'

/**
 * Compared with the trimmed name's `length`: 30 passes, 31 is refused.
 */
const NAME_MAX = 30
/** The orders a store has been paid for: paid and completed. */
const PAID = '(2, 6)'

/**
 * One result row of `salesSince`: how many orders matched and their sum in fen, not yet turned
 * into yuan.
 */
interface Sales {
  num: number
  fen: number
}

export default function officeRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx

  // `since` is inclusive. An aggregate without GROUP BY returns one row even when nothing matches,
  // so the `!` holds, and `coalesce` turns the null sum of no rows into 0. The `kind` filter keeps
  // orders that aren't for goods out of the figures.
  const salesSince = (shopId: number, since: number): Sales =>
    sql<[number, number], Sales>(
      db,
      `SELECT count(*) AS num, coalesce(sum(pay_amount_fen), 0) AS fen FROM line_orders
       WHERE line_shop_id = ? AND kind = ${LineOrderKind.GOODS} AND status IN ${PAID} AND created_at >= ?`,
    ).get(shopId, since)!

  // The `!` relies on the store's `shop_id` naming an existing row of `line_shops`.
  const shopOf = (store: StoreRow) =>
    sql<[number], { name: string; picture: string; mobile: string }>(db, 'SELECT name, picture, mobile FROM line_shops WHERE id = ?').get(store.shop_id)!

  wap(
    app,
    '/wap/Line/shopInfo',
    storeOnly(db, (store, request) => {
      const shop = shopOf(store)
      // Orders count by when they were created, not when they were paid: one placed yesterday and
      // paid today is missing from today's figures but present in the total.
      const today = salesSince(store.shop_id, chinaDayStart(nowSeconds(ctx)))
      const total = salesSince(store.shop_id, 0)
      return ok({
        shop_logo: absoluteUrl(request, shop.picture),
        shop_name: shop.name,
        amount: yuan(store.balance_fen),
        today_sale_amount: yuan(today.fen),
        today_sale_num: today.num,
        total_sale_num: total.num,
        total_sale_amount: yuan(total.fen),
      })
    }),
  )

  // Name, picture and contact number are held twice: shopInfo reads the shop row, applyInfo the
  // application. One transaction keeps the two from drifting apart.
  const update = db.transaction((store: StoreRow, keeperId: number, s: { path: string; name: string; mobile: string; delivery: number }) => {
    sql(db, 'UPDATE line_shops SET name = ?, picture = ?, mobile = ? WHERE id = ?').run(s.name, s.path, s.mobile, store.shop_id)
    // Matched by the keeper's member id, where the statement before goes by shop id. `delivery` is
    // stored here alone.
    sql(db, 'UPDATE line_store_applications SET shop_name = ?, logo = ?, mobile = ?, is_delivery_site = ? WHERE member_id = ?').run(
      s.name,
      s.path,
      s.mobile,
      s.delivery,
      keeperId,
    )
  })

  wap(
    app,
    '/wap/Line/Update',
    storeOnly(db, (store, _request, input) => {
      const name = text(input.name).trim()
      const mobile = text(input.mobile).trim()
      const delivery = int(input.isDeliverySite)
      if (!name) return fail(Code.BAD_REQUEST, '请填写店铺名称')
      if (name.length > NAME_MAX) return fail(Code.BAD_REQUEST, `店铺名称不能超过${NAME_MAX}个字`)
      if (!mobile) return fail(Code.BAD_REQUEST, '请填写联系方式')
      if (!CONTACT.test(mobile)) return fail(Code.BAD_REQUEST, '请填写正确的手机号码或电话')
      // Also catches a missing or unreadable answer, which arrives as undefined.
      if (delivery !== 1 && delivery !== 2) return fail(Code.BAD_REQUEST, '请选择是否愿意作为快递代收点')
      // The shop's current picture counts as acceptable, so a form that sends the unchanged logo
      // back passes even if that picture isn't among the keeper's uploads.
      const path = pictureChecker(ctx, store.keeper_id, [shopOf(store).picture])(input.path)
      if (!path) return fail(Code.BAD_REQUEST, '请上传店铺头像')
      update(store, store.keeper_id, { path, name, mobile, delivery })
      return ok({}, '修改成功')
    }),
    { memberText: true },
  )

  wap(
    app,
    '/wap/Line/amountLogList',
    storeOnly(db, (store, _request, input) => {
      // Movements logged in the same second fall back to the higher id first, which keeps their
      // order the same from one page request to the next.
      const rows = sql<[number], { from_code: number; type: number; amount_fen: number; created_at: number }>(
        db,
        'SELECT from_code, type, amount_fen, created_at FROM line_store_amount_logs WHERE shop_id = ? ORDER BY created_at DESC, id DESC',
      ).all(store.shop_id)
      // Amounts go out next to their `type`, which tells money in from money out.
      return paged(
        rows.map((r) => ({ from: r.from_code, type: r.type, amount: yuan(r.amount_fen), created_at: shownTime(r.created_at) })),
        paging(input),
      )
    }),
  )
}
