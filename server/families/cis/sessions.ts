// Login sessions: one row per token, by the token's sha256. A member keeps at
// most MAX_SESSIONS live ones (the oldest go), so no member can push another out.
import { randomBytes } from 'node:crypto'
import { sql, type Db } from '../../db.ts'
import { digest } from '../../digest.ts'
import type { Member } from './members.ts'

export const TOKEN_TTL_S = 30 * 24 * 3600
const MAX_SESSIONS = 20

export function issueToken(db: Db, memberId: number, nowSeconds: number): string {
  const token = randomBytes(24).toString('hex')
  db.transaction(() => {
    sql<[string, number, number, number]>(db, 'INSERT INTO sessions (token_hash, member_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
      digest(token),
      memberId,
      nowSeconds,
      nowSeconds + TOKEN_TTL_S,
    )
    // The member's rows past the newest MAX_SESSIONS; a new row always has the highest id.
    sql<[number, number]>(
      db,
      `DELETE FROM sessions WHERE member_id = ? AND id <= (
        SELECT id FROM sessions WHERE member_id = ? ORDER BY id DESC LIMIT 1 OFFSET ${MAX_SESSIONS}
      )`,
    ).run(memberId, memberId)
  })()
  return token
}

export function memberForToken(db: Db, token: string, nowSeconds: number): Member | undefined {
  if (!token) return undefined
  return sql<[string, number], Member>(
    db,
    'SELECT members.* FROM sessions JOIN members ON members.id = sessions.member_id WHERE sessions.token_hash = ? AND sessions.expires_at > ?',
  ).get(digest(token), nowSeconds)
}

/** Forgets one token, or every token when none is given. */
export function forgetTokens(db: Db, token?: string): void {
  if (token) sql<[string]>(db, 'DELETE FROM sessions WHERE token_hash = ?').run(digest(token))
  else sql<[]>(db, 'DELETE FROM sessions').run()
}

export function pruneSessions(db: Db, nowSeconds: number): void {
  sql<[number]>(db, 'DELETE FROM sessions WHERE expires_at <= ?').run(nowSeconds)
}
