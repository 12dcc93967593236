// Reading and moving the task sect's records: tasks as the app reads them, the sect wallet, and
// the acceptance of a task that the detail and a settled deposit share.
import { refuse } from '../http/answer'
import { mayAccept } from '../rules/taskGrades'
import { fromUnits } from '../rules/sectAmounts'
import type { DB } from './db'
import { stmt } from './statements'
import { move, taskEarning } from './wallet'

export interface TaskRow {
  id: number
  publisherUserId: number
  acceptorUserId: number | null
  name: string
  type: number
  state: number
  licenseUrl: string
  area: string
  address: string
  lat: number
  lon: number
  distance: number
  taskNumber: number
  taskElixirCents: number
  comment: string
  reason: string
  createdAt: number
}

export const taskColumns = `t.task_id AS id, t.publisher_user_id AS publisherUserId,
  t.acceptor_user_id AS acceptorUserId, t.name, t.type, t.state, t.license_url AS licenseUrl,
  t.area, t.address, t.lat, t.lon, t.distance, t.task_number AS taskNumber,
  t.task_elixir_cents AS taskElixirCents, t.comment, t.reason, t.created_at AS createdAt`

export function findTask(db: DB, id: number): TaskRow | undefined {
  return stmt(db, `SELECT ${taskColumns} FROM tasks t WHERE t.task_id = ?`).get(id) as
    TaskRow | undefined
}

/** A task as every list and the detail answer it. */
export function taskRecord(t: TaskRow) {
  return {
    id: t.id,
    name: t.name,
    type: t.type,
    state: t.state,
    licenseUrl: t.licenseUrl,
    area: t.area,
    address: t.address,
    lat: t.lat,
    lon: t.lon,
    distance: t.distance,
    taskNumber: fromUnits(t.taskNumber, 2),
    taskAvailElixir: fromUnits(t.taskElixirCents, 2),
    comment: t.comment,
    reason: t.reason,
    createTime: t.createdAt,
  }
}

export interface SectWallet {
  taskFrzFen: number
  taskStayFen: number
  taskSumFen: number
  sleepingWoolCents: number
  energy: number
  gold: number
  goldTotal: number
  futureUnits: number
}

/** The caller's sect wallet, made empty the first time it is needed. */
export function sectWallet(db: DB, userId: number): SectWallet {
  stmt(db, 'INSERT OR IGNORE INTO sect_wallets (user_id) VALUES (?)').run(userId)
  return stmt(
    db,
    `SELECT task_frz_fen AS taskFrzFen, task_stay_fen AS taskStayFen, task_sum_fen AS taskSumFen,
       sleeping_wool_cents AS sleepingWoolCents, energy, gold, gold_total AS goldTotal,
       future_units AS futureUnits FROM sect_wallets WHERE user_id = ?`,
  ).get(userId) as SectWallet
}

export const summonerGradeOf = (db: DB, userId: number): number =>
  Number(stmt(db, 'SELECT grade_summoner_id FROM users WHERE user_id = ?').pluck().get(userId) ?? 0)

/**
 * Accepts an open task for a user, judged by the grade the database holds now; run inside the
 * caller's transaction. Refuses a task that is gone, taken, of a grade too high, or the user's own.
 */
export function acceptTask(db: DB, taskId: number, userId: number, now: number): TaskRow {
  const task = findTask(db, taskId)
  if (!task) refuse('任务不存在')
  if (task.state !== 0) refuse('该任务已被接取')
  if (task.publisherUserId === userId) refuse('不能接取自己发布的任务')
  if (!mayAccept(summonerGradeOf(db, userId), task.type)) refuse('召唤师级别不够无法接取该任务')
  const changed = stmt(
    db,
    `UPDATE tasks SET state = 1, acceptor_user_id = ?, accepted_at = ?, reason = ''
       WHERE task_id = ? AND state = 0`,
  ).run(userId, now, taskId).changes
  if (changed !== 1) refuse('该任务已被接取')
  return task
}

/** Today's key of the daily figures, by the server's clock. */
export const dayOf = (now: number): string => new Date(now).toISOString().slice(0, 10)

/** Adds to today's gained or spent figure of energy (1) or elixir (2). */
export function countDaily(
  db: DB,
  userId: number,
  kind: 1 | 2,
  now: number,
  added: number,
  spent: number,
): void {
  stmt(
    db,
    `INSERT INTO sect_daily (user_id, kind, day, add_units, spent_units) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (user_id, kind, day) DO UPDATE SET add_units = add_units + excluded.add_units,
         spent_units = spent_units + excluded.spent_units`,
  ).run(userId, kind, dayOf(now), added, spent)
}

/**
 * The operator's review of a submitted task, in one transaction: a pass completes it, pays the
 * reward (grade 1 in elixir, else into the withdrawable task earnings) and returns a paid deposit
 * to the balance; a rejection sends it back with its reason. Only a task under review is judged.
 */
export function reviewTask(
  db: DB,
  taskId: number,
  pass: boolean,
  reason: string,
  now: number,
): void {
  db.transaction(() => {
    const task = findTask(db, taskId)
    if (!task || task.state !== 2 || task.acceptorUserId === null) refuse('任务不在审核中')
    const acceptor = task.acceptorUserId
    stmt(db, 'UPDATE tasks SET state = ?, reason = ? WHERE task_id = ?').run(
      pass ? 4 : 3,
      pass ? '' : reason,
      taskId,
    )
    if (!pass) return
    sectWallet(db, acceptor)
    if (task.type === 1) {
      stmt(
        db,
        'UPDATE user_wallets SET avail_elixir_cents = avail_elixir_cents + ? WHERE user_id = ?',
      ).run(task.taskNumber + task.taskElixirCents, acceptor)
      countDaily(db, acceptor, 2, now, task.taskNumber + task.taskElixirCents, 0)
    } else {
      taskEarning(db, acceptor, task.taskNumber, '任务奖励', now)
    }
    const deposit = stmt(
      db,
      'SELECT amount_fen FROM task_deposits WHERE task_id = ? AND user_id = ? AND state = 1',
    )
      .pluck()
      .get(taskId, acceptor) as number | undefined
    if (deposit)
      move(db, {
        userId: acceptor,
        kind: 1,
        delta: deposit,
        changeType: 'taskDepositBack',
        changeTypeStr: '任务保证金退回',
        now,
      })
  })()
}

/** The user's disciple and summoner grades. */
export function gradesOf(db: DB, userId: number): { disciple: number; summoner: number } {
  return stmt(
    db,
    'SELECT grade_disciple_id AS disciple, grade_summoner_id AS summoner FROM users WHERE user_id = ?',
  ).get(userId) as { disciple: number; summoner: number }
}

/** A disciple without a summoner grade becomes a summoner of the first grade. */
export function makeSummoner(db: DB, userId: number): void {
  stmt(
    db,
    'UPDATE users SET grade_summoner_id = 1 WHERE user_id = ? AND grade_summoner_id = 0',
  ).run(userId)
}
