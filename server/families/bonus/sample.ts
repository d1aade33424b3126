// The holding of 13800000001 (member 2): two weeks of rates, about 10 units,
// daily earnings over half a year and a few transfers.
import { insert, sql, type Db } from '../../db.ts'
import { dayOf, todayRate, valueFen } from './holding.ts'

const DAY = 86400
const UNITS_E4 = 100_156

export function sample(db: Db, now: number): void {
  for (let d = 13; d >= 0; d--) insert(db, 'bonus_rates', { day: dayOf(now - d * DAY), rate_e4: 12_000 + (13 - d) * 65 + (d % 3) * 20 })
  insert(db, 'bonus_holdings', { member_id: 2, units_e4: UNITS_E4 })
  for (let d = 180; d >= 1; d--) {
    insert(db, 'bonus_logs', { member_id: 2, type: 3, bonus_amount_fen: 3 + ((d * 7) % 11), created_at: now - d * DAY + 600 })
  }
  insert(db, 'bonus_logs', { member_id: 2, type: 1, bonus_amount_fen: 1000, created_at: now - 20 * DAY + 3600 })
  insert(db, 'bonus_logs', { member_id: 2, type: 1, bonus_amount_fen: 500, created_at: now - 12 * DAY + 3600 })
  insert(db, 'bonus_logs', { member_id: 2, type: 2, bonus_amount_fen: 300, created_at: now - 5 * DAY + 3600 })
  // The user record shows the same value as the holding.
  sql(db, 'UPDATE members SET bonus_amount_fen = ? WHERE id = 2').run(valueFen(UNITS_E4, todayRate(db, now)))
}
