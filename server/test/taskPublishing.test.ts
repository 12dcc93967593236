/*
 * Takes a task from publishing through submission and review to its listing as a completed shop.
 * The states seen on the way are 0 for open, 2 for under review and 4 for completed, and a
 * submission is accepted only from the task's acceptor while the task is accepted or rejected.
 * Seeded tasks supply the starting states, so most tests need no earlier steps; the review test
 * walks a grade-2 task through them itself. Money is compared before and after the review to show
 * that it pays once.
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

describe('publishing and submission', () => {
  // A valid form that the tests share; a test that needs a bad field overrides it in a copy.
  const form = {
    name: '新开的小面馆',
    lon: 117.25,
    lat: 31.83,
    area: '安徽省合肥市蜀山区黄山路',
    address: '黄山路88号',
    licenseUrl: 'seed/shop/101.png',
    comment: '',
  }

  it('publishes only for the highest summoner grade, with a safe picture key', async () => {
    await expectRefused(
      () => s.call('POST', 'app/user/task/add', { token: as(summoner), body: form }),
      '暂无权限',
    )
    // Sent by the doctor, who may publish, so that only the picture key can be the reason for the
    // refusal.
    await expectRefused(
      () =>
        s.call('POST', 'app/user/task/add', {
          token: as(doctor),
          body: { ...form, licenseUrl: '../secret.png' },
        }),
      '门头像格式不正确',
    )
    const res = await s.call<{ id: number }>('POST', 'app/user/task/add', {
      token: as(doctor),
      body: form,
    })
    expect(res.code).toBe(200)
    const open = await s.call<{ list: { id: number; state: number; name: string }[] }>(
      'GET',
      'app/user/task/getList',
      { query: { pageNum: 1, pageSize: 20, state: 0 } },
    )
    // The new task is expected at the head of the open list, ahead of the seeded ones. The list is
    // fetched without a token.
    expect(open.data.list[0]).toMatchObject({ id: res.data.id, state: 0, name: form.name })
  })

  const submit = (u: { phone: string }, id: number) =>
    s.call('PUT', 'app/user/task/check', {
      token: as(u),
      body: { id, licenseName: '小面馆餐饮有限公司', licensePhone: '13955551234' },
    })

  // Someone who is not the acceptor is told that the task does not exist, whatever its state. Only
  // the acceptor gets the message about the state.
  it.each([
    ['another user', disciple, taskWorld.acceptedTask, '任务不存在'],
    ['the acceptor of a task under review', summoner, 104, '当前任务状态不能提交'],
    ['the acceptor of a completed task', summoner, 105, '当前任务状态不能提交'],
    ['anyone, for an open task', summoner, taskWorld.openGrade1Task, '任务不存在'],
  ])('refuses a submission by %s', async (_, user, id, msg) => {
    await expectRefused(() => submit(user, id), msg)
  })

  it.each([taskWorld.acceptedTask, taskWorld.rejectedTask])(
    'puts an accepted or rejected task (%i) under review for its acceptor',
    async (id) => {
      expect((await submit(summoner, id)).code).toBe(200)
      const mine = await s.call<{ list: { id: number }[] }>('GET', 'app/user/task/my/detail', {
        token: as(summoner),
        query: { pageNum: 1, pageSize: 20, state: 2 },
      })
      expect(mine.data.list.map((t) => t.id)).toContain(id)
    },
  )

  it('pays the reward and returns the deposit when a review passes, and only once', async () => {
    const db = s.app.standIn.db
    // A grade-2 task accepted with a balance deposit, then handed in.
    await s.call('PUT', 'app/user/task/edit', {
      token: as(summoner),
      body: { id: 2, payType: 0, payPassword: PAY_PASSWORD },
    })
    // Also covers the acceptance above, whose answer is not checked: without it the submission
    // would be refused.
    expect((await submit(summoner, 2)).code).toBe(200)
    const money = () =>
      row<{ balance: number; frz: number }>(
        `SELECT w.avail_money_fen AS balance, s.task_frz_fen AS frz FROM user_wallets w
           JOIN sect_wallets s USING (user_id) WHERE user_id = ?`,
        summoner.userId,
      )
    // Read after the deposit has left the balance, so its return shows as a gain.
    const before = money()
    const review = (pass: 0 | 1) => s.move('taskReview', { id: 2, pass, reason: '' })
    expect(await review(1)).toMatchObject({ code: 200 })
    // The deposit of 100 yuan goes back to the balance, while the reward of 100 yuan goes to the
    // task earnings, from where it has to be withdrawn.
    expect(money()).toEqual({ balance: before.balance + 10000, frz: before.frz + 10000 })
    expect(db.prepare('SELECT state FROM tasks WHERE task_id = 2').pluck().get()).toBe(4)
    // Taken after the first review, so that the second one must leave every row as it stands.
    const digest = s.digest()
    expect(await review(1)).toMatchObject({ code: 400, msg: '任务不在审核中' })
    expect(s.digest()).toBe(digest)
  })

  it('lists completed tasks as the shops they brought in', async () => {
    const done = await s.call<{ list: Record<string, unknown>[]; total: number }>(
      'GET',
      'app/user/task/my/detail',
      { token: as(summoner), query: { pageNum: 1, pageSize: 20, state: 4 } },
    )
    expect(done.data.total).toBe(2)
    expect(done.data.list[0]).toMatchObject({
      userId: expect.any(Number),
      merchantName: expect.any(String),
    })
    expect(Object.keys(done.data.list[0]!)).toEqual(
      expect.arrayContaining([
        'projectName',
        'districtName',
        'totalSales',
        'sumMoney',
        'time',
        'distance',
      ]),
    )
    // The shop's years in business, counted from the year it opened.
    const opened = s.app.standIn.db
      .prepare('SELECT business_since FROM merchants WHERE user_id = ?')
      .pluck()
      .get(done.data.list[0]!.userId) as number
    // Adding eight hours and reading the UTC year gives the year in UTC+8 whatever the machine's
    // time zone. At 17:00 UTC on 31 December it is already the next year. The server's own clock
    // is used, so both sides agree on the date.
    const thisYear = new Date(s.now() + 8 * 3600_000).getUTCFullYear()
    // A shop opened this year counts as one year, not zero.
    expect(done.data.list[0]!.time).toBe(Math.max(1, thisYear - opened))
  })
})
