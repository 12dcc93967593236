// What every part of the seed writes with: many rows through one prepared statement.
import type { DB } from '../db/db'

export const day = 86_400_000

export function insertAll(db: DB, sql: string, rows: unknown[][]): void {
  const stmt = db.prepare(sql)
  for (const r of rows) stmt.run(...r)
}
