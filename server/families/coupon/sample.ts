// 13800000001's vouchers: they add up to the user record's coupon_amount (50.00).
import type { Db } from '../../db.ts'
import { sampleWalletLog } from './wallet-log.ts'

export function sample(db: Db, now: number): void {
  sampleWalletLog(db, now, 'coupon_logs', [
    ['注册赠送消费劵', '+30.00', 40],
    ['邀请好友奖励', '+20.00', 25],
    ['购买消费劵商品抵扣', '-12.00', 18],
    ['签到奖励', '+12.00', 6],
  ])
}
