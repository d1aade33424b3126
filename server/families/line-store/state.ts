// The application's part of a member's `is_line_shop`: 1 under review, 3
// rejected (an approved one has its store, which answers 2).
import { sql, type Db } from '../../db.ts'

const STATE_OF_CHECK: Record<number, number> = { 1: 1, 2: 2, 3: 3 }

export function applicationState(db: Db, memberId: number): number | undefined {
  const row = sql<[number], { check_status: number }>(db, 'SELECT check_status FROM line_store_applications WHERE member_id = ?').get(memberId)
  return row ? STATE_OF_CHECK[row.check_status] : undefined
}
