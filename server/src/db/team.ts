// A user's team: the referrer, the direct referrals and the two-level team with their order
// figures.
import { likeContains } from '../http/paging'
import { yuan } from '../rules/money'
import { timeText } from '../rules/wallet'
import type { DB } from './db'
import { stmt } from './statements'

interface MemberRow {
  userId: number
  avatar: string
  nickName: string
  inviteCode: string
  createdAt: number
}

/** Orders that count for the figures: received and reviewed ones. */
const doneStates = '(6, 7)'

/**
 * Builds the card of each row on a page. The three statements are prepared once and then run for
 * each member, so a page of 10 costs 30 small queries.
 */
function memberCards(db: DB, rows: MemberRow[]) {
  const direct = stmt(
    db,
    'SELECT count(*) FROM users WHERE invite_user_id = ? AND deleted_at IS NULL',
  ).pluck()
  const own = stmt(
    db,
    `SELECT count(*) AS n, coalesce(sum(pay_price_fen), 0) AS fen FROM orders
       WHERE user_id = ? AND pay_state IN ${doneStates}`,
  )
  // The member's own orders stay out of this sum, since it matches only users invited by the
  // member or one level further down. An order counts once even if both columns name the member.
  const team = stmt(
    db,
    `SELECT coalesce(sum(o.pay_price_fen), 0) FROM orders o JOIN users u ON u.user_id = o.user_id
       WHERE (u.invite_user_id = ? OR u.invite_ancestral_user_id = ?) AND o.pay_state IN ${doneStates}`,
  ).pluck()
  return rows.map((r) => {
    const o = own.get(r.userId) as { n: number; fen: number }
    return {
      avatar: r.avatar,
      nickName: r.nickName,
      inviteCode: r.inviteCode,
      createdTime: timeText(r.createdAt),
      teamDirectNum: direct.get(r.userId) as number,
      oneselfTotalOrderNum: o.n,
      oneselfTotalOrderPrice: yuan(o.fen),
      teamTotalOrderPrice: yuan(team.get(r.userId, r.userId) as number),
    }
  })
}

/** Members under a user: direct referrals, or the whole two-level team; filtered by name or phone. */
export function members(
  db: DB,
  userId: number,
  whole: boolean,
  filter: string,
  num: number,
  size: number,
) {
  // The whole team needs the user's id twice and the direct list once; `args` must supply the same
  // number.
  const scope = whole
    ? '(invite_user_id = ? OR invite_ancestral_user_id = ?)'
    : 'invite_user_id = ?'
  // An empty filter makes the first test true, so the name and phone tests no longer matter and a
  // member without a phone still appears.
  const where = `${scope} AND deleted_at IS NULL
    AND (? = '' OR nick_name LIKE ? ESCAPE '\\' OR phone LIKE ? ESCAPE '\\')`
  const pattern = likeContains(filter)
  // Bound by position: the scope's ids, the raw filter for the empty test, then the pattern for
  // name and for phone. Limit and offset follow for the page only: num 3 with size 10 skips 20
  // rows.
  const args = [...(whole ? [userId, userId] : [userId]), filter, pattern, pattern]
  const rows = stmt(
    db,
    `SELECT user_id AS userId, avatar, nick_name AS nickName, invite_code AS inviteCode,
       created_at AS createdAt FROM users WHERE ${where}
       ORDER BY created_at DESC, user_id DESC LIMIT ? OFFSET ?`,
  ).all(...args, size, (num - 1) * size) as MemberRow[]
  // Shares `where` and `args` with the page query, so the total counts exactly the rows that
  // paging can reach.
  const total = stmt(db, `SELECT count(*) FROM users WHERE ${where}`)
    .pluck()
    .get(...args) as number
  return { list: memberCards(db, rows), total }
}

/** The user's referrer while their account lives. */
export const inviterOf = (db: DB, userId: number) =>
  stmt(
    db,
    `SELECT i.avatar, i.nick_name AS nickName, i.invite_code AS inviteCode
       FROM users u JOIN users i ON i.user_id = u.invite_user_id AND i.deleted_at IS NULL
       WHERE u.user_id = ?`,
  ).get(userId) as Record<string, string> | undefined
