// The disciples' lottery: one draw per reached grade, the prize credited in the draw's transaction.
import { refuse } from '../http/answer'
import type { DB } from './db'
import { countDaily, sectWallet } from './sect'
import { stmt } from './statements'
import { move } from './wallet'

/**
 * What units counts depends on kind: creditPrize adds the number unconverted to the account that
 * kind selects.
 */
export interface Prize {
  id: number
  weight: number
  kind: 'none' | 'elixir' | 'energy' | 'gold' | 'wool' | 'future' | 'redPacket'
  units: number
}

/** Every draw level with the user's standing: 2 drawn, 1 reached, 0 not yet. */
export function drawLevels(db: DB, userId: number) {
  // The CASE tests the draw record first, so a drawn level stays 2 whatever the user's grade is
  // now. A user at grade 3 who has drawn only level 1 sees 2, 1, 1, 0 for levels 1 to 4. An
  // unknown user gets an empty list, because users is inner joined.
  return stmt(
    db,
    `SELECT l.grade_disciple_level AS gradeDiscipleLevel, d.level_name AS levelName,
         l.winning_probability AS winningProbability,
         CASE WHEN r.prize_id IS NOT NULL THEN 2
              WHEN l.grade_disciple_level <= u.grade_disciple_id THEN 1 ELSE 0 END AS status
       FROM draw_levels l
       JOIN disciple_grades d ON d.grade_disciple_id = l.grade_disciple_level
       JOIN users u ON u.user_id = ?
       LEFT JOIN draw_records r ON r.user_id = u.user_id
         AND r.grade_disciple_level = l.grade_disciple_level
       ORDER BY l.grade_disciple_level`,
  ).all(userId)
}

/**
 * Filters and sorts as prizesOf does, so the two lists line up by position while both ORDER BY
 * clauses stay alike.
 */
export function prizeNames(db: DB, level: number) {
  return stmt(
    db,
    `SELECT prize_id AS id, draw_name AS drawName FROM draw_prizes
       WHERE grade_disciple_level = ? ORDER BY sort, prize_id`,
  ).all(level)
}

export function prizesOf(db: DB, level: number): Prize[] {
  return stmt(
    db,
    `SELECT prize_id AS id, weight, prize_kind AS kind, prize_units AS units FROM draw_prizes
       WHERE grade_disciple_level = ? ORDER BY sort, prize_id`,
  ).all(level) as Prize[]
}

/** The prize the user drew at a level, if any. */
export const wonPrize = (db: DB, userId: number, level: number): number | undefined =>
  stmt(db, 'SELECT prize_id FROM draw_records WHERE user_id = ? AND grade_disciple_level = ?')
    .pluck()
    .get(userId, level) as number | undefined

export const discipleGradeOf = (db: DB, userId: number): number =>
  stmt(db, 'SELECT grade_disciple_id FROM users WHERE user_id = ?').pluck().get(userId) as number

/** Records the draw and credits its prize in one transaction; a second draw is refused. */
export function recordDraw(db: DB, userId: number, level: number, prize: Prize, now: number): void {
  // If crediting throws, the draw record is rolled back with it, so no level is left marked as
  // drawn without its prize.
  db.transaction(() => {
    // OR IGNORE turns a clash with an existing record into zero changes instead of a constraint
    // error, which lets the next line answer with a readable refusal.
    const inserted = stmt(
      db,
      `INSERT OR IGNORE INTO draw_records (user_id, grade_disciple_level, prize_id, created_at)
         VALUES (?, ?, ?, ?)`,
    ).run(userId, level, prize.id, now).changes
    if (inserted !== 1) refuse('您已抽过奖了')
    creditPrize(db, userId, prize, now)
  })()
}

/** The prize goes into the winner's account in the draw's transaction. */
function creditPrize(db: DB, userId: number, prize: Prize, now: number): void {
  // The record is already inserted by now, so a prize of kind none, or of zero units, still uses
  // up the level's draw.
  if (prize.kind === 'none' || prize.units <= 0) return
  // An UPDATE that matches no row changes nothing and raises no error, so the wallet rows must
  // exist before add runs.
  sectWallet(db, userId)
  // Table and column names cannot be bound and are spliced into the SQL, so pass only literals
  // such as those in the switch below; the amount and user are bound.
  const add = (table: string, column: string) =>
    stmt(db, `UPDATE ${table} SET ${column} = ${column} + ? WHERE user_id = ?`).run(
      prize.units,
      userId,
    )
  switch (prize.kind) {
    case 'elixir':
      add('user_wallets', 'avail_elixir_cents')
      // The 2 here and the 1 for energy are countDaily's own numbering, separate from the kind
      // that move takes.
      countDaily(db, userId, 2, now, prize.units, 0)
      break
    case 'energy':
      add('sect_wallets', 'energy')
      countDaily(db, userId, 1, now, prize.units, 0)
      break
    case 'gold':
      // Both columns rise by the same amount: a prize of 30 adds 30 to gold and 30 to gold_total.
      add('sect_wallets', 'gold')
      add('sect_wallets', 'gold_total')
      break
    case 'wool':
      // Kind 3 is the account releaseOrder returns wool to; no orderId is passed, as the prize
      // belongs to no order.
      move(db, {
        userId,
        kind: 3,
        delta: prize.units,
        changeType: 'lottery',
        changeTypeStr: '抽奖羊毛',
        now,
      })
      break
    case 'future':
      add('sect_wallets', 'future_units')
      break
    case 'redPacket':
      // Kind 2 is also where drawPeriod pays its red packets; changeType tells the two sources
      // apart.
      move(db, {
        userId,
        kind: 2,
        delta: prize.units,
        changeType: 'lottery',
        changeTypeStr: '抽奖红包',
        now,
      })
      break
  }
}
