// Curated-mall settings that the cart works its prices out from.
import type { FastifyInstance } from 'fastify'
import { currentMember } from '../../auth.ts'
import { wap, type AppContext } from '../../context.ts'
import { sql } from '../../db.ts'
import { yuanNumber } from '../../money.ts'
import { ok } from '../../reply.ts'

/**
 * Both fields are basis points out of 10000, the scale that price() in pricing.ts divides by.
 */
interface MallSettings {
  coupon_deduction_bp: number
  incentive_deduction_bp: number
}

export default function routes(app: FastifyInstance, ctx: AppContext): void {
  wap(app, '/wap/MallOrder/userMallSetting', (request) => {
    const member = currentMember(request)
    // The table's CHECK allows only the row with id 1. Without that row get() gives undefined, and
    // both rates below come out as 0.
    const settings = sql<[], MallSettings>(ctx.db, 'SELECT coupon_deduction_bp, incentive_deduction_bp FROM mall_settings WHERE id = 1').get()
    // Rates go out as fractions, so 3000 stored becomes 0.3, and the member's fen balances go out
    // in yuan.
    return ok({
      coupon_deduction_rate: (settings?.coupon_deduction_bp ?? 0) / 10000,
      incentive_deduction_rate: (settings?.incentive_deduction_bp ?? 0) / 10000,
      user_coupon_amount: yuanNumber(member.coupon_amount_fen),
      user_incentive_amount: yuanNumber(member.incentive_amount_fen),
    })
  })
}
