// WeChat accounts of the stand-in. A test authorisation code is an account's test code, alone
// or followed by "." and any text, so that each authorisation may give a fresh code.
import { stmt } from './statements'
import type { DB } from './db'

export interface WechatIdentity {
  unionId: string
  openId: string
  userId: number | null
}

export function identityForCode(db: DB, code: string): WechatIdentity | undefined {
  const base = code.split('.')[0] ?? ''
  return stmt(
    db,
    `SELECT w.union_id AS unionId, w.open_id AS openId, u.user_id AS userId
       FROM wechat_identities w LEFT JOIN users u ON u.user_id = w.user_id AND u.deleted_at IS NULL
       WHERE w.test_code = ?`,
  ).get(base) as WechatIdentity | undefined
}

export function bindIdentity(db: DB, unionId: string, userId: number): void {
  stmt(db, 'UPDATE wechat_identities SET user_id = ? WHERE union_id = ?').run(userId, unionId)
  stmt(
    db,
    'UPDATE users SET open_id = (SELECT open_id FROM wechat_identities WHERE union_id = ?) WHERE user_id = ?',
  ).run(unionId, userId)
}

/** Lets go of the WeChat account a user holds. */
export function releaseIdentity(db: DB, userId: number): void {
  stmt(db, 'UPDATE wechat_identities SET user_id = NULL WHERE user_id = ?').run(userId)
}

/** A user holds one WeChat account: an earlier one is let go as the new one is bound. */
export function rebindIdentity(db: DB, unionId: string, userId: number): void {
  db.transaction(() => {
    releaseIdentity(db, userId)
    bindIdentity(db, unionId, userId)
  })()
}
