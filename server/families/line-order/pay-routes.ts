// Paying a local-store order through the hosted cashier, and the buyer's view
// of an order with the pay code shown to the merchant.
import { randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import QRCode from 'qrcode'
import { currentMember } from '../../auth.ts'
import { nowSeconds, wap, type AppContext } from '../../context.ts'
import { sql, type Db } from '../../db.ts'
import { absoluteUrl } from '../../images.ts'
import { int, text } from '../../input.ts'
import { Code, fail, ok } from '../../reply.ts'
import { moveStoreBalance, StoreLogFrom, StoreLogType, storeOfShop } from '../line/stores.ts'
import { openPayment, registerPaymentKind } from '../mall-order/payments.ts'
import { LineOrderKind, LineOrderStatus, orderById, orderRow, type LineOrderRow } from './orders.ts'

const PAYMENT_KIND = 'line'

/** Marks an unpaid order paid: the shop's takings credited, or a fee order's activity gold opened. */
function settle(db: Db, o: LineOrderRow, amountFen: number, at: number): boolean {
  if (o.status !== LineOrderStatus.UNPAID || o.pay_amount_fen !== amountFen) return false
  const payCode = randomBytes(18).toString('base64url')
  sql(db, 'UPDATE line_orders SET status = ?, paid_at = ?, pay_code = ? WHERE id = ? AND status = ?').run(
    LineOrderStatus.PAID,
    at,
    payCode,
    o.id,
    LineOrderStatus.UNPAID,
  )
  if (o.kind === LineOrderKind.ACTIVITY_FEE) {
    // Gold already opened by a code takes no fee.
    const opened = sql(db, 'UPDATE line_stores SET activity_gold_open = 1 WHERE shop_id = ? AND keeper_id = ? AND activity_gold_open = 0').run(
      o.line_shop_id,
      o.member_id,
    )
    return opened.changes === 1
  }
  // Only an approved store keeps a balance; a shop that is none is simply paid.
  const store = sql<[number], { shop_id: number }>(db, 'SELECT shop_id FROM line_stores WHERE shop_id = ?').get(o.line_shop_id)
  if (!store || amountFen === 0) return true
  return moveStoreBalance(db, o.line_shop_id, { from: StoreLogFrom.TAKINGS, type: StoreLogType.IN, amountFen, at, remark: `门店营业收入 ${o.order_sn}` })
}

/** The picture of the pay code: a QR of the order's opaque code, nothing else. */
async function payCodePicture(db: Db, o: LineOrderRow): Promise<string> {
  if (o.status !== LineOrderStatus.PAID) return ''
  let code = o.pay_code
  if (!code) {
    // Orders paid before pay codes existed get theirs when first shown.
    code = randomBytes(18).toString('base64url')
    sql(db, 'UPDATE line_orders SET pay_code = ? WHERE id = ? AND pay_code IS NULL').run(code, o.id)
    code = sql<[number], { pay_code: string }>(db, 'SELECT pay_code FROM line_orders WHERE id = ?').get(o.id)!.pay_code
  }
  return QRCode.toDataURL(`CZPAY:${code}`, { width: 360, margin: 1, errorCorrectionLevel: 'M' })
}

function shopOf(db: Db, shopId: number) {
  return sql<[number], { name: string; picture: string }>(db, 'SELECT name, picture FROM line_shops WHERE id = ?').get(shopId)
}

/** `LineOrder` of an order view: the list row with its shop. */
export function orderView(db: Db, request: FastifyRequest, o: LineOrderRow): Record<string, unknown> {
  const shop = shopOf(db, o.line_shop_id)
  return { ...orderRow(o, request), shop_name: shop?.name ?? '', shop_logo: shop ? absoluteUrl(request, shop.picture) : '' }
}

export default function payRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx

  registerPaymentKind(PAYMENT_KIND, {
    orderNo: (d, id) => orderById(d, id)?.order_sn ?? '',
    settle: (d, id, amountFen) => {
      const o = orderById(d, id)
      return o !== undefined && settle(d, o, amountFen, nowSeconds(ctx))
    },
  })

  wap(app, '/wap/LineOrder/orderPay', (request, input) => {
    const member = currentMember(request)
    if (int(input.payment_type) !== 2) return fail(Code.BAD_REQUEST, '暂不支持该支付方式')
    const id = int(text(input.order_id))
    const o = id === undefined ? undefined : orderById(db, id)
    if (!o || o.member_id !== member.id) return fail(Code.NOT_FOUND, '订单不存在')
    if (o.status !== LineOrderStatus.UNPAID) return fail(Code.BAD_REQUEST, '该订单已支付')
    if (o.kind === LineOrderKind.ACTIVITY_FEE && storeOfShop(db, o.line_shop_id)?.activity_gold_open) return fail(Code.BAD_REQUEST, '活动金已开通')
    return openPayment(request, ctx, PAYMENT_KIND, o.id, member.id, o.pay_amount_fen)
  })

  wap(app, '/wap/LineOrder/orderDetail', async (request, input) => {
    const id = int(text(input.order_id))
    const o = id === undefined ? undefined : orderById(db, id)
    // Another member's order is answered as a missing one.
    if (!o || o.member_id !== currentMember(request).id) return fail(Code.NOT_FOUND, '订单不存在')
    return ok({ order: { ...orderView(db, request, o), shop_confirm_pay_two_code_url: await payCodePicture(db, o) } })
  })
}
