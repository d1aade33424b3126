// The backend's one database file: SQLite in WAL mode with foreign keys on and
// a full sync on every commit, so whatever an answer reports as done is on disk
// before the answer leaves. Each family brings its own tables as ordered
// migrations; `schema_version` records how many of each family's steps ran.
import { existsSync, mkdirSync, renameSync, rmSync } from 'node:fs'
import { basename, join } from 'node:path'
import Database from 'better-sqlite3'
import type { FastifyBaseLogger } from 'fastify'

export type Db = Database.Database
type Statement<P extends unknown[], R> = Database.Statement<P, R>

export const DB_FILE = 'backend.db'

/** What the database needs of a family: its tables and its sample rows. */
export interface SchemaOwner {
  name: string
  migrations: readonly string[]
  /** `now`: unix seconds the sample rows are dated from */
  sample(db: Db, now: number): void
}

/** A start that must not go on: the message says what to do. */
export class DatabaseRefused extends Error {
  override name = 'DatabaseRefused'
}

const statements = new WeakMap<Db, Map<string, Statement<unknown[], unknown>>>()

/** A prepared statement, made once per connection and kept: for SQL text written in the code, values always bound. */
export function sql<P extends unknown[] = unknown[], R = unknown>(db: Db, text: string): Statement<P, R> {
  let cache = statements.get(db)
  if (!cache) statements.set(db, (cache = new Map()))
  let stmt = cache.get(text)
  if (!stmt) cache.set(text, (stmt = db.prepare(text)))
  return stmt as unknown as Statement<P, R>
}

export type SqlValue = string | number | bigint | Buffer | null

function quoteName(name: string): string {
  return `"${name.replace(/"/g, '""')}"`
}

/**
 * Inserts one row given as an object; returns its rowid. Table and column
 * names come from the code, never from a request: only the values are bound.
 */
export function insert(db: Db, table: string, row: Record<string, SqlValue>): number {
  const cols = Object.keys(row)
  const text = `INSERT INTO ${quoteName(table)} (${cols.map(quoteName).join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`
  return Number(sql(db, text).run(...cols.map((c) => row[c])).lastInsertRowid)
}

/** Whether an error is SQLite's, with this code (or this code's family, e.g. SQLITE_CONSTRAINT). */
export function isSqliteError(err: unknown, code: string): boolean {
  const c = (err as { code?: unknown } | null)?.code
  return typeof c === 'string' && (c === code || c.startsWith(code + '_'))
}

function connect(file: string): Db {
  const db = new Database(file)
  try {
    db.pragma('journal_mode = WAL')
    db.pragma('synchronous = FULL')
    db.pragma('foreign_keys = ON')
    db.pragma('busy_timeout = 5000')
    return db
  } catch (err) {
    db.close()
    throw err
  }
}

/** The first fault SQLite finds in the file, or '' when it is sound. */
function integrityFault(db: Db): string {
  const rows = db.pragma('integrity_check(1)') as { integrity_check: string }[]
  const first = rows[0]?.integrity_check ?? 'no answer'
  return first === 'ok' ? '' : first.replace(/\s+/g, ' ').slice(0, 200)
}

const SIDE_FILES = ['', '-wal', '-shm']

function removeDatabase(file: string): void {
  for (const side of SIDE_FILES) rmSync(file + side, { force: true })
}

/** Renames the file (and its journal) aside under one stamped name; returns that name. */
function setAside(file: string): string {
  const stamp = new Date().toISOString().replace(/[-:]/g, '').replace(/\..*$/, '')
  const aside = `${file}.bad-${stamp}`
  for (const side of SIDE_FILES) if (existsSync(file + side)) renameSync(file + side, aside + side)
  return aside
}

function assertForeignKeys(db: Db): void {
  const broken = db.pragma('foreign_key_check') as { table: string; parent: string }[]
  if (broken.length) throw new Error(`${broken.length} rows of ${broken[0].table} point at missing rows of ${broken[0].parent}`)
}

/** Runs `fn` in one transaction with foreign keys checked at its end rather than per statement. */
function withKeysAtEnd(db: Db, fn: () => void): void {
  // The pragma is ignored inside a transaction, so it goes around it.
  db.pragma('foreign_keys = OFF')
  try {
    db.transaction(() => {
      fn()
      assertForeignKeys(db)
    })()
  } finally {
    db.pragma('foreign_keys = ON')
  }
}

/**
 * Brings every family's tables up to date, in the given order. A family seen
 * for the first time also gets its sample rows. A database written by a newer
 * backend is refused before anything changes.
 */
function migrate(db: Db, families: readonly SchemaOwner[], log: FastifyBaseLogger, now: number): void {
  db.exec('CREATE TABLE IF NOT EXISTS schema_version (family TEXT PRIMARY KEY, version INTEGER NOT NULL CHECK (version > 0)) STRICT')
  const have = new Map(
    (db.prepare('SELECT family, version FROM schema_version').all() as { family: string; version: number }[]).map((r) => [r.family, r.version]),
  )
  for (const [name, version] of have) {
    const family = families.find((f) => f.name === name)
    if (!family || version > family.migrations.length) {
      const known = family ? `knows ${family.migrations.length}` : 'does not know it'
      throw new DatabaseRefused(
        `${db.name} was written by a newer backend (family "${name}" at schema ${version}; this one ${known}). ` +
          'Run the newer backend, or start again from the sample rows with --reset.',
      )
    }
  }
  const setVersion = db.prepare('INSERT INTO schema_version (family, version) VALUES (?, ?) ON CONFLICT (family) DO UPDATE SET version = excluded.version')
  for (const family of families) {
    const from = have.get(family.name) ?? 0
    const to = family.migrations.length
    if (from === to) continue
    // Foreign keys are checked once at the end of each family's steps, so a step may rebuild a table.
    withKeysAtEnd(db, () => {
      for (let step = from; step < to; step++) {
        try {
          db.exec(family.migrations[step])
        } catch (err) {
          throw new Error(`schema step ${step + 1} of family "${family.name}" failed, nothing of it kept: ${(err as Error).message}`)
        }
      }
      setVersion.run(family.name, to)
      if (from > 0) return
      try {
        db.transaction(() => {
          family.sample(db, now)
          assertForeignKeys(db)
        })()
      } catch (err) {
        log.warn(`sample rows of family "${family.name}" left out: ${(err as Error).message}`)
      }
    })
    if (from > 0) log.info(`family "${family.name}": schema ${from} → ${to}`)
  }
}

/** Every table's rows replaced by the sample rows, in one transaction. */
export function resetToSample(db: Db, families: readonly SchemaOwner[], now: number): void {
  const tables = db
    .prepare("SELECT name FROM sqlite_schema WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name <> 'schema_version'")
    .pluck()
    .all() as string[]
  const hasSequence = db.prepare("SELECT 1 FROM sqlite_schema WHERE name = 'sqlite_sequence'").get() !== undefined
  withKeysAtEnd(db, () => {
    for (const table of tables) db.exec(`DELETE FROM ${quoteName(table)}`)
    if (hasSequence) db.exec('DELETE FROM sqlite_sequence')
    for (const family of families) family.sample(db, now)
  })
}

export interface OpenOptions {
  dataDir: string
  families: readonly SchemaOwner[]
  /** start from the sample rows, whatever the file holds */
  reset?: boolean
  log: FastifyBaseLogger
  /** unix seconds new sample rows are dated from */
  now: number
}

/**
 * Opens `${dataDir}/backend.db`, made and filled with the sample rows when it
 * is new. A file that is not a database, or fails its integrity check, is kept
 * aside under a `.bad-…` name and a fresh one takes its place.
 */
export function openDatabase(opts: OpenOptions): Db {
  mkdirSync(opts.dataDir, { recursive: true })
  const file = join(opts.dataDir, DB_FILE)
  if (opts.reset) removeDatabase(file)
  let db: Db | undefined
  if (existsSync(file)) {
    let fault = ''
    try {
      db = connect(file)
      fault = integrityFault(db)
    } catch (err) {
      if (!isSqliteError(err, 'SQLITE_NOTADB') && !isSqliteError(err, 'SQLITE_CORRUPT')) throw err
      fault = (err as Error).message
    }
    if (fault) {
      db?.close()
      db = undefined
      const aside = setAside(file)
      opts.log.warn(`${DB_FILE} is unreadable (${fault}), kept as ${basename(aside)}; starting from the sample rows`)
    }
  } else {
    opts.log.info(`no ${DB_FILE} yet, starting from the sample rows`)
  }
  db ??= connect(file)
  try {
    migrate(db, opts.families, opts.log, opts.now)
  } catch (err) {
    db.close()
    throw err
  }
  return db
}
