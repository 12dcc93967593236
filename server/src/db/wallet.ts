// The ledger: every move of money (balance, group red packets, wool, task earnings) changes the
// user's wallet and writes its record in the same transaction, and every figure a page shows is
// read from those rows. Nothing else writes the wallet tables.
import { refuse } from '../http/answer'
import { yuan } from '../rules/money'
import { dayStart, monthText, shareOfTotal, timeText } from '../rules/wallet'
import type { DB } from './db'
import { stmt } from './statements'

/** 1 balance (fen), 2 group red packets (fen), 3 wool (hundredths). */
export type WalletKind = 1 | 2 | 3

const columnOf = {
  1: 'avail_money_fen',
  2: 'avail_red_packet_fen',
  3: 'avail_coupon_cents',
} as const

export interface Move {
  userId: number
  kind: WalletKind
  /** Positive adds, negative takes; zero moves nothing and writes nothing. */
  delta: number
  /** The kind of change the figures group by ('pay', 'refund', 'recharge', 'redPacket', ...). */
  changeType: string
  /** The text the records pages show. */
  changeTypeStr: string
  orderId?: number | null
  now: number
}

/** Changes that are not income: money coming back, or moved between the user's own purses. */
const notIncome = `('recharge', 'moveIn', 'transferIn', 'refund')`

/** An empty wallet for a new user. */
export function openWallet(db: DB, userId: number): void {
  stmt(db, 'INSERT OR IGNORE INTO user_wallets (user_id) VALUES (?)').run(userId)
  stmt(db, 'INSERT OR IGNORE INTO sect_wallets (user_id) VALUES (?)').run(userId)
}

/** What a user holds of one kind, or undefined without a wallet. */
export const heldOf = (db: DB, userId: number, kind: WalletKind): number | undefined =>
  stmt(db, `SELECT ${columnOf[kind]} FROM user_wallets WHERE user_id = ?`).pluck().get(userId) as
    number | undefined

export function balanceOf(db: DB, userId: number, kind: WalletKind): number {
  return Number(heldOf(db, userId, kind) ?? 0)
}

/**
 * One move of one kind of money with its record; a take larger than what is held refuses with
 * `shortMsg` and changes nothing. Run inside the caller's transaction when it is one of several.
 */
export function move(db: DB, m: Move, shortMsg = '余额不足'): void {
  if (!Number.isSafeInteger(m.delta)) throw new Error(`a wallet move of ${m.delta}`)
  if (m.delta === 0) return
  const column = columnOf[m.kind]
  db.transaction(() => {
    const before = heldOf(db, m.userId, m.kind)
    if (before === undefined) refuse('钱包不存在')
    const moved = stmt(
      db,
      `UPDATE user_wallets SET ${column} = ${column} + ? WHERE user_id = ? AND ${column} + ? >= 0`,
    ).run(m.delta, m.userId, m.delta)
    if (moved.changes !== 1) refuse(shortMsg)
    stmt(
      db,
      `INSERT INTO wallet_records (user_id, wallet_type, change_type, change_type_str,
         change_value, before_change, after_change, order_id, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      m.userId,
      m.kind,
      m.changeType,
      m.changeTypeStr,
      m.delta,
      before,
      before + m.delta,
      m.orderId ?? null,
      m.now,
    )
  })()
}

/** What the records say an order took of one kind of money and did not give back yet. */
export function heldForOrder(db: DB, userId: number, orderId: number, kind: WalletKind): number {
  return -Number(
    stmt(
      db,
      `SELECT coalesce(sum(change_value), 0) FROM wallet_records
         WHERE user_id = ? AND order_id = ? AND wallet_type = ? AND change_type IN ('pay', 'refund')`,
    )
      .pluck()
      .get(userId, orderId, kind),
  )
}

/** Everything a closing account holds goes out, each kind with its record. */
export function emptyWallet(db: DB, userId: number, now: number): void {
  for (const kind of [1, 2, 3] as const) {
    const held = balanceOf(db, userId, kind)
    if (held > 0)
      move(db, { userId, kind, delta: -held, changeType: 'close', changeTypeStr: '账户注销', now })
  }
  const earnings = taskEarningsOf(db, userId).availFen
  if (earnings > 0) taskEarning(db, userId, -earnings, '账户注销', now)
}

// ---- moves between purses and users -------------------------------------------------------------

/** Red packets or task earnings into the balance, both sides recorded, in one transaction. */
export function moveToBalance(
  db: DB,
  userId: number,
  from: 'redPacket' | 'taskEarnings',
  fen: number,
  label: string,
  shortMsg: string,
  now: number,
): void {
  db.transaction(() => {
    if (from === 'redPacket')
      move(
        db,
        { userId, kind: 2, delta: -fen, changeType: 'moveOut', changeTypeStr: label, now },
        shortMsg,
      )
    else taskEarning(db, userId, -fen, '提现到余额', now, shortMsg)
    move(db, { userId, kind: 1, delta: fen, changeType: 'moveIn', changeTypeStr: label, now })
  })()
}

/** Wool from one user to another, both sides recorded. */
export function transferWool(
  db: DB,
  from: { userId: number; phone: string },
  to: { userId: number; phone: string },
  cents: number,
  now: number,
): void {
  db.transaction(() => {
    move(
      db,
      {
        userId: from.userId,
        kind: 3,
        delta: -cents,
        changeType: 'transferOut',
        changeTypeStr: `转出给${to.phone.slice(-4)}`,
        now,
      },
      '羊毛余额不足',
    )
    move(db, {
      userId: to.userId,
      kind: 3,
      delta: cents,
      changeType: 'transferIn',
      changeTypeStr: `${from.phone.slice(-4)}转入`,
      now,
    })
  })()
}

/** A withdrawal request: the amount leaves the balance at once, with its request row. */
export function requestWithdrawal(
  db: DB,
  w: { userId: number; fen: number; account: string; accountName: string; type: number },
  now: number,
): void {
  db.transaction(() => {
    move(
      db,
      {
        userId: w.userId,
        kind: 1,
        delta: -w.fen,
        changeType: 'withdrawal',
        changeTypeStr: '提现',
        now,
      },
      '可提现余额不足',
    )
    stmt(
      db,
      `INSERT INTO withdrawals (user_id, money_fen, account, account_name, withdrawal_type, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(w.userId, w.fen, w.account, w.accountName, w.type, now)
  })()
}

/** One page of the user's withdrawal requests, newest first, with their count. */
export function withdrawalsPage(db: DB, userId: number, limit: number, offset: number) {
  const rows = stmt(
    db,
    `SELECT state, money_fen AS moneyFen, created_at AS createdAt FROM withdrawals
       WHERE user_id = ? ORDER BY created_at DESC, withdrawal_id DESC LIMIT ? OFFSET ?`,
  ).all(userId, limit, offset) as { state: number; moneyFen: number; createdAt: number }[]
  const total = stmt(db, 'SELECT count(*) FROM withdrawals WHERE user_id = ?')
    .pluck()
    .get(userId) as number
  return { rows, total }
}

/** The day's sign-in, once per day, with its wool reward. */
export function signIn(db: DB, userId: number, day: string, cents: number, now: number): void {
  db.transaction(() => {
    const added = stmt(
      db,
      `INSERT INTO sign_ins (user_id, sign_day, coupon_cents, created_at) VALUES (?, ?, ?, ?)
         ON CONFLICT DO NOTHING`,
    ).run(userId, day, cents, now)
    if (added.changes !== 1) refuse('该日已签到')
    move(db, { userId, kind: 3, delta: cents, changeType: 'sign', changeTypeStr: '签到奖励', now })
  })()
}

/** The days (yyyy-MM-dd) the user signed in on, from a day on. */
export const signedDaysSince = (db: DB, userId: number, fromDay: string): string[] =>
  stmt(db, 'SELECT sign_day FROM sign_ins WHERE user_id = ? AND sign_day >= ?')
    .pluck()
    .all(userId, fromDay) as string[]

// ---- task earnings ------------------------------------------------------------------------------

/**
 * One move of the task earnings that may go to the balance, with its record (the notekeeper's
 * row). A take larger than what is held refuses with `shortMsg`.
 */
export function taskEarning(
  db: DB,
  userId: number,
  deltaFen: number,
  label: string,
  now: number,
  shortMsg = '可提现任务收益不足',
): void {
  if (!Number.isSafeInteger(deltaFen)) throw new Error(`a task earning of ${deltaFen}`)
  if (deltaFen === 0) return
  db.transaction(() => {
    stmt(db, 'INSERT OR IGNORE INTO sect_wallets (user_id) VALUES (?)').run(userId)
    const moved = stmt(
      db,
      `UPDATE sect_wallets SET task_frz_fen = task_frz_fen + ?,
         task_sum_fen = task_sum_fen + max(?, 0)
         WHERE user_id = ? AND task_frz_fen + ? >= 0`,
    ).run(deltaFen, deltaFen, userId, deltaFen)
    if (moved.changes !== 1) refuse(shortMsg)
    stmt(
      db,
      'INSERT INTO task_earnings (user_id, card_state, change_fen, created_at) VALUES (?, ?, ?, ?)',
    ).run(userId, label, deltaFen, now)
  })()
}

/** The task earnings as their records add up: held now, earned in all, and still to come. */
export function taskEarningsOf(
  db: DB,
  userId: number,
): { availFen: number; sumFen: number; stayFen: number } {
  const r = stmt(
    db,
    `SELECT coalesce(sum(change_fen), 0) AS availFen,
       coalesce(sum(max(change_fen, 0)), 0) AS sumFen FROM task_earnings WHERE user_id = ?`,
  ).get(userId) as { availFen: number; sumFen: number }
  // Still to come: the rewards of the money tasks the user has accepted and not yet completed.
  const stayFen = Number(
    stmt(
      db,
      `SELECT coalesce(sum(task_number), 0) FROM tasks
         WHERE acceptor_user_id = ? AND type <> 1 AND state IN (1, 2, 3)`,
    )
      .pluck()
      .get(userId),
  )
  return { ...r, stayFen }
}

// ---- figures ------------------------------------------------------------------------------------

/** Income of one kind since a moment: what came in, apart from money coming back or moved. */
function incomeOf(db: DB, userId: number, kind: WalletKind, since: number): number {
  return Number(
    stmt(
      db,
      `SELECT coalesce(sum(change_value), 0) FROM wallet_records WHERE user_id = ? AND wallet_type = ?
         AND change_value > 0 AND change_type NOT IN ${notIncome} AND created_at >= ?`,
    )
      .pluck()
      .get(userId, kind, since),
  )
}

/** The wallet detail of one kind, every figure from the records and the orders. */
export function walletDetail(db: DB, userId: number, kind: WalletKind, now: number) {
  const exists = stmt(db, 'SELECT 1 FROM user_wallets WHERE user_id = ?').get(userId)
  if (!exists) refuse('钱包不存在')
  const coupon = balanceOf(db, userId, 3)
  const goodsPay = Number(
    stmt(
      db,
      `SELECT coalesce(-sum(change_value), 0) FROM wallet_records
         WHERE user_id = ? AND wallet_type = 3 AND change_type IN ('pay', 'refund')`,
    )
      .pluck()
      .get(userId),
  )
  const allCoupons = Number(
    stmt(db, 'SELECT coalesce(sum(avail_coupon_cents), 0) FROM user_wallets').pluck().get(),
  )
  // Red packets granted to orders whose money has not reached the wallet yet.
  const waiting = Number(
    stmt(
      db,
      'SELECT coalesce(sum(red_packet_fen), 0) FROM orders WHERE user_id = ? AND pay_state = 2',
    )
      .pluck()
      .get(userId),
  )
  return {
    availMoney: yuan(balanceOf(db, userId, 1)),
    frzMoney: 0,
    availRedPacketMoney: yuan(balanceOf(db, userId, 2)),
    waitIncome: yuan(waiting),
    availCoupon: yuan(coupon),
    todayIncome: yuan(incomeOf(db, userId, kind, dayStart(now))),
    totalIncome: yuan(incomeOf(db, userId, kind, 0)),
    goodsPayTotal: yuan(goodsPay),
    proportionOfTotal: shareOfTotal(coupon, allCoupons),
  }
}

/** One page of a kind's records, newest first. */
export function recordPage(
  db: DB,
  userId: number,
  kind: WalletKind,
  limit: number,
  offset: number,
) {
  const rows = stmt(
    db,
    `SELECT change_type_str AS changeTypeStr, change_value AS changeValue,
       before_change AS beforeChange, after_change AS afterChange, created_at AS createdAt
     FROM wallet_records WHERE user_id = ? AND wallet_type = ?
     ORDER BY created_at DESC, record_id DESC LIMIT ? OFFSET ?`,
  ).all(userId, kind, limit, offset) as {
    changeTypeStr: string
    changeValue: number
    beforeChange: number
    afterChange: number
    createdAt: number
  }[]
  const total = Number(
    stmt(db, 'SELECT count(*) FROM wallet_records WHERE user_id = ? AND wallet_type = ?')
      .pluck()
      .get(userId, kind),
  )
  return {
    list: rows.map((r) => ({
      changeTypeStr: r.changeTypeStr,
      changeValue: yuan(r.changeValue),
      beforeChange: yuan(r.beforeChange),
      afterChange: yuan(r.afterChange),
      createdTime: timeText(r.createdAt),
      month: monthText(r.createdAt),
    })),
    total,
  }
}

interface ChartRow {
  userId: number
  avatar: string
  nickName: string
  sum: number
}

/** A ranking page of everyone's income of one kind, and the caller's own place (or null). */
export function charts(db: DB, kind: 2 | 3, userId: number | null, num: number, size: number) {
  const ranked = stmt(
    db,
    `SELECT u.user_id AS userId, u.avatar, u.nick_name AS nickName, sum(r.change_value) AS sum
       FROM wallet_records r JOIN users u ON u.user_id = r.user_id
       WHERE r.wallet_type = ? AND r.change_value > 0 AND u.deleted_at IS NULL
         AND r.change_type NOT IN ${notIncome}
       GROUP BY u.user_id ORDER BY sum DESC, u.user_id ASC`,
  ).all(kind) as ChartRow[]
  const entry = (r: ChartRow) => ({ avatar: r.avatar, nickName: r.nickName, sumValue: yuan(r.sum) })
  const page = ranked.slice((num - 1) * size, num * size).map(entry)
  const own = userId === null ? -1 : ranked.findIndex((r) => r.userId === userId)
  const ownEntry = own < 0 ? null : { ...entry(ranked[own] as ChartRow), rownum: own + 1 }
  return { page, ownEntry }
}
