/*
 * Seeds the one installation key: 32 random bytes as 64 hex characters.
 */
import { randomBytes } from 'node:crypto'
import { sql, type Db } from '../../db.ts'

export function sample(db: Db): void {
  sql<[string]>(db, 'INSERT INTO wx_install (id, secret) VALUES (1, ?)').run(randomBytes(32).toString('hex'))
}
