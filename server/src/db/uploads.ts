// The object store's record of its files: who posted each, through which road, and its size.
import type { DB } from './db'
import { stmt } from './statements'

export function recordUploadRow(
  db: DB,
  u: {
    key: string
    size: number
    contentType: string
    source: 'server' | 'policy' | 'seed'
    userId: number | null
  },
  now: number,
): void {
  stmt(
    db,
    `INSERT INTO uploads (object_key, size, content_type, source, user_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (object_key) DO UPDATE SET size = excluded.size, content_type = excluded.content_type`,
  ).run(u.key, u.size, u.contentType, u.source, u.userId, now)
}

/** The bytes the store holds. */
export const storedBytes = (db: DB): number =>
  stmt(db, 'SELECT COALESCE(SUM(size), 0) FROM uploads').pluck().get() as number

/** The content type of a file this user posted through a policy issued to them. */
export const policyUploadType = (db: DB, key: string, userId: number): string | undefined =>
  (
    stmt(
      db,
      "SELECT content_type AS type FROM uploads WHERE object_key = ? AND source = 'policy' AND user_id = ?",
    ).get(key, userId) as { type: string } | undefined
  )?.type

export const uploadExists = (db: DB, key: string): boolean =>
  stmt(db, 'SELECT 1 FROM uploads WHERE object_key = ?').get(key) !== undefined
