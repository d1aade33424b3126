// The movements of a mall credit (vouchers, encouragement fund): one table per
// credit, read the same way. They add up to the member's balance of it.
import type { FastifyInstance } from 'fastify'
import { currentMember } from '../../auth.ts'
import { wap } from '../../context.ts'
import { insert, sql, type Db } from '../../db.ts'
import { paging } from '../../input.ts'
import { fen, yuan } from '../../money.ts'
import { paged } from '../../reply.ts'
import { shownTime } from '../push-record/routes.ts'

/**
 * Table names cannot be bound as SQL parameters, so they are written into the statements below.
 * This union keeps them to fixed names; never widen it to string.
 */
export type WalletTable = 'coupon_logs' | 'incentive_logs'

/**
 * The index has the same columns and directions as the query in walletLogRoutes(), so a member's
 * rows come out already sorted.
 */
export function walletLogTable(table: WalletTable): string {
  return `CREATE TABLE ${table} (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
    remark TEXT NOT NULL,
    -- signed: a use is negative
    amount_fen INTEGER NOT NULL CHECK (amount_fen <> 0),
    -- unix seconds
    created_at INTEGER NOT NULL
  ) STRICT;
  CREATE INDEX ${table}_member ON ${table} (member_id, created_at DESC, id DESC);`
}

/** Sample rows of member 2, newest last: [remark, signed yuan, days ago]. */
export function sampleWalletLog(db: Db, now: number, table: WalletTable, rows: Array<[string, string, number]>): void {
  for (const [remark, amount, daysAgo] of rows) {
    const negative = amount.startsWith('-')
    // The sign is taken off before fen() and put back on insert: '-8.50' becomes 850, then -850.
    // An amount without a sign counts as positive, and zero is refused by the table's check.
    const f = fen(amount.replace(/^[+-]/, ''))!
    insert(db, table, { member_id: 2, remark, amount_fen: negative ? -f : f, created_at: now - daysAgo * 86400 })
  }
}

/**
 * Path and table are fixed at registration; the member comes from each request.
 */
export function walletLogRoutes(app: FastifyInstance, db: Db, path: string, table: WalletTable): void {
  wap(app, path, (request, input) => {
    const rows = sql<[number], { remark: string; amount_fen: number; created_at: number }>(
      db,
      `SELECT remark, amount_fen, created_at FROM ${table} WHERE member_id = ? ORDER BY created_at DESC, id DESC`,
    ).all(currentMember(request).id)
    // Only the plus is added here; the minus of a use is left to yuan(). So 2500 fen is shown with
    // a plus in front.
    return paged(
      rows.map((r) => ({ remark: r.remark, amount: (r.amount_fen > 0 ? '+' : '') + yuan(r.amount_fen), created_at: shownTime(r.created_at) })),
      paging(input),
    )
  })
}
