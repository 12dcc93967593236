/*
 * Checks who may accept a task and how its deposit is paid, through the server's API and then in
 * the database rows. Grade 1 tasks are taken at once, while a grade 2 task is taken either by
 * paying from the balance or by a provider payment that is reported later. Refusals go through
 * `expectRefused`, which also compares a digest of the data before and after, so rows a test edits
 * directly must be changed before that call. The shared `s` is replaced for each test, so it may
 * be read only inside tests and hooks.
 */
import { describe, expect, it } from 'vitest'
import { taskWorld } from '../src/seed/taskSeed'
import { PAY_PASSWORD } from './helpers'
import {
  doctor,
  summoner,
  disciple,
  s,
  as,
  row,
  expectRefused,
  freshServerWithSect,
} from './tasks.test-helpers'

freshServerWithSect()

describe('task acceptance', () => {
  // `extra` carries the payment fields, which a grade 1 task does without because it needs no
  // deposit.
  const accept = (u: { phone: string }, id: number, extra: Record<string, unknown> = {}) =>
    s.call('PUT', 'app/user/task/edit', { token: as(u), body: { id, ...extra } })

  // The rows are built while tests are collected, before a server exists, so they hold only seed
  // constants. The grade-0 row accepts either of two messages and so does not depend on which
  // check comes first.
  it.each([
    [
      'a summoner of grade 2 takes a grade-3 task',
      summoner,
      taskWorld.openGrade3Task,
      '召唤师级别不够无法接取该任务',
    ],
    [
      'a disciple who is no summoner takes a grade-1 task',
      disciple,
      taskWorld.openGrade1Task,
      '召唤师级别不够无法接取该任务',
    ],
    ['anyone below grade 6 takes a grade-7 task', summoner, 28, '召唤师级别不够无法接取该任务'],
    ['even grade 6 takes a grade-0 task', doctor, 27, /召唤师级别不够|自己发布/],
    [
      'the publisher takes their own task',
      doctor,
      taskWorld.openGrade1Task,
      '不能接取自己发布的任务',
    ],
    ['a task already accepted', summoner, taskWorld.acceptedTask, '该任务已被接取'],
  ])('refuses when %s', async (_, user, id, msg) => {
    await expectRefused(() => accept(user, id), msg)
  })

  it('gives an open task to a grade that may take it, once', async () => {
    expect((await accept(summoner, taskWorld.openGrade1Task)).code).toBe(200)
    const task = row<{ state: number; acceptor: number }>(
      'SELECT state, acceptor_user_id AS acceptor FROM tasks WHERE task_id = ?',
      taskWorld.openGrade1Task,
    )
    expect(task).toEqual({ state: 1, acceptor: summoner.userId })
    // The buyer of the seed is a summoner of grade 1 too; the task is gone.
    await expectRefused(() => accept(summoner, taskWorld.openGrade1Task), '该任务已被接取')
  })

  it('pays a grade-2 deposit from the balance once, with the pay password', async () => {
    const grade2 = 2 // an open task of grade 2, reward and deposit 100 yuan
    const balance = () =>
      row<{ fen: number }>(
        'SELECT avail_money_fen AS fen FROM user_wallets WHERE user_id = ?',
        summoner.userId,
      ).fen
    const before = balance()
    // Tried while the task is still open; once it is accepted, the refusal would be about the task
    // and not the password.
    await expectRefused(
      () => accept(summoner, grade2, { payType: 0, payPassword: '000000' }),
      '支付密码错误',
    )
    expect((await accept(summoner, grade2, { payType: 0, payPassword: PAY_PASSWORD })).code).toBe(
      200,
    )
    // 100 yuan is 10000 fen. The repeat below uses the correct password, so the task's state is
    // what refuses it, and the balance must not drop a second time.
    expect(before - balance()).toBe(10000)
    await expectRefused(
      () => accept(summoner, grade2, { payType: 0, payPassword: PAY_PASSWORD }),
      '该任务已被接取',
    )
    expect(before - balance()).toBe(10000)
  })

  it('refuses a balance deposit above the balance, accepting nothing', async () => {
    // Task 5 is of grade 5 (deposit 250 yuan): only the doctor's grade takes it, with 5000 yuan.
    s.app.standIn.db
      .prepare('UPDATE user_wallets SET avail_money_fen = 100 WHERE user_id = ?')
      .run(doctor.userId)
    // Makes someone else the publisher, or the doctor might be refused for taking their own task
    // before the balance of 100 fen is compared with the 25000 fen due.
    s.app.standIn.db
      .prepare('UPDATE tasks SET publisher_user_id = ? WHERE task_id = 5')
      .run(summoner.userId)
    await expectRefused(
      () => accept(doctor, 5, { payType: 0, payPassword: PAY_PASSWORD }),
      '余额不足',
    )
  })

  it('accepts a provider-paid deposit when the payment arrives, and a second payment is refused', async () => {
    const grade2 = 2
    // Unlike payment type 0, which settles from the balance within the call, this one only opens a
    // deposit order.
    const first = await s.call<{ turnUrl: string }>('PUT', 'app/user/task/edit', {
      token: as(summoner),
      body: { id: grade2, payType: 1, payPassword: '' },
    })
    expect(first.code).toBe(200)
    // Nothing is accepted before the provider reports the payment.
    expect(row<{ state: number }>('SELECT state FROM tasks WHERE task_id = ?', grade2).state).toBe(
      0,
    )
    const orders = s.app.standIn.db
      .prepare(
        'SELECT order_no AS orderNo FROM task_deposits WHERE task_id = ? ORDER BY deposit_id',
      )
      .all(grade2) as { orderNo: string }[]
    // The doctor asks to pay for the same task too (a grade that may take it, not its publisher).
    s.app.standIn.db.prepare('UPDATE tasks SET publisher_user_id = 1 WHERE task_id = ?').run(grade2)
    const second = await s.call('PUT', 'app/user/task/edit', {
      token: as(doctor),
      body: { id: grade2, payType: 2, payPassword: '' },
    })
    expect(second.code).toBe(200)
    const all = s.app.standIn.db
      .prepare(
        'SELECT order_no AS orderNo, user_id AS userId FROM task_deposits WHERE task_id = ? ORDER BY deposit_id',
      )
      .all(grade2) as { orderNo: string; userId: number }[]
    expect(all).toHaveLength(2)
    // The second request adds an order and leaves the first in place. Sorting by `deposit_id`
    // makes index 0 the summoner's order and index 1 the doctor's.
    expect(all[0]!.orderNo).toBe(orders[0]!.orderNo)
    const notify = (u: { phone: string }, orderNo: string) =>
      s.call('POST', '__standin/payNotify', { token: as(u), body: { orderNo, amount: '100.00' } })
    expect((await notify(summoner, all[0]!.orderNo)).code).toBe(200)
    expect(
      row('SELECT state, acceptor_user_id AS acceptor FROM tasks WHERE task_id = ?', grade2),
    ).toEqual({
      state: 1,
      acceptor: summoner.userId,
    })
    // The same notification again changes nothing; the other payer's is refused.
    expect((await notify(summoner, all[0]!.orderNo)).msg).toBe('已支付')
    // The doctor's own order exists but comes too late, as the task is taken. The next call names
    // the summoner's order, which is reported to the doctor as not existing.
    await expectRefused(() => notify(doctor, all[1]!.orderNo), '该任务已被接取')
    await expectRefused(() => notify(doctor, all[0]!.orderNo), '支付单不存在')
  })
})
