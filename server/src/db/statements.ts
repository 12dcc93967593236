// Prepared statements, kept per database so a hot route does not prepare its SQL on every call.
import type Database from 'better-sqlite3'
import type { DB } from './db'

const cache = new WeakMap<DB, Map<string, Database.Statement>>()

export function stmt(db: DB, sql: string): Database.Statement {
  let byText = cache.get(db)
  if (!byText) {
    byText = new Map()
    cache.set(db, byText)
  }
  let s = byText.get(sql)
  if (!s) {
    s = db.prepare(sql)
    byText.set(sql, s)
  }
  // A caller may have switched the shared statement to plucking; each caller sets its own mode.
  if (s.reader) s.pluck(false)
  return s
}
