// Opens the SQLite database (a file, or ':memory:' in tests) and brings its schema up to date.
import { createHash } from 'node:crypto'
import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import Database from 'better-sqlite3'
import { migrations, type Migration } from './migrations/index'

export type DB = Database.Database

/** A database file that fails its integrity check; the message says what to do. */
export class DamagedDatabaseError extends Error {
  constructor(
    readonly path: string,
    detail: string,
  ) {
    super(
      `the database file ${path} is damaged (${detail.replace(/\s+/g, ' ')}); it was left as it is: move it away ` +
        '(or restore a copy) and start again for a fresh world',
    )
    this.name = 'DamagedDatabaseError'
  }
}

/**
 * Checks the whole file (schema, tables and indexes) before anything writes to it, so that a
 * damaged file is named at start-up and left untouched, not found later by a request.
 */
function checkIntegrity(db: DB, path: string): void {
  let problems: string[]
  try {
    const rows = db.pragma('integrity_check(1)') as { integrity_check: string }[]
    problems = rows.map((r) => r.integrity_check)
  } catch (err) {
    db.close()
    throw new DamagedDatabaseError(path, (err as Error).message)
  }
  if (problems.length === 1 && problems[0] === 'ok') return
  db.close()
  const first = problems.join(' ').replace(/\*\*\*[^*]*\*\*\*/g, ' ')
  throw new DamagedDatabaseError(path, first.replace(/\s+/g, ' ').trim().slice(0, 160))
}

export function openDatabase(path: string, list: Migration[] = migrations): DB {
  const file = path !== ':memory:'
  if (file) mkdirSync(dirname(path), { recursive: true })
  let db: DB
  try {
    db = new Database(path)
  } catch (err) {
    throw new DamagedDatabaseError(path, (err as Error).message)
  }
  if (file) checkIntegrity(db, path)
  if (file) db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  migrate(db, list)
  return db
}

/** Writes the write-ahead log back into the file and closes it: no -wal file stays beside it. */
export function closeDatabase(db: DB): void {
  if (!db.open) return
  if (!db.memory) db.pragma('wal_checkpoint(TRUNCATE)')
  db.close()
}

export function migrate(db: DB, list: Migration[] = migrations): number[] {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at INTEGER NOT NULL)`)
  const done = new Set(
    db
      .prepare('SELECT version FROM schema_migrations')
      .pluck()
      .all()
      .map((v) => Number(v)),
  )
  const applied: number[] = []
  for (const m of [...list].sort((a, b) => a.version - b.version)) {
    if (done.has(m.version)) continue
    db.transaction(() => {
      db.exec(m.sql)
      db.prepare('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)').run(
        m.version,
        m.name,
        Date.now(),
      )
    })()
    applied.push(m.version)
  }
  return applied
}

/** The tables of the schema (not the migration record). */
export function dataTables(db: DB): string[] {
  return db
    .prepare(
      `SELECT name FROM sqlite_master WHERE type = 'table'
       AND name NOT LIKE 'sqlite_%' AND name <> 'schema_migrations'`,
    )
    .pluck()
    .all() as string[]
}

/** Empties every table and fills it again, in one transaction (foreign keys checked after). */
export function replaceAll(db: DB, fill: () => void): void {
  db.pragma('foreign_keys = OFF')
  try {
    db.transaction(() => {
      for (const t of dataTables(db)) db.prepare(`DELETE FROM "${t}"`).run()
      fill()
      const broken = db.pragma('foreign_key_check') as unknown[]
      if (broken.length > 0) throw new Error('the refilled tables break a foreign key')
    })()
  } finally {
    db.pragma('foreign_keys = ON')
  }
}

/** Row counts of every table: tests compare them before and after a refused call. */
export function tableCounts(db: DB): Record<string, number> {
  const out: Record<string, number> = {}
  for (const t of dataTables(db)) {
    out[t] = Number(db.prepare(`SELECT count(*) FROM "${t}"`).pluck().get())
  }
  return out
}

/** A digest of every row of every table: equal before and after means nothing was written. */
export function contentDigest(db: DB): string {
  const h = createHash('sha256')
  for (const t of dataTables(db).sort()) {
    h.update(t)
    for (const row of db.prepare(`SELECT * FROM "${t}" ORDER BY rowid`).raw().iterate()) {
      h.update(JSON.stringify(row))
    }
  }
  return h.digest('hex')
}
