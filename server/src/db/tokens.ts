// Login tokens: random, stored only as digests, with an expiry.
import { stmt } from './statements'
import { newToken, tokenDigest } from '../http/secrets'
import type { DB } from './db'
import { readCache } from './readCache'

/** Every call that needs a login checks its token: the lookups are kept until the tokens change. */
const tokens = readCache<{ userId: number; expiresAt: number } | null>()

/**
 * The plain token exists only in this return value; the table gets its digest, so a lost token
 * cannot be read back and a new one must be issued.
 */
export function issueToken(db: DB, userId: number, now: number, ttlMs: number): string {
  const token = newToken()
  stmt(
    db,
    'INSERT INTO tokens (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
  ).run(tokenDigest(token), userId, now, now + ttlMs)
  return token
}

export function resolveToken(
  db: DB,
  token: string,
  now: number,
): { userId: number } | 'unknown' | 'expired' {
  const digest = tokenDigest(token)
  // Unknown digests give null, which is also a value the cache can hold. The found row is frozen
  // because later calls may receive the same object.
  const row = tokens(db).get(digest, now, () => {
    const found = stmt(
      db,
      'SELECT user_id AS userId, expires_at AS expiresAt FROM tokens WHERE token_hash = ?',
    ).get(digest) as { userId: number; expiresAt: number } | undefined
    return found ? { value: Object.freeze(found), until: found.expiresAt } : { value: null }
  })
  if (!row) return 'unknown'
  // The expiry moment itself already counts as expired: with expiresAt 1000, a call at 999 passes
  // and one at 1000 does not. The row is deleted here, so a later fresh lookup answers 'unknown'
  // instead of 'expired'.
  if (now >= row.expiresAt) {
    stmt(db, 'DELETE FROM tokens WHERE token_hash = ?').run(digest)
    return 'expired'
  }
  return { userId: row.userId }
}

/**
 * A token that has no row deletes nothing and raises no error.
 */
export function revokeToken(db: DB, token: string): void {
  stmt(db, 'DELETE FROM tokens WHERE token_hash = ?').run(tokenDigest(token))
}

export function revokeAllTokens(db: DB, userId: number): void {
  stmt(db, 'DELETE FROM tokens WHERE user_id = ?').run(userId)
}
