// @vitest-environment node
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { buildServer } from './app.ts'
import { DB_FILE } from './db.ts'
import { kit, tempDir } from './test-kit.ts'

/** A server whose warnings are collected. */
async function withWarnings(dataDir: string) {
  const warnings: string[] = []
  // Level `warn` drops info lines, so the array's length counts warnings and worse. This app is
  // not registered for clean-up: the caller closes it.
  const app = await buildServer({ dataDir, logger: { level: 'warn', stream: { write: (line: string) => warnings.push(line) } } })
  return { app, warnings }
}

/** A database file as the backend leaves it after a clean stop, with the members' page overwritten. */
async function damagedDatabase(dataDir: string): Promise<Buffer> {
  const k = await kit({ dataDir })
  // Ask for the page number while the connection is open; the file is read only after the close.
  const page = k.db.prepare("SELECT rootpage FROM sqlite_schema WHERE name = 'members'").pluck().get() as number
  const size = k.db.pragma('page_size', { simple: true }) as number
  await k.app.close()
  const buf = readFileSync(join(dataDir, DB_FILE))
  // SQLite numbers pages from 1: root page 3 with 4,096-byte pages means bytes 8,192 to 12,287.
  // The file header on page 1 stays intact, so the file still looks like a database until the
  // table is read.
  return buf.fill(0x41, (page - 1) * size, page * size)
}

describe('the database', () => {
  it('lasts across restarts with the same data folder; reset starts fresh', async () => {
    const dataDir = tempDir()
    const first = await kit({ dataDir })
    const token = await first.login()
    await first.call('/wap/UserCart/cartDel', { ids: '2' }, token)
    // Each server is closed before the next opens the same folder. The third is left to the kit's
    // clean-up.
    await first.app.close()

    const second = await kit({ dataDir })
    expect((await second.call('/wap/Cis/userInfo', {}, token)).code).toBe(200)
    const ids = (await second.call('/wap/UserCart/cartList', {}, token)).data.list.map((r: { id: number }) => r.id)
    // The sample cart holds rows 1, 2 and 3; row 2 was deleted before the restart.
    expect(ids.sort()).toEqual([1, 3])
    await second.app.close()

    const third = await kit({ dataDir, reset: true })
    // The reset drops the session too, so the old token is refused and the cart needs a new login.
    expect((await third.call('/wap/Cis/userInfo', {}, token)).code).toBe(4005)
    expect((await third.call('/wap/UserCart/cartList', {}, await third.login())).data.list).toHaveLength(3)
  })

  it('holds no token and no password in the clear', async () => {
    const k = await kit()
    // The comma operator waits for the send, discards its answer and keeps the code fetched
    // afterwards.
    const code = (await k.call('/wap/Sms/sendSmsCode', { mobile: '13912340001' }), (await k.get('/__dev/sms', { mobile: '13912340001' })).data.code)
    const password = 'Plain-Text-77'
    await k.call('/wap/Cis/userRegister', { mobile: '13912340001', password, confirm_password: password, smscode: code })
    const token = await k.login('13912340001', password)
    // The server is still running, so files beside the main one whose names start the same are
    // searched too. Latin-1 maps each byte to one character, which keeps ASCII text findable in
    // binary data.
    const bytes = readdirSync(k.dataDir)
      .filter((f) => f.startsWith(DB_FILE))
      .map((f) => readFileSync(join(k.dataDir, f)).toString('latin1'))
      .join('')
    // Finding the number proves the new member's row is in these bytes; without it the two checks
    // below could pass on nothing.
    expect(bytes).toContain('13912340001')
    expect(bytes).not.toContain(token)
    expect(bytes).not.toContain(password)
  })

  it.each([
    ['not a database', async () => Buffer.from('{"version": 1, "members": [')],
    ['damaged inside', damagedDatabase],
  ])('keeps a file that is %s aside, with one warning, and starts from the sample rows', async (_case, make) => {
    const dataDir = tempDir()
    const bad = await make(dataDir)
    // For the damaged case this overwrites the healthy database that `make` left in the same
    // folder.
    writeFileSync(join(dataDir, DB_FILE), bad)
    const { app, warnings } = await withWarnings(dataDir)
    const aside = readdirSync(dataDir).filter((f) => f.startsWith(`${DB_FILE}.bad-`))
    expect(aside).toHaveLength(1)
    // The file set aside must match byte for byte, so nothing in it is lost.
    expect(readFileSync(join(dataDir, aside[0])).equals(bad)).toBe(true)
    expect(warnings).toHaveLength(1)
    expect(warnings[0]).toContain(aside[0])
    expect(app.ctx.db.prepare('SELECT mobile FROM members ORDER BY id').pluck().all()).toEqual(['13800000000', '13800000001', '13800000002'])
    await app.close()
    // A new database now stands under the usual name, next to the one set aside.
    expect(existsSync(join(dataDir, DB_FILE))).toBe(true)
  })
})
