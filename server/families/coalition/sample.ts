// Sample goods of the outside platforms; 13800000000 and 13800000001 have
// authorised Taobao, 13800000002 not yet.
import type { Db } from '../../db.ts'
import { samplePdd } from './pdd-data.ts'
import { grant } from './taobao-auth.ts'
import { sampleTaobao } from './taobao-data.ts'

export function sample(db: Db): void {
  const now = Math.floor(Date.now() / 1000)
  samplePdd(db, now)
  sampleTaobao(db, now)
  for (const member of [1, 2]) grant(db, member, now - 7 * 86400)
}
