// Curated-mall settings that the cart works its prices out from.
import type { FastifyInstance } from 'fastify'
import { currentMember } from '../auth.ts'
import { wap, type AppContext } from '../context.ts'
import { ok } from '../reply.ts'

export default function mallOrderRoutes(app: FastifyInstance, ctx: AppContext): void {
  wap(app, '/wap/MallOrder/userMallSetting', (request) => {
    const member = currentMember(request)
    const { coupon_deduction_rate, incentive_deduction_rate } = ctx.store.data.mall_setting
    // The two balances go out as numbers in yuan, ready for arithmetic, where userInfoOf sends the
    // same fields as text: 5000 fen is 50 here and "50.00" there. The rates are passed on
    // unchanged.
    return ok({
      coupon_deduction_rate,
      incentive_deduction_rate,
      user_coupon_amount: member.money.coupon_amount / 100,
      user_incentive_amount: member.money.incentive_amount / 100,
    })
  })
}
