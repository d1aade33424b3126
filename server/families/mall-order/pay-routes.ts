// Paying a mall order through the hosted cashier.
import type { FastifyInstance } from 'fastify'
import { currentMember } from '../../auth.ts'
import { nowSeconds, wap, type AppContext } from '../../context.ts'
import { sql } from '../../db.ts'
import { int, text } from '../../input.ts'
import { Code, fail } from '../../reply.ts'
import type { OrderRow } from './orders.ts'
import { openPayment, registerPaymentKind } from './payments.ts'

export default function payRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx

  // Both steps meet through the kind name: the route below opens a payment as 'mall', and the
  // cashier's confirm later finds this entry under the same string and runs settle in its own
  // transaction.
  registerPaymentKind('mall', {
    orderNo: (d, id) => sql<[number], { order_sn: string }>(d, 'SELECT order_sn FROM mall_orders WHERE id = ?').get(id)?.order_sn ?? '',
    settle: (d, id, amountFen) => {
      const o = sql<[number], OrderRow>(d, 'SELECT * FROM mall_orders WHERE id = ?').get(id)
      // The total has to equal the amount the payment was opened with, so an order repriced in
      // between is refused, as is one that has left status 10.
      if (!o || o.order_status !== 10 || o.total_amount_fen !== amountFen) return false
      sql(d, 'UPDATE mall_orders SET order_status = 20, pay_amount_fen = ? WHERE id = ?').run(amountFen, id)
      const now = nowSeconds(ctx)
      for (const [column, table, used] of [
        ['coupon_amount_fen', 'coupon_logs', o.coupon_used_fen],
        ['incentive_amount_fen', 'incentive_logs', o.incentive_used_fen],
      ] as const) {
        // An unused credit leaves neither a balance change nor a zero row in its log.
        if (used === 0) continue
        // The balance test sits in the WHERE, so a member holding 200 fen against a used 300
        // changes no row. The order is already at status 20 by then; returning false makes the
        // confirm route throw, which undoes that update too.
        if (sql(d, `UPDATE members SET ${column} = ${column} - ? WHERE id = ? AND ${column} >= ?`).run(used, o.member_id, used).changes !== 1) return false
        sql(d, `INSERT INTO ${table} (member_id, remark, amount_fen, created_at) VALUES (?, ?, ?, ?)`).run(
          o.member_id,
          `商城订单抵扣 ${o.order_sn}`,
          -used,
          now,
        )
      }
      return true
    },
  })

  wap(app, '/wap/MallOrderPay/orderPay', (request, input) => {
    const member = currentMember(request)
    if (int(input.payment_type) !== 2 || text(input.payment_type) !== '2') return fail(Code.BAD_REQUEST, '暂不支持该支付方式')
    const id = int(input.order_id)
    // Matching on member_id gives another member's order the same answer as a missing one.
    const o = id === undefined ? undefined : sql<[number, number], OrderRow>(db, 'SELECT * FROM mall_orders WHERE id = ? AND member_id = ?').get(id, member.id)
    if (!o) return fail(Code.NOT_FOUND, '订单不存在')
    if (o.order_status !== 10) return fail(Code.BAD_REQUEST, '该订单已支付或已取消')
    return openPayment(request, ctx, 'mall', o.id, member.id, o.total_amount_fen)
  })
}
