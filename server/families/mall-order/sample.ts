import { insert, type Db } from '../../db.ts'

export function sample(db: Db): void {
  insert(db, 'mall_settings', { id: 1, coupon_deduction_bp: 3000, incentive_deduction_bp: 2000 })
}
