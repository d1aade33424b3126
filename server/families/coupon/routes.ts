/*
 * Serves the member's voucher movements from coupon_logs through the wallet log route shared by
 * the credits.
 */
import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../../context.ts'
import { walletLogRoutes } from './wallet-log.ts'

export default function routes(app: FastifyInstance, ctx: AppContext): void {
  walletLogRoutes(app, ctx.db, '/wap/Coupon/couponList', 'coupon_logs')
}
