// The grants the stand-in hands out, and the check "/wap/Cis/…" makes of a pair.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { sql, type Db } from '../../db.ts'
import { digest } from '../../digest.ts'

export const GRANT_TTL_S = 2 * 3600
/** grants kept at most; the oldest go first */
const MAX_GRANTS = 1000

export interface Grant {
  openid: string
  account: string
  expires_at: number
}

/** The same account always gets the same open id on this installation. */
function openidOf(db: Db, account: string): string {
  const secret = sql<[], string>(db, 'SELECT secret FROM wx_install WHERE id = 1').pluck().get()
  if (!secret) throw new Error('the WeChat stand-in has no installation key')
  return 'o' + createHmac('sha256', secret).update(account).digest('base64url').slice(0, 27)
}

export function issueGrant(db: Db, account: string, nowSeconds: number): { openid: string; access_token: string } {
  const openid = openidOf(db, account)
  const accessToken = randomBytes(24).toString('hex')
  db.transaction(() => {
    sql<[string, string, string, number]>(db, 'INSERT INTO wx_grants (token_hash, openid, account, expires_at) VALUES (?, ?, ?, ?)').run(
      digest(accessToken),
      openid,
      account,
      nowSeconds + GRANT_TTL_S,
    )
    // Anyone may ask for a grant: keep the table small.
    sql<[]>(db, `DELETE FROM wx_grants WHERE id <= (SELECT id FROM wx_grants ORDER BY id DESC LIMIT 1 OFFSET ${MAX_GRANTS})`).run()
  })()
  return { openid, access_token: accessToken }
}

/** The grant behind this pair, when the stand-in issued it and it is still valid. */
export function grantFor(db: Db, openid: string, accessToken: string, nowSeconds: number): Grant | undefined {
  if (!openid || !accessToken) return undefined
  const grant = sql<[string, number], Grant>(db, 'SELECT openid, account, expires_at FROM wx_grants WHERE token_hash = ? AND expires_at > ?').get(
    digest(accessToken),
    nowSeconds,
  )
  if (!grant) return undefined
  const a = Buffer.from(grant.openid)
  const b = Buffer.from(openid)
  return a.length === b.length && timingSafeEqual(a, b) ? grant : undefined
}

export function pruneGrants(db: Db, nowSeconds: number): void {
  sql<[number]>(db, 'DELETE FROM wx_grants WHERE expires_at <= ?').run(nowSeconds)
}
