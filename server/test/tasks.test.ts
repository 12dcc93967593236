/*
 * Tests the task sect through the server's API: accepting, publishing and reviewing tasks,
 * summoner grades, the lottery, transfers and task earnings. Each test gets its own seeded server
 * and logged-in users from the hooks, so no test depends on what another left behind, and the
 * fixed numbers follow from the seed. A typical test reads a row, makes a call as one of the users
 * and compares the row again. Refusals go through `expectRefused`, which adds that nothing in the
 * data has changed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { taskWorld } from '../src/seed/taskSeed'
import { PAY_PASSWORD, startServer, type TestServer } from './helpers'

/**
 * These are seed constants, available while the tables below are being built. Tokens and the
 * server exist only once the hooks have run.
 */
const { doctor, summoner, disciple, visitor } = taskWorld
/**
 * Replaced before each test. The helpers below read it when they are called, so they reach the
 * current server and not an earlier one.
 */
let s: TestServer
/**
 * Keyed by phone number. The entries are overwritten for each test, because the logins are made
 * anew on each server.
 */
const tokens: Record<string, string> = {}

beforeEach(async () => {
  s = await startServer()
  // One login after another, each awaited before the next begins.
  for (const u of [doctor, summoner, disciple, visitor]) tokens[u.phone] = await s.login(u.phone)
})
afterEach(() => s.close())

/**
 * The `!` holds only for the four users logged in above; another phone number would give
 * undefined.
 */
const as = (u: { phone: string }) => tokens[u.phone]!

/**
 * Returns the first row only, and undefined when there is none. The type is asserted by the caller
 * and not checked, so the column aliases in the SQL must match it.
 */
const row = <T>(sql: string, ...args: unknown[]) => s.app.standIn.db.prepare(sql).get(...args) as T

/** Calls that must be refused with the message and leave every row as it was. */
async function expectRefused(
  call: () => Promise<{ code: number; msg: string }>,
  msg: string | RegExp,
) {
  // Rows that a test changes by hand must be changed before this point, or the comparison at the
  // end would count them.
  const before = s.digest()
  const res = await call()
  expect(res.code).toBe(400)
  // A string must match the whole message, while a pattern may match a part of it.
  if (typeof msg === 'string') expect(res.msg).toBe(msg)
  else expect(res.msg).toMatch(msg)
  expect(s.digest()).toBe(before)
}

describe('task acceptance', () => {
  // Tasks of grade 1 are accepted with the id alone; above that, `extra` has to bring `payType`
  // and `payPassword`.
  const accept = (u: { phone: string }, id: number, extra: Record<string, unknown> = {}) =>
    s.call('PUT', 'app/user/task/edit', { token: as(u), body: { id, ...extra } })

  // Each row varies the user, the task or both, and names the message that tells one refusal from
  // another. For the grade-0 task two messages are allowed, because more than one reason may apply
  // to the doctor.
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
    // State 1 is accepted, and the task records who took it.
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
    // Kept as the reference for the whole test, so the last check covers all three attempts
    // together.
    const before = balance()
    // The wrong password comes first because the task must still be open for it to be the reason.
    await expectRefused(
      () => accept(summoner, grade2, { payType: 0, payPassword: '000000' }),
      '支付密码错误',
    )
    expect((await accept(summoner, grade2, { payType: 0, payPassword: PAY_PASSWORD })).code).toBe(
      200,
    )
    // The deposit of 100 yuan in fen. The next attempt is correct in everything but the state of
    // the task, which shows that repeating the call does not charge again.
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
    // Task 5 gets another publisher so that the doctor's balance decides the outcome: 100 fen are
    // left, against a deposit of 25000 fen.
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
    // With payment type 1 the call succeeds without accepting the task; what it creates is a row
    // in `task_deposits` that waits for its payment.
    const first = await s.call<{ turnUrl: string }>('PUT', 'app/user/task/edit', {
      token: as(summoner),
      body: { id: grade2, payType: 1, payPassword: '' },
    })
    expect(first.code).toBe(200)
    // Nothing is accepted before the provider reports the payment.
    expect(row<{ state: number }>('SELECT state FROM tasks WHERE task_id = ?', grade2).state).toBe(
      0,
    )
    // Remembers the order number of the first payer, to show later that a second request does not
    // replace it.
    const orders = s.app.standIn.db
      .prepare(
        'SELECT order_no AS orderNo FROM task_deposits WHERE task_id = ? ORDER BY deposit_id',
      )
      .all(grade2) as { orderNo: string }[]
    // The doctor asks to pay for the same task too (a grade that may take it, not its publisher).
    s.app.standIn.db.prepare('UPDATE tasks SET publisher_user_id = 1 WHERE task_id = ?').run(grade2)
    // The task is still open, so another user may start a payment as well. Which of them gets it
    // is decided by the first payment reported.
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
    expect(all[0]!.orderNo).toBe(orders[0]!.orderNo)
    // The call runs as the given user, and the order has to be theirs. The amount is the deposit
    // in yuan, written as a decimal string.
    const notify = (u: { phone: string }, orderNo: string) =>
      s.call('POST', '__standin/payNotify', { token: as(u), body: { orderNo, amount: '100.00' } })
    // This payment turns the waiting order into an acceptance: the row below goes to state 1 with
    // the summoner as acceptor.
    expect((await notify(summoner, all[0]!.orderNo)).code).toBe(200)
    expect(
      row('SELECT state, acceptor_user_id AS acceptor FROM tasks WHERE task_id = ?', grade2),
    ).toEqual({
      state: 1,
      acceptor: summoner.userId,
    })
    // The same notification again changes nothing; the other payer's is refused.
    expect((await notify(summoner, all[0]!.orderNo)).msg).toBe('已支付')
    // Two different reasons: the doctor's own order finds the task taken, while the summoner's
    // order is treated as unknown when the doctor names it.
    await expectRefused(() => notify(doctor, all[1]!.orderNo), '该任务已被接取')
    await expectRefused(() => notify(doctor, all[0]!.orderNo), '支付单不存在')
  })
})

describe('publishing and submission', () => {
  // Complete and valid as it stands, so a refusal comes from the one thing a test changes: the
  // user or a single field.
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
    // The key tries to climb out of its directory with `..`. The doctor sends it, since a user
    // without the right to publish would be refused for that reason first.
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
    // Matching the returned id shows that the call created this very entry, which leads the list
    // of open tasks.
    expect(open.data.list[0]).toMatchObject({ id: res.data.id, state: 0, name: form.name })
  })

  // The company name and phone are the same in each call, so the results differ only by user and
  // task.
  const submit = (u: { phone: string }, id: number) =>
    s.call('PUT', 'app/user/task/check', {
      token: as(u),
      body: { id, licenseName: '小面馆餐饮有限公司', licensePhone: '13955551234' },
    })

  // Tasks 104 and 105 belong to the summoner but are in states that take no submission. The other
  // two rows concern a task the user has not accepted, which is answered as if there were no such
  // task.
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
      // The user's own list is filtered by state 2, under review, so finding the id there confirms
      // both the new state and the owner.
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
    // Succeeds only if the acceptance before it did, and brings the task into review, the one
    // state in which `taskReview` works.
    expect((await submit(summoner, 2)).code).toBe(200)
    const money = () =>
      row<{ balance: number; frz: number }>(
        `SELECT w.avail_money_fen AS balance, s.task_frz_fen AS frz FROM user_wallets w
           JOIN sect_wallets s USING (user_id) WHERE user_id = ?`,
        summoner.userId,
      )
    // By now the deposit has been paid, so the review should raise the balance by exactly that
    // amount.
    const before = money()
    const review = (pass: 0 | 1) => s.move('taskReview', { id: 2, pass, reason: '' })
    expect(await review(1)).toMatchObject({ code: 200 })
    // Two separate gains of 100 yuan: the returned deposit in the balance and the reward in
    // `task_frz_fen`. A single sum would not show a payment into the wrong account.
    expect(money()).toEqual({ balance: before.balance + 10000, frz: before.frz + 10000 })
    expect(db.prepare('SELECT state FROM tasks WHERE task_id = 2').pluck().get()).toBe(4)
    // The second review is compared with the state after the first, so a reward or deposit paid
    // twice would change the digest.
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
    // The test itself completes nothing; both entries come from the seed.
    expect(done.data.total).toBe(2)
    expect(done.data.list[0]).toMatchObject({
      userId: expect.any(Number),
      merchantName: expect.any(String),
    })
    // Only the presence of these fields is checked here, as their values depend on the seed.
    // `time` is worked out separately below.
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
    // Shifts the server's clock by eight hours before reading the UTC year, which gives the
    // calendar year in UTC+8 on any machine. Reading the local year would make the test depend on
    // the machine's time zone around New Year.
    const thisYear = new Date(s.now() + 8 * 3600_000).getUTCFullYear()
    // With an opening year of 2020 and a current year of 2024 the answer is 4; a shop opened in
    // 2024 gives 1, because of the lower bound.
    expect(done.data.list[0]!.time).toBe(Math.max(1, thisYear - opened))
  })
})

describe('grades', () => {
  // Both routes are refused for two reasons each: a grade that does not qualify, and a state in
  // which the request has no purpose or cannot be paid.
  it.each([
    [
      'a visitor of the entry grade applies',
      visitor,
      'POST app/user/application',
      '弟子等级不够，暂不能申请',
    ],
    ['a summoner applies again', summoner, 'POST app/user/application', '您已是召唤师'],
    [
      'a disciple without enough elixir removes the mark',
      disciple,
      'POST app/user/upgrade',
      '鸿蒙丹不足',
    ],
    ['a real grade removes the mark', summoner, 'POST app/user/upgrade', '当前等级无需去虚'],
  ])('refuses when %s', async (_, user, route, msg) => {
    // The table keeps verb and path in one string, so `POST app/user/upgrade` becomes `POST` and
    // `app/user/upgrade`.
    const [verb, path] = route.split(' ') as [string, string]
    await expectRefused(() => s.call(verb, path, { token: as(user), body: {} }), msg)
  })

  it('makes a disciple an apprentice summoner, and the mark goes for its elixir', async () => {
    // This step must come first: the upgrade below removes a mark that goes with the new
    // apprentice grade.
    expect(
      (await s.call('POST', 'app/user/application', { token: as(disciple), body: {} })).code,
    ).toBe(200)
    // Gives the disciple 12.5 elixir, since the seeded amount is too small for the upgrade.
    s.app.standIn.db
      .prepare('UPDATE user_wallets SET avail_elixir_cents = 1250 WHERE user_id = ?')
      .run(disciple.userId)
    expect((await s.call('POST', 'app/user/upgrade', { token: as(disciple), body: {} })).code).toBe(
      200,
    )
    const me = await s.call<Record<string, unknown>>('GET', 'app/user/getUserInfo', {
      token: as(disciple),
    })
    // 2.5 of the 12.5 elixir remain, so removing the mark costs 10. The summoner grade stays at 1.
    expect(me.data).toMatchObject({
      gradeSummonerId: 1,
      gradeSummonerName: '实习召唤师',
      discipleType: 1,
      appUserWallet: { availElixir: 2.5 },
    })
  })
})

describe('lottery', () => {
  const list = (u: { phone: string }) =>
    s.call<{ gradeDiscipleLevel: number; status: number }[]>(
      'GET',
      'app/discipleLottery/record/list',
      {
        token: as(u),
      },
    )
  // The grade to draw for is part of the path; the answer's data is the id of the prize.
  const draw = (u: { phone: string }, level: number) =>
    s.call<number>('POST', `app/winner/record/takeOut/${level}`, { token: as(u), body: {} })

  it('lists each grade as drawn, open or out of reach', async () => {
    // One status for each disciple grade, from 1 upwards: 2 is drawn, 1 is open and 0 is out of
    // reach. The summoner has drawn grade 1, may still draw 2 and 3, and cannot reach 4 and 5.
    expect((await list(summoner)).data.map((r) => r.status)).toEqual([2, 1, 1, 0, 0])
  })

  // The visitor is refused for their own grade, and the summoner for a used draw and for a grade
  // that has no draw at all.
  it.each([
    ['a grade above the user', visitor, 3, '暂无抽奖资格'],
    ['a grade drawn already', summoner, 1, '您已抽过奖了'],
    ['a grade with no draw', summoner, 9, '暂无该等级的抽奖'],
  ])('refuses a draw of %s', async (_, user, level, msg) => {
    await expectRefused(() => draw(user, level), msg)
  })

  it('draws the prize the server picks, once', async () => {
    // Prize 13 is the fifth prize of grade 2: five wool into the winner's account.
    await s.move('nextPrize', { prizeId: 13 })
    const wool = () =>
      row<{ c: number }>(
        'SELECT avail_coupon_cents AS c FROM user_wallets WHERE user_id = ?',
        summoner.userId,
      ).c
    const before = wool()
    const res = await draw(summoner, 2)
    expect(res.data).toBe(13)
    // Five wool are 500 hundredths.
    expect(wool() - before).toBe(500)
    const config = await s.call<{ conten: number }>('GET', 'drawConfig/drawConfig/getList', {
      token: as(summoner),
      query: { gradeDiscipleLevel: 2 },
    })
    // After the draw the configuration of this grade reports the prize that was won.
    expect(config.data.conten).toBe(13)
    // Index 1 is grade 2, which has gone from open to drawn; the refused second draw agrees with
    // it.
    expect((await list(summoner)).data[1]!.status).toBe(2)
    await expectRefused(() => draw(summoner, 2), '您已抽过奖了')
  })
})

describe('transfers', () => {
  // Counted in units of 0.00000001, so 1 future value is 100000000 units and the differences stay
  // exact integers.
  const future = () =>
    row<{ u: number }>(
      'SELECT future_units AS u FROM sect_wallets WHERE user_id = ?',
      summoner.userId,
    ).u
  // Defaults to a valid transfer from the summoner to the disciple; the fields in `body` override
  // the defaults, and an undefined value takes one away.
  const pellet = (body: Record<string, unknown>, u = summoner) =>
    s.call('POST', 'app/user/wallet/pellet', {
      token: as(u),
      body: { phone: disciple.phone, payPassword: PAY_PASSWORD, ...body },
    })

  // Besides amounts just above each balance, the rows cover the form of the amount: energy takes
  // whole numbers, future value at most eight decimals, and a negative amount is refused. The last
  // rows keep the amount small, so that the password or the receiver is the reason.
  it.each([
    ['energy above the balance', { type: 1, changeValue: '121' }, '能量余额不足'],
    ['elixir above the balance', { type: 2, changeValue: 13 }, '鸿蒙丹余额不足'],
    ['future value above the balance', { type: 3, changeValue: '12.34567892' }, '未来价值余额不足'],
    [
      'elixir without the kind above the balance',
      { changeValue: '12.51', payPassword: undefined },
      '鸿蒙丹余额不足',
    ],
    ['energy that is not whole', { type: 1, changeValue: '1.5' }, '请输入正整数'],
    ['future value of nine decimals', { type: 3, changeValue: '0.000000001' }, /最多8位小数/],
    ['a negative amount', { type: 3, changeValue: '-1' }, /须大于0/],
    ['a wrong pay password', { type: 3, changeValue: '1', payPassword: '111111' }, '支付密码错误'],
    ['a transfer to oneself', { type: 1, changeValue: '1', phone: summoner.phone }, '不能转给自己'],
    ['a receiver nobody is', { type: 1, changeValue: '1', phone: '13712345678' }, '接收人不存在'],
  ])('refuses %s, changing nothing', async (_, body, msg) => {
    await expectRefused(() => pellet(body), msg)
  })

  it('moves future value exactly to eight decimals', async () => {
    const before = future()
    expect((await pellet({ type: 3, changeValue: '0.00000001' })).code).toBe(200)
    expect((await pellet({ type: 3, changeValue: 0.1 })).code).toBe(200)
    // One unit plus 10000000 units. A conversion that went through rounded decimals would lose the
    // single unit.
    expect(before - future()).toBe(10000001)
    const rows = await s.call<{ appUserWalletRecordLis: { changeValue: number }[] }>(
      'POST',
      'app/user/wallet/getList',
      { token: as(disciple), body: { type: 3 } },
    )
    // The receiver's side, newest first, where the smallest amount still appears as 1e-8 and not
    // as 0.
    expect(rows.data.appUserWalletRecordLis.slice(0, 2).map((r) => r.changeValue)).toEqual([
      0.1, 1e-8,
    ])
    const box = await s.call<{ goldBeanVO: { sum: number } }>(
      'POST',
      'app/user/wallet/goldGetList',
      {
        token: as(summoner),
        body: {},
      },
    )
    // What is left of 12.34567891 after both transfers; `toFixed` removes the noise of
    // floating-point numbers.
    expect(box.data.goldBeanVO.sum.toFixed(8)).toBe('12.24567890')
  })

  it('lets only one of two transfers at once through when together they exceed the balance', async () => {
    const before = future()
    const received = () =>
      row<{ u: number }>(
        'SELECT future_units AS u FROM sect_wallets WHERE user_id = ?',
        disciple.userId,
      ).u
    const got = received()
    // The two calls overlap on purpose. If the balance were read by both before either had debited
    // it, both would pass and 14 would leave an account holding 12.34567891.
    const answers = await Promise.all([
      pellet({ type: 3, changeValue: '7' }),
      pellet({ type: 3, changeValue: '7' }),
    ])
    expect(answers.map((a) => a.code).sort()).toEqual([200, 400])
    expect(answers.find((a) => a.code === 400)!.msg).toBe('未来价值余额不足')
    expect(before - future()).toBe(700000000)
    // The receiver gains what the sender loses, so one transfer went through completely and the
    // other left no trace on either side.
    expect(received() - got).toBe(700000000)
    const moves = row<{ n: number }>(
      'SELECT count(*) AS n FROM sect_transfers WHERE kind = 3 AND from_user_id = ? AND amount = 700000000',
      summoner.userId,
    )
    // The transfer log agrees with the balances: one row, not two.
    expect(moves.n).toBe(1)
  })

  it('sends elixir from the task earnings without a pay password, in hundredths', async () => {
    const res = await s.call('POST', 'app/user/wallet/pellet', {
      token: as(summoner),
      body: { phone: disciple.phone, changeValue: '2.5' },
    })
    expect(res.code).toBe(200)
    expect(
      row('SELECT avail_elixir_cents AS c FROM user_wallets WHERE user_id = ?', summoner.userId),
    ).toEqual({ c: 1000 })
  })

  it('exchanges spirit stones for the balance only with a chosen amount', async () => {
    const gold = (body: Record<string, unknown>) =>
      s.call('POST', 'app/withdrawal/apply/gold', { token: as(summoner), body })
    const held = () =>
      row<{ money: number; gold: number }>(
        'SELECT w.avail_money_fen AS money, s.gold FROM user_wallets w JOIN sect_wallets s USING (user_id) WHERE user_id = ?',
        summoner.userId,
      )
    const before = held()
    // Both refusals use the correct password, so the chosen amount alone decides them.
    await expectRefused(() => gold({ payPassword: PAY_PASSWORD, conversion: 0 }), '请选择兑换数量')
    await expectRefused(() => gold({ payPassword: PAY_PASSWORD, conversion: 3 }), '灵石不足')
    expect((await gold({ payPassword: PAY_PASSWORD, conversion: 2 })).code).toBe(200)
    // The stones and the fen change by the same number, 10000, for a conversion of 2.
    expect(held()).toEqual({ money: before.money + 10000, gold: before.gold - 10000 })
  })
})

describe('task earnings and waking', () => {
  const frz = () =>
    row<{ f: number; m: number }>(
      `SELECT s.task_frz_fen AS f, w.avail_money_fen AS m FROM sect_wallets s
         JOIN user_wallets w USING (user_id) WHERE user_id = ?`,
      summoner.userId,
    )

  it('moves withdrawable task earnings to the balance, never more than there is', async () => {
    // The amount is a string in yuan, and the password can be replaced for the refusal.
    const withdraw = (changeValue: string, payPassword = PAY_PASSWORD) =>
      s.call('PUT', 'app/user/task/withdraw', {
        token: as(summoner),
        body: { changeValue, payPassword },
      })
    const before = frz()
    // Asks for a single fen above the earnings, the smallest request that has to fail.
    await expectRefused(() => withdraw(String((before.f + 1) / 100)), '可提现任务收益不足')
    await expectRefused(() => withdraw('10', '000000'), '支付密码错误')
    expect((await withdraw('25.3')).code).toBe(200)
    // 25.3 yuan are 2530 fen, and what leaves the earnings arrives in the balance in full.
    expect(frz()).toEqual({ f: before.f - 2530, m: before.m + 2530 })
    const notes = await s.call<{ list: { cardState: string; changeValue: number }[] }>(
      'GET',
      'app/user/task/notekeeper',
      { token: as(summoner), query: { pageNum: 1, pageSize: 10 } },
    )
    // The withdrawal heads the user's records with a minus sign, since it reduces the task
    // earnings.
    expect(notes.data.list[0]).toMatchObject({ cardState: '提现到余额', changeValue: -25.3 })
  })

  it('wakes 0.5% of the sleeping wool for one energy, and not without energy', async () => {
    const wake = (u: { phone: string }) =>
      s.call('POST', 'app/withdrawal/apply/energy', { token: as(u), body: { energy: 1 } })
    const active = row<{ c: number }>(
      'SELECT avail_coupon_cents AS c FROM user_wallets WHERE user_id = ?',
      summoner.userId,
    ).c
    expect((await wake(summoner)).msg).toBe('唤醒成功')
    expect(
      row(
        `SELECT s.energy, s.sleeping_wool_cents AS sleeping, w.avail_coupon_cents AS active
           FROM sect_wallets s JOIN user_wallets w USING (user_id) WHERE user_id = ?`,
        summoner.userId,
      ),
    ).toEqual({ energy: 119, sleeping: 19900, active: active + 100 })
    // The visitor has neither energy nor sleeping wool.
    await expectRefused(() => wake(visitor), '暂无睡眠羊毛')
  })
})
