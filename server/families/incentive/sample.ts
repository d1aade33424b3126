// 13800000001's encouragement fund: it adds up to the user record's incentive_amount (40.00).
import type { Db } from '../../db.ts'
import { sampleWalletLog } from '../coupon/wallet-log.ts'

export function sample(db: Db, now: number): void {
  sampleWalletLog(db, now, 'incentive_logs', [
    ['团队业绩鼓励金', '+25.00', 30],
    ['购买鼓励金商品抵扣', '-8.50', 21],
    ['月度达标奖励', '+23.50', 9],
  ])
}
