// The member's 鼓励金 movements.
import { walletLogTable } from '../coupon/wallet-log.ts'

export const migrations: string[] = [walletLogTable('incentive_logs')]
