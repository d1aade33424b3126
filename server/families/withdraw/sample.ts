// Past withdrawals of 13800000001 (member 2), one of each status.
import { insert, type Db } from '../../db.ts'
import { fen } from '../../money.ts'

const ROWS: Array<{ amount: string; status: number; daysAgo: number }> = [
  { amount: '50.00', status: 1, daysAgo: 1 },
  { amount: '100.00', status: 2, daysAgo: 4 },
  { amount: '30.00', status: 3, daysAgo: 9 },
  { amount: '200.00', status: 4, daysAgo: 15 },
  { amount: '20.00', status: 5, daysAgo: 28 },
]

/**
 * Ids run from 1 to 5 in array order. The hours added grow with the index: the first row is 1 day
 * and 2 hours old (now - 93600), the last 28 days and 6 hours.
 */
export function sample(db: Db, now: number): void {
  ROWS.forEach((r, i) =>
    insert(db, 'withdrawals', {
      id: i + 1,
      member_id: 2,
      amount_fen: fen(r.amount)!,
      bank_name: '招商银行',
      card_id: '6214830200123445',
      status: r.status,
      created_at: now - r.daysAgo * 86400 - 3600 * (i + 2),
    }),
  )
}
