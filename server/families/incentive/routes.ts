/*
 * Serves the current member's encouragement fund movements on one path, using the wallet log
 * shared with the vouchers.
 */
import type { FastifyInstance } from 'fastify'
import type { FamilyOptions } from '../../context.ts'
import { walletLogRoutes } from '../coupon/wallet-log.ts'

export default async function routes(app: FastifyInstance, { ctx }: FamilyOptions): Promise<void> {
  walletLogRoutes(app, ctx.db, '/wap/Incentive/incentiveList', 'incentive_logs')
}
