// Order tokens: the single-use ticket a preview hands out and the payment spends, kept by the
// digest of its text.
import type { DB } from './db'
import { stmt } from './statements'

export interface TokenRow {
  userId: number
  draft: string
  defaultAddressId: number | null
  expiresAt: number
  usedAt: number | null
}

export function findOrderToken(db: DB, digest: string): TokenRow | undefined {
  return stmt(
    db,
    `SELECT user_id AS userId, draft, default_address_id AS defaultAddressId,
         expires_at AS expiresAt, used_at AS usedAt FROM order_tokens WHERE token_hash = ?`,
  ).get(digest) as TokenRow | undefined
}

/** A new token for a draft; the user's unused tokens that ran out go at the same time. */
export function issueOrderToken(
  db: DB,
  t: { digest: string; userId: number; draft: string; defaultAddressId: number | null },
  now: number,
  ttlMs: number,
): void {
  db.transaction(() => {
    stmt(
      db,
      'DELETE FROM order_tokens WHERE user_id = ? AND used_at IS NULL AND expires_at <= ?',
    ).run(t.userId, now)
    stmt(
      db,
      `INSERT INTO order_tokens (token_hash, user_id, draft, default_address_id, created_at, expires_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(t.digest, t.userId, t.draft, t.defaultAddressId, now, now + ttlMs)
  })()
}

/** The token is spent on the order it placed. */
export function spendOrderToken(db: DB, digest: string, orderId: number, now: number): void {
  stmt(db, 'UPDATE order_tokens SET used_at = ?, order_id = ? WHERE token_hash = ?').run(
    now,
    orderId,
    digest,
  )
}
