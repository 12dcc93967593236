// Users, their wallets and the user record the app keeps.
import { stmt } from './statements'
import { openWallet } from './wallet'
import { randomInt } from 'node:crypto'
import type { UserInfo } from '../../../contract/answers'
import { yuan } from '../rules/money'
import type { DB } from './db'
import { readCache } from './readCache'
import { kept } from '../http/answer'

export interface UserRow {
  userId: number
  phone: string
  nickName: string
  payPasswordHash: string | null
  openId: string
}

/**
 * Rows are cast to `UserRow` without a check, so these aliases must match its field names exactly;
 * a mismatch would show up only as undefined at run time.
 */
const userColumns = `user_id AS userId, phone, nick_name AS nickName,
  pay_password_hash AS payPasswordHash, open_id AS openId`

const users = readCache<Readonly<UserRow> | undefined>()

/** A live (not deleted) user; the row is shared by the calls until the database changes. */
export function findUser(db: DB, userId: number): Readonly<UserRow> | undefined {
  // The row is given no end time, so 0 is passed where the other caches pass the current time.
  return users(db).get(String(userId), 0, () => {
    const row = stmt(
      db,
      `SELECT ${userColumns} FROM users WHERE user_id = ? AND deleted_at IS NULL`,
    ).get(userId) as UserRow | undefined
    // A missing user gives undefined, which passes through unfrozen. A found row is frozen because
    // callers share it, and a change made by one would be seen by the others.
    return { value: row && Object.freeze(row) }
  })
}

/**
 * Reads the table on every call, so unlike `findUser` the caller gets a row of its own that is not
 * frozen.
 */
export function findUserByPhone(db: DB, phone: string): UserRow | undefined {
  return stmt(db, `SELECT ${userColumns} FROM users WHERE phone = ? AND deleted_at IS NULL`).get(
    phone,
  ) as UserRow | undefined
}

export function findUserByInviteCode(db: DB, inviteCode: string): UserRow | undefined {
  return stmt(
    db,
    `SELECT ${userColumns} FROM users WHERE invite_code = ? AND deleted_at IS NULL`,
  ).get(inviteCode) as UserRow | undefined
}

/**
 * 32 characters, leaving out I, O, 0 and 1, which are easily misread. Six of them allow 32^6,
 * about 1.07 billion codes.
 */
const inviteAlphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'

/**
 * Draws codes until one is free. Deleted users are checked too, so the code of a closed account is
 * not handed out again. Nothing reserves the code: the insert that uses it has to follow in the
 * same transaction.
 */
export function newInviteCode(db: DB): string {
  const taken = stmt(db, 'SELECT 1 FROM users WHERE invite_code = ?').pluck()
  for (;;) {
    let code = ''
    for (let i = 0; i < 6; i++) code += inviteAlphabet[randomInt(inviteAlphabet.length)]
    if (!taken.get(code)) return code
  }
}

export interface NewUser {
  phone: string
  nickName?: string
  inviter?: UserRow
  now: number
}

/** Registers a user with an empty wallet; run inside the caller's transaction. */
export function createUser(db: DB, u: NewUser): number {
  // The inviter's own inviter becomes the second level. If A invited B and B now invites C, C is
  // stored with B as inviter and A as ancestral, which is what the two-level team queries read.
  // Without an inviter, or when the inviter had none, it stays null.
  const ancestral = u.inviter
    ? (stmt(db, 'SELECT invite_user_id FROM users WHERE user_id = ?')
        .pluck()
        .get(u.inviter.userId) as number | null)
    : null
  // Without a nickname the user gets 用户 and the last four digits of the phone, so a number ending
  // in 5678 becomes 用户5678. An empty string counts as given and is stored as it is.
  const info = stmt(
    db,
    `INSERT INTO users (phone, nick_name, invite_code, invite_user_id, invite_ancestral_user_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(
    u.phone,
    u.nickName ?? `用户${u.phone.slice(-4)}`,
    newInviteCode(db),
    u.inviter?.userId ?? null,
    ancestral ?? null,
    u.now,
  )
  const userId = Number(info.lastInsertRowid)
  // The user record joins the wallet with an inner join, so a user without a wallet row would have
  // no record at all.
  openWallet(db, userId)
  return userId
}

/**
 * Joined row before conversion: the four avail amounts are integers in hundredths, and `yuan` is
 * applied only when the record is built.
 */
interface RecordRow {
  userId: number
  nickName: string
  avatar: string
  phone: string
  inviteCode: string
  sex: number
  birthday: string
  series: number
  payPasswordHash: string | null
  openId: string
  gradeType: number
  gradeId: number
  level: number
  gradeName: string
  gradeDiscipleId: number
  disciplineName: string
  pelletNum: number
  discipleType: number
  gradeSummonerId: number
  summonerName: string
  availMoney: number
  availRedPacket: number
  availCoupon: number
  availElixir: number
}

const records = readCache<UserInfo | undefined>()

/**
 * The user record as the app keeps it; the pay password only as a mark ("1" when set). It is
 * kept until the database changes or the next of the user's cards runs out.
 */
export function userRecord(db: DB, userId: number, now: number): UserInfo | undefined {
  return records(db).get(String(userId), now, () => readUserRecord(db, userId, now))
}

function readUserRecord(
  db: DB,
  userId: number,
  now: number,
): { value: UserInfo | undefined; until?: number } {
  // All joins are inner, so a user whose grade, disciple grade, summoner grade or wallet row is
  // missing reads as undefined, just like a deleted one.
  const row = stmt(
    db,
    `SELECT u.user_id AS userId, u.nick_name AS nickName, u.avatar, u.phone,
         u.invite_code AS inviteCode, u.sex, u.birthday, u.series,
         u.pay_password_hash AS payPasswordHash, u.open_id AS openId, u.grade_type AS gradeType,
         g.grade_id AS gradeId, g.level, g.level_name AS gradeName,
         d.grade_disciple_id AS gradeDiscipleId, d.level_name AS disciplineName,
         d.pellet_num AS pelletNum, u.disciple_type AS discipleType,
         s.grade_summoner_id AS gradeSummonerId, s.name AS summonerName,
         w.avail_money_fen AS availMoney, w.avail_red_packet_fen AS availRedPacket,
         w.avail_coupon_cents AS availCoupon, w.avail_elixir_cents AS availElixir
       FROM users u
       JOIN grades g ON g.grade_id = u.grade_id
       JOIN disciple_grades d ON d.grade_disciple_id = u.grade_disciple_id
       JOIN summoner_grades s ON s.grade_summoner_id = u.grade_summoner_id
       JOIN user_wallets w ON w.user_id = u.user_id
       WHERE u.user_id = ? AND u.deleted_at IS NULL`,
  ).get(userId) as RecordRow | undefined
  if (!row) return { value: undefined }
  // Counts unused cards still valid after `now`, and finds the earliest moment at which that count
  // will drop. With no such card the count is 0 and the minimum is null.
  const cards = stmt(
    db,
    `SELECT count(*) AS num, min(expire_time) AS nextExpiry FROM cards
       WHERE user_id = ? AND state = 0 AND expire_time > ?`,
  ).get(userId, now) as { num: number; nextExpiry: number | null }
  const cardNum = Number(cards.num)
  // Direct referrals only, and only those above disciple grade 1; the list stops at the 20 lowest
  // user ids.
  const fellows = stmt(
    db,
    `SELECT u.nick_name AS name, d.level_name AS levelName, u.disciple_type AS discipleType
       FROM users u JOIN disciple_grades d ON d.grade_disciple_id = u.grade_disciple_id
       WHERE u.invite_user_id = ? AND u.deleted_at IS NULL AND u.grade_disciple_id > 1
       ORDER BY u.user_id LIMIT 20`,
  ).all(userId) as { name: string; levelName: string; discipleType: number }[]
  // The publisher's open tasks by grade (1 鸿蒙 … 5 神秘), shown on the publish form.
  const published =
    row.gradeSummonerId === 6
      ? (stmt(
          db,
          `SELECT coalesce(sum(type = 1), 0) AS ammon, coalesce(sum(type = 2), 0) AS "primary",
             coalesce(sum(type = 3), 0) AS middle, coalesce(sum(type = 4), 0) AS expert,
             coalesce(sum(type = 5), 0) AS peak
           FROM tasks WHERE publisher_user_id = ? AND state = 0`,
        ).get(userId) as Record<string, number>)
      : undefined
  // The password hash stays here and only the mark leaves. Summoner grade 0 shows an empty name
  // whatever its row says, and `appUserPeakDTO` is absent, not undefined, for anyone but grade 6.
  const value: UserInfo = {
    userId: row.userId,
    nickName: row.nickName,
    avatar: row.avatar,
    phone: row.phone,
    inviteCode: row.inviteCode,
    sex: row.sex,
    birthday: row.birthday,
    series: row.series,
    payPassword: row.payPasswordHash ? '1' : '',
    openId: row.openId,
    cardNum,
    gradeType: row.gradeType,
    appGrade: { gradeId: row.gradeId, level: row.level, levelName: row.gradeName },
    appUserWallet: {
      availMoney: yuan(row.availMoney),
      availRedPacketMoney: yuan(row.availRedPacket),
      availCoupon: yuan(row.availCoupon),
      availElixir: yuan(row.availElixir),
    },
    gradeDiscipleId: row.gradeDiscipleId,
    levelName: row.disciplineName,
    discipleType: row.discipleType,
    pelletNum: row.pelletNum,
    gradeSummonerId: row.gradeSummonerId,
    gradeSummonerName: row.gradeSummonerId === 0 ? '' : row.summonerName,
    appGradeDiscipleNames: fellows,
    ...(published ? { appUserPeakDTO: published } : {}),
  }
  // The card count is right only until the next expiry. With cards ending at 1000 and 2000, a read
  // at 500 counts 2 and holds until 1000; a read at 1000 counts 1, as the comparison is strict.
  // Without cards, time alone never ends it.
  return { value: kept(value), until: cards.nextExpiry ?? Infinity }
}
