// The account's own moves: the profile and pay password edit, the phone change with its check of
// the current number, and closing.
import type { DB } from './db'
import { dropElixir } from './sectCredit'
import { stmt } from './statements'
import { revokeAllTokens } from './tokens'
import { emptyWallet } from './wallet'
import { releaseIdentity } from './wechat'

/** The current number's code passed now. */
export function recordPhoneCheck(db: DB, userId: number, now: number): void {
  stmt(
    db,
    `INSERT INTO phone_change_checks (user_id, passed_at) VALUES (?, ?)
       ON CONFLICT (user_id) DO UPDATE SET passed_at = excluded.passed_at`,
  ).run(userId, now)
}

export const phoneCheckPassedAt = (db: DB, userId: number): number | undefined =>
  stmt(db, 'SELECT passed_at FROM phone_change_checks WHERE user_id = ?').pluck().get(userId) as
    number | undefined

/**
 * The new number replaces the old one and the check is used up; the login state ends everywhere,
 * so the user logs in again with the new number. Run in the caller's transaction.
 */
export function changePhone(db: DB, userId: number, newPhone: string): void {
  stmt(db, 'UPDATE users SET phone = ? WHERE user_id = ?').run(newPhone, userId)
  stmt(db, 'DELETE FROM phone_change_checks WHERE user_id = ?').run(userId)
  revokeAllTokens(db, userId)
}

/** What a closing account takes with it, one row per table. */
const personalTables = [
  'addresses',
  'follows',
  'phone_change_checks',
  'user_coupons',
  'cards',
  'complaints',
  'feedbacks',
]

/** Orders stay for the shops' books; everything personal goes, and the number is free again. */
export function closeAccount(db: DB, userId: number, now: number): void {
  db.transaction(() => {
    stmt(
      db,
      `UPDATE users SET phone = NULL, nick_name = '已注销用户', avatar = '', birthday = '',
         pay_password_hash = NULL, open_id = '', deleted_at = ? WHERE user_id = ?`,
    ).run(now, userId)
    // The money leaves with its records; the elixir of the sect is simply dropped.
    emptyWallet(db, userId, now)
    dropElixir(db, userId)
    for (const table of personalTables) {
      stmt(db, `DELETE FROM ${table} WHERE user_id = ?`).run(userId)
    }
    releaseIdentity(db, userId)
    revokeAllTokens(db, userId)
  })()
}

export const avatarOf = (db: DB, userId: number): unknown =>
  stmt(db, 'SELECT avatar FROM users WHERE user_id = ?').pluck().get(userId)

/** The profile columns an edit may change; no other name reaches the statement. */
export type ProfileColumn = 'avatar' | 'nick_name' | 'sex' | 'birthday' | 'series'
const profileColumns = new Set<string>(['avatar', 'nick_name', 'sex', 'birthday', 'series'])

/** Changes profile columns and, with a hash, the pay password, in one transaction. */
export function editProfile(
  db: DB,
  userId: number,
  changes: [ProfileColumn, unknown][],
  payPasswordHash: string | null,
): void {
  db.transaction(() => {
    for (const [column, value] of changes) {
      if (!profileColumns.has(column)) throw new Error(`not a profile column: ${column}`)
      stmt(db, `UPDATE users SET ${column} = ? WHERE user_id = ?`).run(value, userId)
    }
    if (payPasswordHash) {
      stmt(db, 'UPDATE users SET pay_password_hash = ? WHERE user_id = ?').run(
        payPasswordHash,
        userId,
      )
    }
  })()
}
