// The members' Taobao authorisations. The detail asks for one; the stand-in
// authorisation page, opened with a one-time state for the token member,
// records it when the member agrees.
import { randomBytes } from 'node:crypto'
import { sql, type Db } from '../../db.ts'
import { digest } from '../../digest.ts'

/** how long an authorisation address stays good */
const STATE_TTL_S = 10 * 60
/** unused states kept per member; the oldest go first */
const MAX_STATES = 5

export function isAuthorised(db: Db, memberId: number): boolean {
  return sql<[number], number>(db, 'SELECT 1 FROM taobao_grants WHERE member_id = ?').pluck().get(memberId) === 1
}

export function grant(db: Db, memberId: number, nowSeconds: number): void {
  sql<[number, number]>(db, 'INSERT INTO taobao_grants (member_id, granted_at) VALUES (?, ?) ON CONFLICT (member_id) DO NOTHING').run(memberId, nowSeconds)
}

/** A new state for the member; only its digest is kept. */
export function issueState(db: Db, memberId: number, nowSeconds: number): string {
  const state = randomBytes(24).toString('base64url')
  db.transaction(() => {
    sql<[string, number, number, number]>(db, 'INSERT INTO taobao_auth_states (state_hash, member_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
      digest(state),
      memberId,
      nowSeconds,
      nowSeconds + STATE_TTL_S,
    )
    sql<[number, number, number]>(
      db,
      `DELETE FROM taobao_auth_states WHERE member_id = ? AND state_hash NOT IN
        (SELECT state_hash FROM taobao_auth_states WHERE member_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
    ).run(memberId, memberId, MAX_STATES)
  })()
  return state
}

/** The member a live state was issued for; undefined for an unknown, used or expired one. */
export function stateMember(db: Db, state: string, nowSeconds: number): number | undefined {
  if (!state) return undefined
  return sql<[string, number], number>(db, 'SELECT member_id FROM taobao_auth_states WHERE state_hash = ? AND expires_at > ?')
    .pluck()
    .get(digest(state), nowSeconds)
}

/** Agreeing: the state is used up and its member authorised, in one step. */
export function agree(db: Db, state: string, nowSeconds: number): number | undefined {
  return db.transaction(() => {
    const member = stateMember(db, state, nowSeconds)
    if (member === undefined) return undefined
    sql<[string]>(db, 'DELETE FROM taobao_auth_states WHERE state_hash = ?').run(digest(state))
    grant(db, member, nowSeconds)
    return member
  })()
}

export function pruneStates(db: Db, nowSeconds: number): void {
  sql<[number]>(db, 'DELETE FROM taobao_auth_states WHERE expires_at <= ?').run(nowSeconds)
}
