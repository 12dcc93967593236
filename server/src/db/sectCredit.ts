// The sect's credit beside the money: energy, elixir (hundredths, in the user's wallet row),
// spirit stones and future value. Every change here is one of the moves below; money that reaches
// the balance or the wool goes through the ledger's `move`.
import { refuse } from '../http/answer'
import type { DB } from './db'
import { countDaily, dayOf, sectWallet } from './sect'
import { stmt } from './statements'
import { move } from './wallet'

export interface CreditMove {
  /** 1 energy, 2 elixir, 3 future value. */
  kind: 1 | 2 | 3
  from: number
  to: number
  units: number
  now: number
}

/** One transfer of sect credit, in the caller's transaction; the balance is checked as it is taken. */
export function moveCredit(db: DB, m: CreditMove): void {
  sectWallet(db, m.to)
  sectWallet(db, m.from)
  const [table, column, short] =
    m.kind === 1
      ? ['sect_wallets', 'energy', '能量余额不足']
      : m.kind === 2
        ? ['user_wallets', 'avail_elixir_cents', '鸿蒙丹余额不足']
        : ['sect_wallets', 'future_units', '未来价值余额不足']
  const taken = stmt(
    db,
    `UPDATE ${table} SET ${column} = ${column} - ? WHERE user_id = ? AND ${column} >= ?`,
  ).run(m.units, m.from, m.units).changes
  if (taken !== 1) refuse(short)
  stmt(db, `UPDATE ${table} SET ${column} = ${column} + ? WHERE user_id = ?`).run(m.units, m.to)
  stmt(
    db,
    `INSERT INTO sect_transfers (kind, from_user_id, to_user_id, amount, created_at)
       VALUES (?, ?, ?, ?, ?)`,
  ).run(m.kind, m.from, m.to, m.units, m.now)
  if (m.kind !== 3) {
    countDaily(db, m.from, m.kind, m.now, 0, m.units)
    countDaily(db, m.to, m.kind, m.now, m.units, 0)
  }
}

export const elixirOf = (db: DB, userId: number): number =>
  stmt(db, 'SELECT avail_elixir_cents FROM user_wallets WHERE user_id = ?')
    .pluck()
    .get(userId) as number

/** "去虚": the grade's elixir price makes a nominal grade a real one, in one transaction. */
export function makeGradeReal(db: DB, userId: number, now: number): void {
  db.transaction(() => {
    const row = stmt(
      db,
      `SELECT u.disciple_type AS discipleType, d.pellet_num AS pelletNum FROM users u
         JOIN disciple_grades d ON d.grade_disciple_id = u.grade_disciple_id WHERE u.user_id = ?`,
    ).get(userId) as { discipleType: number; pelletNum: number }
    if (row.discipleType !== 0) refuse('当前等级无需去虚')
    const price = row.pelletNum * 100
    if (price > 0) {
      const taken = stmt(
        db,
        `UPDATE user_wallets SET avail_elixir_cents = avail_elixir_cents - ?
           WHERE user_id = ? AND avail_elixir_cents >= ?`,
      ).run(price, userId, price).changes
      if (taken !== 1) refuse('鸿蒙丹不足')
      countDaily(db, userId, 2, now, 0, price)
    }
    stmt(db, 'UPDATE users SET disciple_type = 1 WHERE user_id = ?').run(userId)
  })()
}

/** Waking: one energy moves 0.5% of the sleeping wool (at least one hundredth) to the active. */
export function wakeWool(db: DB, userId: number, now: number): void {
  db.transaction(() => {
    const w = sectWallet(db, userId)
    if (w.sleepingWoolCents <= 0) refuse('暂无睡眠羊毛')
    if (w.energy < 1) refuse('能量不足')
    const woken = Math.min(w.sleepingWoolCents, Math.max(1, Math.floor(w.sleepingWoolCents / 200)))
    stmt(
      db,
      `UPDATE sect_wallets SET energy = energy - 1, sleeping_wool_cents = sleeping_wool_cents - ?
         WHERE user_id = ?`,
    ).run(woken, userId)
    move(db, {
      userId,
      kind: 3,
      delta: woken,
      changeType: 'wake',
      changeTypeStr: '唤醒羊毛',
      now,
    })
    countDaily(db, userId, 1, now, 0, 1)
  })()
}

/** Spirit stones for cash into the balance, recorded as an exchange (transfer kind 4). */
export function exchangeGold(db: DB, userId: number, stones: number, fen: number, now: number) {
  db.transaction(() => {
    sectWallet(db, userId)
    const taken = stmt(
      db,
      'UPDATE sect_wallets SET gold = gold - ? WHERE user_id = ? AND gold >= ?',
    ).run(stones, userId, stones).changes
    if (taken !== 1) refuse('灵石不足')
    move(db, {
      userId,
      kind: 1,
      delta: fen,
      changeType: 'goldExchange',
      changeTypeStr: '灵石兑换',
      now,
    })
    stmt(
      db,
      `INSERT INTO sect_transfers (kind, from_user_id, to_user_id, amount, money_fen, created_at)
         VALUES (4, ?, NULL, ?, ?, ?)`,
    ).run(userId, stones, fen, now)
  })()
}

/** The treasure box's figures as the rows hold them (units, hundredths and fen). */
export function treasureFigures(db: DB, userId: number, now: number) {
  const sect = sectWallet(db, userId)
  const wallet = stmt(
    db,
    'SELECT avail_coupon_cents AS wool, avail_elixir_cents AS elixir FROM user_wallets WHERE user_id = ?',
  ).get(userId) as { wool: number; elixir: number }
  const today = dayOf(now)
  const daily = (kind: number) =>
    (stmt(
      db,
      `SELECT add_units AS added, spent_units AS spent FROM sect_daily
         WHERE user_id = ? AND kind = ? AND day = ?`,
    ).get(userId, kind, today) as { added: number; spent: number } | undefined) ?? {
      added: 0,
      spent: 0,
    }
  const exchanges = stmt(
    db,
    `SELECT count(*) AS n, coalesce(sum(money_fen), 0) AS fen FROM sect_transfers
       WHERE from_user_id = ? AND kind = 4`,
  ).get(userId) as { n: number; fen: number }
  const dayStart = Date.parse(`${today}T00:00:00Z`)
  const futureToday = Number(
    stmt(
      db,
      `SELECT coalesce(sum(amount), 0) FROM sect_transfers
         WHERE to_user_id = ? AND kind = 3 AND created_at >= ?`,
    )
      .pluck()
      .get(userId, dayStart),
  )
  return { sect, wallet, energy: daily(1), elixir: daily(2), exchanges, futureToday }
}

export function futurePool(db: DB) {
  return stmt(
    db,
    `SELECT total_units AS total, burn_units AS burn, release_units AS released,
       guiding_price_fen AS price FROM future_pool WHERE pool_id = 1`,
  ).get() as { total: number; burn: number; released: number; price: number } | undefined
}

/** The last 200 transfers of one kind that the user sent or received, newest first. */
export function transferRecords(db: DB, userId: number, kind: number) {
  return stmt(
    db,
    `SELECT t.from_user_id AS fromId, t.amount, t.created_at AS createdTime,
         coalesce(f.phone, '') AS fromUserPhone, coalesce(r.phone, '') AS toUserPhone
       FROM sect_transfers t
       JOIN users f ON f.user_id = t.from_user_id
       LEFT JOIN users r ON r.user_id = t.to_user_id
       WHERE t.kind = ? AND (t.from_user_id = ? OR t.to_user_id = ?)
       ORDER BY t.created_at DESC, t.transfer_id DESC LIMIT 200`,
  ).all(kind, userId, userId) as {
    fromId: number
    amount: number
    createdTime: number
    fromUserPhone: string
    toUserPhone: string
  }[]
}

export const levelNameOf = (db: DB, userId: number): string =>
  stmt(
    db,
    `SELECT d.level_name FROM users u JOIN disciple_grades d
       ON d.grade_disciple_id = u.grade_disciple_id WHERE u.user_id = ?`,
  )
    .pluck()
    .get(userId) as string

/** A closing account's elixir is dropped, not paid out. */
export function dropElixir(db: DB, userId: number): void {
  stmt(db, 'UPDATE user_wallets SET avail_elixir_cents = 0 WHERE user_id = ?').run(userId)
}
