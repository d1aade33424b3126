/*
 * Starts real servers on temporary data folders and checks what their SQLite file keeps, refuses
 * and recovers from. Most tests go through kit, act by endpoint calls or directly on its db
 * handle, then close the app and open the same folder again with other options or families.
 * Closing comes first wherever the file is read as bytes or reopened. A small family of notes,
 * listed beside the real ones, lets the schema tests add, break or remove steps without touching
 * the real tables. buildServer is called directly where the start must fail or its log is the
 * result.
 */
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it, vi } from 'vitest'
import { buildServer } from './app.ts'
import type { Family } from './context.ts'
import { DatabaseRefused, DB_FILE, insert, type Db } from './db.ts'
import cis from './families/cis/index.ts'
import { SAMPLE_MEMBERS } from './families/cis/sample.ts'
import { TOKEN_TTL_S } from './families/cis/sessions.ts'
import { FAMILIES } from './families/index.ts'
import { kit, tempDir } from './test-kit.ts'

/** A server whose warnings are collected. */
async function withWarnings(dataDir: string) {
  // The logger runs at level warn and writes each line into this array, so a count of one means
  // that nothing else at warn or above was logged during the start.
  const warnings: string[] = []
  const app = await buildServer({ dataDir, logger: { level: 'warn', stream: { write: (line: string) => warnings.push(line) } } })
  return { app, warnings }
}

/** A database file as the backend leaves it after a clean stop, with the members' page overwritten. */
async function damagedDatabase(dataDir: string): Promise<Buffer> {
  const k = await kit({ dataDir })
  // The page number and page size must be read while the database is open. SQLite numbers pages
  // from 1, so page 5 of 4096 bytes covers bytes 16384 up to 20480. Page 1, with the file header,
  // stays intact, so the file still looks like a database and the damage lies deeper.
  const page = k.db.prepare("SELECT rootpage FROM sqlite_schema WHERE name = 'members'").pluck().get() as number
  const size = k.db.pragma('page_size', { simple: true }) as number
  await k.app.close()
  const buf = readFileSync(join(dataDir, DB_FILE))
  return buf.fill(0x41, (page - 1) * size, page * size)
}

describe('the database', () => {
  it('lasts across restarts with the same data folder; reset starts fresh', async () => {
    const dataDir = tempDir()
    const first = await kit({ dataDir })
    const token = await first.login()
    await first.call('/wap/UserCart/cartDel', { ids: '2' }, token)
    await first.app.close()

    const second = await kit({ dataDir })
    // The token from the first server still works because sessions live in the database file and
    // not in memory.
    expect((await second.call('/wap/Cis/userInfo', {}, token)).code).toBe(200)
    const ids = (await second.call('/wap/UserCart/cartList', {}, token)).data.list.map((r: { id: number }) => r.id)
    expect(ids.sort()).toEqual([1, 3])
    await second.app.close()

    const third = await kit({ dataDir, reset: true })
    // A reset drops sessions along with everything else, so the old token is unknown and a new
    // login is needed to see the three sample cart rows again.
    expect((await third.call('/wap/Cis/userInfo', {}, token)).code).toBe(4005)
    expect((await third.call('/wap/UserCart/cartList', {}, await third.login())).data.list).toHaveLength(3)
  })

  it('holds no token and no password in the clear', async () => {
    const k = await kit()
    // The comma expression sends the code first, drops that answer, and then reads the code back,
    // so the order of the two awaits matters.
    const code = (await k.call('/wap/Sms/sendSmsCode', { mobile: '13912340001' }), (await k.get('/__dev/sms', { mobile: '13912340001' })).data.code)
    const password = 'Plain-Text-77'
    await k.call('/wap/Cis/userRegister', { mobile: '13912340001', password, confirm_password: password, smscode: code })
    const token = await k.login('13912340001', password)
    // Takes every file whose name starts with the database's, because SQLite may still hold recent
    // writes in a side file while the server runs. Latin1 maps each byte to one character, so
    // binary content does not disturb the search.
    const bytes = readdirSync(k.dataDir)
      .filter((f) => f.startsWith(DB_FILE))
      .map((f) => readFileSync(join(k.dataDir, f)).toString('latin1'))
      .join('')
    // Proves that the search sees this member's row. Without it the two checks below would also
    // pass on empty or unrelated bytes.
    expect(bytes).toContain('13912340001')
    expect(bytes).not.toContain(token)
    expect(bytes).not.toContain(password)
  })

  it.each([
    ['not a database', async () => Buffer.from('{"version": 1, "members": [')],
    ['damaged inside', damagedDatabase],
  ])('keeps a file that is %s aside, with one warning, and starts from the sample rows', async (_case, make) => {
    const dataDir = tempDir()
    // The damaged case builds its database in this very folder, and the next line then writes the
    // spoiled bytes over it. The other case ignores the folder.
    const bad = await make(dataDir)
    writeFileSync(join(dataDir, DB_FILE), bad)
    const { app, warnings } = await withWarnings(dataDir)
    const aside = readdirSync(dataDir).filter((f) => f.startsWith(`${DB_FILE}.bad-`))
    expect(aside).toHaveLength(1)
    // The file set aside must be byte for byte what was found, so whatever can still be recovered
    // from it is not lost.
    expect(readFileSync(join(dataDir, aside[0])).equals(bad)).toBe(true)
    expect(warnings).toHaveLength(1)
    expect(warnings[0]).toContain(aside[0])
    // The members who sign in with a password: the sample team has none.
    expect(app.ctx.db.prepare("SELECT mobile FROM members WHERE password_hash <> '' ORDER BY id").pluck().all()).toEqual([
      '13800000000',
      '13800000001',
      '13800000002',
    ])
    await app.close()
    expect(existsSync(join(dataDir, DB_FILE))).toBe(true)
  })
})

/** A family of the tests' own: notes of a member, with tags that point at the notes. */
function notesFamily(steps: string[], sample: (db: Db) => void = () => {}): Family {
  // The name is fixed because the stored schema version is keyed by it. Two calls with different
  // step lists are thus the same family at different versions, and the version equals the number
  // of steps applied.
  return { name: 'test-notes', migrations: steps, sample, routes: async () => {} }
}

/**
 * The cascade on note_tags is what makes the rebuild a real test. With foreign keys enforced,
 * SQLite's DROP TABLE first deletes the rows, and that would take the tags along.
 */
const NOTES_V1 = `CREATE TABLE notes (id INTEGER PRIMARY KEY, member_id INTEGER NOT NULL REFERENCES members (id), body TEXT NOT NULL) STRICT;
  CREATE TABLE note_tags (note_id INTEGER NOT NULL REFERENCES notes (id) ON DELETE CASCADE, tag TEXT NOT NULL) STRICT;`
// Rebuilds notes with a new checked column: the way a released table changes.
const NOTES_V2 = `CREATE TABLE notes_new (id INTEGER PRIMARY KEY, member_id INTEGER NOT NULL REFERENCES members (id), body TEXT NOT NULL,
    pinned INTEGER NOT NULL DEFAULT 0 CHECK (pinned IN (0, 1))) STRICT;
  INSERT INTO notes_new (id, member_id, body) SELECT id, member_id, body FROM notes;
  DROP TABLE notes;
  ALTER TABLE notes_new RENAME TO notes;`

/**
 * The note goes in before its tag, which refers to it, and member 2 must already exist for the
 * note itself.
 */
function sampleNote(db: Db): void {
  insert(db, 'notes', { id: 1, member_id: 2, body: '第一条' })
  insert(db, 'note_tags', { note_id: 1, tag: '示例' })
}

const versionOf = (db: Db, family: string) => db.prepare('SELECT version FROM schema_version WHERE family = ?').pluck().get(family)

describe('schema versions', () => {
  it('brings an older data folder up to date and keeps its rows; a family seen first gets its sample rows', async () => {
    const dataDir = tempDir()
    const v1 = await kit({ dataDir, families: [...FAMILIES, notesFamily([NOTES_V1], sampleNote)] })
    // A row that is not a sample, so the test can tell kept data from sample rows inserted again.
    insert(v1.db, 'notes', { id: 2, member_id: 3, body: '自己写的' })
    insert(v1.db, 'note_tags', { note_id: 2, tag: '留着' })
    await v1.app.close()

    const extra: Family = {
      name: 'test-extra',
      migrations: ['CREATE TABLE extras (id INTEGER PRIMARY KEY) STRICT'],
      sample: (db) => void insert(db, 'extras', { id: 7 }),
      routes: async () => {},
    }
    const v2 = await kit({ dataDir, families: [...FAMILIES, notesFamily([NOTES_V1, NOTES_V2], sampleNote), extra] })
    // Only the second step runs here, as the folder is already at version 1. The sample function
    // is not run again either: note 1 appears once, and a second insert of it would hit the
    // primary key.
    expect(versionOf(v2.db, 'test-notes')).toBe(2)
    expect(v2.db.prepare('SELECT id, body, pinned FROM notes ORDER BY id').all()).toEqual([
      { id: 1, body: '第一条', pinned: 0 },
      { id: 2, body: '自己写的', pinned: 0 },
    ])
    // the rebuild dropped the old table without its tags going with it
    expect(v2.db.prepare('SELECT tag FROM note_tags ORDER BY note_id').pluck().all()).toEqual(['示例', '留着'])
    // This family has no stored version in the folder, so its table is created and its sample row
    // inserted although the database is not new.
    expect(v2.db.prepare('SELECT id FROM extras').pluck().all()).toEqual([7])
    expect(() => v2.db.prepare('UPDATE notes SET pinned = 2').run()).toThrow(/CHECK/)
  })

  // Both cases open a folder left at schema 2, once with a family that has a single step and once
  // without the family. Going on could misread or spoil tables of a shape this server does not
  // know.
  it.each([
    ['a family at a later schema', [...FAMILIES, notesFamily([NOTES_V1])], /family "test-notes" at schema 2; this one knows 1/],
    ['a family this backend does not know', FAMILIES, /family "test-notes" at schema 2; this one does not know it/],
  ])('refuses a data folder with %s, and leaves it as it was', async (_case, families, message) => {
    const dataDir = tempDir()
    const newer = await kit({ dataDir, families: [...FAMILIES, notesFamily([NOTES_V1, NOTES_V2], sampleNote)] })
    await newer.app.close()
    const before = readFileSync(join(dataDir, DB_FILE))
    // One start is awaited three times below. A rejected promise keeps its error, so the class,
    // the message and the hint at --reset are all checked on the same failure.
    const start = buildServer({ dataDir, families })
    await expect(start).rejects.toThrow(DatabaseRefused)
    await expect(start).rejects.toThrow(message)
    await expect(start).rejects.toThrow(/--reset/)
    // Equal bytes show that the refusal comes before any write, so a server that knows the later
    // schema can still open the folder.
    expect(readFileSync(join(dataDir, DB_FILE)).equals(before)).toBe(true)
  })
})

describe('transactions', () => {
  it('a schema step that fails half way keeps nothing of it, and the start is refused', async () => {
    const dataDir = tempDir()
    const v1 = await kit({ dataDir, families: [...FAMILIES, notesFamily([NOTES_V1], sampleNote)] })
    await v1.app.close()
    // The first two statements succeed and the third fails, so there is a table and a row to undo.
    // SQLite rolls back CREATE TABLE like any other write when it runs inside a transaction.
    const broken = `CREATE TABLE archive (id INTEGER PRIMARY KEY) STRICT; INSERT INTO archive VALUES (1); INSERT INTO no_such_table VALUES (1);`
    await expect(buildServer({ dataDir, families: [...FAMILIES, notesFamily([NOTES_V1, broken])] })).rejects.toThrow(
      /schema step 2 of family "test-notes" failed/,
    )
    // Opening with the single step again works only because the version stayed at 1. Had the
    // failed step been recorded, this start would be refused as a later schema.
    const again = await kit({ dataDir, families: [...FAMILIES, notesFamily([NOTES_V1], sampleNote)] })
    expect(versionOf(again.db, 'test-notes')).toBe(1)
    expect(again.db.prepare("SELECT count(*) FROM sqlite_schema WHERE name = 'archive'").pluck().get()).toBe(0)
  })

  it('a reset that fails half way changes nothing', async () => {
    let broken = false
    // `broken` is read on every run: false while the server starts, true when the reset inserts
    // the samples. The notes are written before the throw, so the failure leaves work that must be
    // undone.
    const failing = notesFamily([NOTES_V1], (db) => {
      sampleNote(db)
      if (broken) throw new Error('sample rows broke half way')
    })
    const k = await kit({ families: [...FAMILIES, failing] })
    const token = await k.login()
    // Leaves cart rows 2 and 3, a state that differs from the three sample rows. A reset that had
    // kept part of its work would show.
    await k.call('/wap/UserCart/cartDel', { ids: '1' }, token)
    broken = true
    const res = await k.app.inject({ method: 'POST', url: '/__dev/reset', payload: {} })
    expect(res.statusCode).toBe(500)
    // the sessions, the cart and the notes are as they were before the reset began
    expect((await k.call('/wap/UserCart/cartList', {}, token)).data.list.map((r: { id: number }) => r.id).sort()).toEqual([2, 3])
    expect(k.db.prepare('SELECT count(*) FROM notes').pluck().get()).toBe(1)
  })
})

describe('constraints', () => {
  // The statements go straight to the database, past the endpoints, so each refusal comes from the
  // schema itself. The values sit just outside the rule where there is an edge, such as 10001
  // basis points where 10000 is 100 %.
  it.each([
    ['a member without a phone', "INSERT INTO members (mobile, invite_code, created_at) VALUES (NULL, 'NEW001', 0)", /NOT NULL/],
    ['a negative balance', 'UPDATE members SET amount_fen = -1 WHERE id = 2', /CHECK/],
    ['a fraction of a fen', 'UPDATE members SET amount_fen = 12.5 WHERE id = 2', /cannot store REAL/],
    ['money as text', "UPDATE members SET coupon_amount_fen = '12.50' WHERE id = 2", /cannot store/],
    ['an inviter who does not exist', 'UPDATE members SET pid = 99 WHERE id = 3', /FOREIGN KEY/],
    ['a member as their own inviter', 'UPDATE members SET pid = 3 WHERE id = 3', /CHECK/],
    ['a second member with the same phone', "INSERT INTO members (mobile, invite_code, created_at) VALUES ('13800000001', 'NEW001', 0)", /UNIQUE/],
    ['a session of nobody', "INSERT INTO sessions (token_hash, member_id, created_at, expires_at) VALUES ('x', 42, 1, 2)", /FOREIGN KEY/],
    ['an unknown mall type', 'UPDATE cart_rows SET mall_type = 4 WHERE id = 1', /CHECK/],
    ['no pieces in a cart row', 'UPDATE cart_rows SET number = 0 WHERE id = 1', /CHECK/],
    ['a second default address', 'UPDATE addresses SET is_default = 1 WHERE id = 2', /UNIQUE/],
    ['a deduction over 100 %', 'UPDATE mall_settings SET coupon_deduction_bp = 10001', /CHECK/],
  ])('refuse %s', async (_case, statement, error) => {
    const k = await kit()
    expect(() => k.db.prepare(statement).run()).toThrow(error)
  })
})

describe('sessions', () => {
  it('one member signing in again and again keeps 20 sessions and never signs another member out', async () => {
    const k = await kit()
    const other = await k.login('13800000002')
    const first = await k.login()
    let token = first
    // Each refresh uses the token from the one before, which makes 301 sessions for this member
    // with the first login. Only the newest 20 remain, so the first token is dead and the last one
    // works.
    for (let i = 0; i < 300; i++) token = (await k.call('/wap/Cis/refresh_token', {}, token)).data.token
    // This login is older than all of the 301. A single cap over all members that dropped the
    // oldest sessions would have removed it.
    expect((await k.call('/wap/Cis/userInfo', {}, other)).code).toBe(200)
    expect((await k.call('/wap/Cis/userInfo', {}, token)).code).toBe(200)
    expect((await k.call('/wap/Cis/userInfo', {}, first)).code).toBe(4005)
    expect(k.db.prepare('SELECT member_id, count(*) AS n FROM sessions GROUP BY member_id ORDER BY member_id').all()).toEqual([
      { member_id: 2, n: 20 },
      { member_id: 3, n: 1 },
    ])
  })

  it('refuses an expired token, and the prune drops expired rows only', async () => {
    const clock = { now: 1_800_000_000_000 }
    const k = await kit({ now: () => clock.now })
    const old = await k.login()
    clock.now += (TOKEN_TTL_S - 60) * 1000
    const fresh = await k.login('13800000002')
    // The old token is now 60 seconds past its lifetime, since TTL - 60 and 120 seconds have gone
    // by. The fresh one is only 120 seconds old.
    clock.now += 120 * 1000
    expect((await k.call('/wap/Cis/userInfo', {}, old)).code).toBe(4005)
    expect((await k.call('/wap/Cis/userInfo', {}, fresh)).code).toBe(200)
    // Called by hand with the test clock in unix seconds, because the server's own runs follow
    // real timers. The one session left is the fresh one of member 3.
    cis.prune(k.db, Math.floor(clock.now / 1000))
    expect(k.db.prepare('SELECT member_id FROM sessions').pluck().all()).toEqual([3])
  })
})

describe('sample members', () => {
  it('are the ones server/README.md lists, and sign in with the password it gives', async () => {
    const readme = readFileSync(join(import.meta.dirname, 'README.md'), 'utf8')
    const section = readme.slice(readme.indexOf('## Sample members'))
    // Keeps the table lines whose first cell is an 11-digit phone, which skips the heading and the
    // rule below it. Splitting '| a | b |' at the pipes gives an empty piece at both ends, and
    // slice(1, -1) removes them.
    const rows = section
      .split('\n')
      .filter((l) => /^\| 1\d{10} /.test(l))
      .map((l) =>
        l
          .split('|')
          .slice(1, -1)
          .map((c) => c.trim()),
      )
    // Also guards the loop below, which would pass without checking a thing if the section were
    // missing or its format changed.
    expect(rows).toHaveLength(SAMPLE_MEMBERS.length)
    const k = await kit()
    // The left join keeps members without an inviter and gives them null. The loop turns an
    // inviter cell that is not a phone into null to match.
    const members = k.db
      .prepare('SELECT m.mobile, m.nickname, m.invite_code, p.mobile AS inviter FROM members m LEFT JOIN members p ON p.id = m.pid ORDER BY m.id')
      .all() as { mobile: string; nickname: string; invite_code: string; inviter: string | null }[]
    for (const [mobile, password, nickname, code, inviter] of rows) {
      expect(members).toContainEqual({ mobile, nickname, invite_code: code, inviter: /^1\d{10}$/.test(inviter) ? inviter : null })
      expect((await k.call('/wap/Cis/userLogin', { mobile, password })).code).toBe(200)
    }
  })
})

describe('sample rows', () => {
  it('are dated from the server clock, never from the wall clock, on a fresh start and on a reset', async () => {
    // Seconds here, because stored times are unix seconds; setSystemTime and the kit's clock take
    // milliseconds, hence the factors of 1000.
    const DAY = 86400
    const wall = Date.UTC(2001, 0, 1) / 1000
    const clock = Date.UTC(2031, 5, 1) / 1000
    // Only Date is faked: the server's timers stay real.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(wall * 1000)
    try {
      const k = await kit({ now: () => clock * 1000 })
      // Collects every number from every table without naming columns, so a time column added
      // later is covered too.
      const times = () => {
        const tables = k.db.prepare("SELECT name FROM sqlite_schema WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").pluck().all() as string[]
        return tables.flatMap((t) => (k.db.prepare(`SELECT * FROM "${t}"`).raw().all() as unknown[][]).flat().filter((v): v is number => typeof v === 'number'))
      }
      for (const step of ['start', 'reset']) {
        if (step === 'reset') await k.call('/__dev/reset')
        const all = times()
        // Looks for values from 400 days before the fake wall time to a day after it, as sample
        // rows may be dated some way back. A hit means some row took its time from Date instead of
        // the server's clock.
        expect(
          all.filter((t) => t > wall - 400 * DAY && t < wall + DAY),
          step,
        ).toEqual([])
        // The check above would also pass with no dated rows, so this one asks for at least one
        // time within the last day of the server's clock. `step` names the failing round.
        expect(
          all.some((t) => t > clock - DAY && t <= clock),
          step,
        ).toBe(true)
      }
    } finally {
      // In the finally block, so a failed check does not leave the year 2001 in place for whatever
      // runs next.
      vi.useRealTimers()
    }
  })
})
