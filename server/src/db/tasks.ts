// The task lists, publishing and submission, the deposits of accepted tasks, and the task
// earnings' records.
import { refuse } from '../http/answer'
import type { DB } from './db'
import { acceptTask, taskColumns, type TaskRow } from './sect'
import { stmt } from './statements'

export function newestTasks(db: DB): TaskRow[] {
  return stmt(
    db,
    `SELECT ${taskColumns} FROM tasks t WHERE t.state IN (0, 1, 4)
       ORDER BY t.created_at DESC, t.task_id DESC LIMIT 6`,
  ).all() as TaskRow[]
}

/** One page of the open tasks, newest first, with their count. */
export function openTasksPage(db: DB, limit: number, offset: number) {
  const rows = stmt(
    db,
    `SELECT ${taskColumns} FROM tasks t WHERE t.state = 0
       ORDER BY t.created_at DESC, t.task_id DESC LIMIT ? OFFSET ?`,
  ).all(limit, offset) as TaskRow[]
  const total = Number(stmt(db, 'SELECT count(*) FROM tasks WHERE state = 0').pluck().get())
  return { rows, total }
}

export const acceptedCount = (db: DB, userId: number, state: number): number =>
  Number(
    stmt(db, 'SELECT count(*) FROM tasks WHERE acceptor_user_id = ? AND state = ?')
      .pluck()
      .get(userId, state),
  )

export function acceptedTasksPage(
  db: DB,
  userId: number,
  state: number,
  limit: number,
  offset: number,
): TaskRow[] {
  return stmt(
    db,
    `SELECT ${taskColumns} FROM tasks t WHERE t.acceptor_user_id = ? AND t.state = ?
       ORDER BY t.accepted_at DESC, t.task_id DESC LIMIT ? OFFSET ?`,
  ).all(userId, state, limit, offset) as TaskRow[]
}

/** The shops a user's completed tasks brought in; `since` is the year the shop opened. */
export function completedShopsPage(db: DB, userId: number, limit: number, offset: number) {
  return stmt(
    db,
    `SELECT m.user_id AS userId, m.avatar, m.merchant_name AS merchantName,
         coalesce(p.name, '') AS projectName, coalesce(r.name, '') AS districtName,
         m.total_sales AS totalSales, t.task_number AS taskNumber, m.business_since AS since,
         t.distance, m.lat, m.lon, m.detail_address AS address
       FROM tasks t JOIN merchants m ON m.user_id = t.merchant_user_id
       LEFT JOIN projects p ON p.project_id = m.project_id
       LEFT JOIN regions r ON r.region_id = m.district_id
       WHERE t.acceptor_user_id = ? AND t.state = 4
       ORDER BY t.accepted_at DESC, t.task_id DESC LIMIT ? OFFSET ?`,
  ).all(userId, limit, offset) as (Record<string, unknown> & {
    taskNumber: number
    since: number
  })[]
}

export function publisherOf(db: DB, userId: number) {
  return stmt(db, 'SELECT avatar, nick_name AS nickName, phone FROM users WHERE user_id = ?').get(
    userId,
  ) as { avatar: string; nickName: string; phone: string | null }
}

export type NewTask = Pick<
  TaskRow,
  | 'publisherUserId'
  | 'name'
  | 'licenseUrl'
  | 'area'
  | 'address'
  | 'lat'
  | 'lon'
  | 'distance'
  | 'comment'
> & { now: number }

/** A published shop task (type 1, open, 200 in reward); answers its id. */
export function insertTask(db: DB, t: NewTask): number {
  const info = stmt(
    db,
    `INSERT INTO tasks (publisher_user_id, name, type, state, license_url, area, address, lat, lon,
       distance, task_number, comment, created_at) VALUES (?, ?, 1, 0, ?, ?, ?, ?, ?, ?, 200, ?, ?)`,
  ).run(
    t.publisherUserId,
    t.name,
    t.licenseUrl,
    t.area,
    t.address,
    t.lat,
    t.lon,
    t.distance,
    t.comment,
    t.now,
  )
  return Number(info.lastInsertRowid)
}

/** Sends an accepted or rejected task of the user to review; answers whether it moved. */
export function submitTask(
  db: DB,
  taskId: number,
  userId: number,
  licenseName: string,
  licensePhone: string,
): boolean {
  return (
    stmt(
      db,
      `UPDATE tasks SET state = 2, license_name = ?, license_phone = ?
         WHERE task_id = ? AND acceptor_user_id = ? AND state IN (1, 3)`,
    ).run(licenseName, licensePhone, taskId, userId).changes === 1
  )
}

// ---- deposits -----------------------------------------------------------------------------------

/** A deposit waiting for a provider's payment. */
export function insertProviderDeposit(
  db: DB,
  d: { taskId: number; userId: number; orderNo: string; payType: number; fen: number },
  now: number,
): void {
  stmt(
    db,
    `INSERT INTO task_deposits (task_id, user_id, order_no, pay_type, amount_fen, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(d.taskId, d.userId, d.orderNo, d.payType, d.fen, now)
}

/** A deposit paid from the balance at once (run in the caller's transaction with the payment). */
export function insertPaidDeposit(
  db: DB,
  d: { taskId: number; userId: number; orderNo: string; fen: number },
  now: number,
): void {
  stmt(
    db,
    `INSERT INTO task_deposits (task_id, user_id, order_no, pay_type, amount_fen, state,
       created_at, paid_at) VALUES (?, ?, ?, 0, ?, 1, ?, ?)`,
  ).run(d.taskId, d.userId, d.orderNo, d.fen, now, now)
}

/**
 * Settles a provider-paid task deposit (the payment notification): the deposit is paid once, and
 * the task is accepted by the grade the payer holds now. Answers false when the number is unknown.
 */
export function settleDeposit(
  db: DB,
  orderNo: string,
  userId: number,
  amountFen: number,
  now: number,
): 'paid' | 'already' | false {
  const deposit = stmt(
    db,
    `SELECT deposit_id AS depositId, task_id AS taskId, user_id AS userId, amount_fen AS amountFen,
       state FROM task_deposits WHERE order_no = ? AND pay_type <> 0`,
  ).get(orderNo) as
    | { depositId: number; taskId: number; userId: number; amountFen: number; state: number }
    | undefined
  if (!deposit || deposit.userId !== userId) return false
  if (deposit.amountFen !== amountFen) refuse('支付金额不符')
  if (deposit.state === 1) return 'already'
  db.transaction(() => {
    acceptTask(db, deposit.taskId, userId, now)
    stmt(db, 'UPDATE task_deposits SET state = 1, paid_at = ? WHERE deposit_id = ?').run(
      now,
      deposit.depositId,
    )
  })()
  return 'paid'
}

// ---- task earnings ------------------------------------------------------------------------------

/** One page of the task earnings' records (the notekeeper), newest first, with their count. */
export function earningRecordsPage(db: DB, userId: number, limit: number, offset: number) {
  const rows = stmt(
    db,
    `SELECT card_state AS cardState, created_at AS createdTime, change_fen AS changeFen
       FROM task_earnings WHERE user_id = ? ORDER BY created_at DESC, record_id DESC
       LIMIT ? OFFSET ?`,
  ).all(userId, limit, offset) as { cardState: string; createdTime: number; changeFen: number }[]
  const total = Number(
    stmt(db, 'SELECT count(*) FROM task_earnings WHERE user_id = ?').pluck().get(userId),
  )
  return { rows, total }
}
