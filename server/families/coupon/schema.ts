// The member's 消费劵 movements.
import { walletLogTable } from './wallet-log.ts'

export const migrations: string[] = [walletLogTable('coupon_logs')]
