/*
 * Follows value as it moves between users and between one user's own accounts: transfers, the
 * exchange of spirit stones, withdrawals of task earnings and the waking of wool. Requests give
 * amounts in display units, as strings or numbers, while the tables hold integers: fen for money,
 * hundredths for elixir and wool, and units of 0.00000001 for future value. Most tests therefore
 * read a balance, make the call and compare the exact integer difference. Each test starts from
 * the same seed, which is what lets fixed limits such as 12.51 elixir work.
 */
import { describe, expect, it } from 'vitest'
import { PAY_PASSWORD } from './helpers'
import {
  summoner,
  disciple,
  visitor,
  s,
  as,
  row,
  expectRefused,
  freshServerWithSect,
} from './tasks.test-helpers'

freshServerWithSect()

describe('transfers', () => {
  const future = () =>
    row<{ u: number }>(
      'SELECT future_units AS u FROM sect_wallets WHERE user_id = ?',
      summoner.userId,
    ).u
  // `body` is spread last, so a test can replace the receiver or the password; `payPassword:
  // undefined` removes the default. Type 1 is energy, 2 elixir and 3 future value, and a call
  // without a type moves elixir.
  const pellet = (body: Record<string, unknown>, u = summoner) =>
    s.call('POST', 'app/user/wallet/pellet', {
      token: as(u),
      body: { phone: disciple.phone, payPassword: PAY_PASSWORD, ...body },
    })

  // The limits sit just above the summoner's seeded holdings of 120 energy, 12.50 elixir and
  // 12.34567891 future value. So 121, 12.51 and 12.34567892 each exceed them by the smallest step.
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
    // The string is 1 unit and the number 0.1 is 10000000 units, which shows that both forms are
    // converted without rounding.
    expect(before - future()).toBe(10000001)
    const rows = await s.call<{ appUserWalletRecordLis: { changeValue: number }[] }>(
      'POST',
      'app/user/wallet/getList',
      { token: as(disciple), body: { type: 3 } },
    )
    // The newest record comes first, so the order is the reverse of the calls.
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
    // 12.34567891 less 0.10000001. The sum arrives as a floating-point number, so it is compared
    // at eight decimals.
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
    // Either transfer of 7 fits into 12.34567891, but 14 does not. Both are sent before either
    // answer is awaited, so the balance check and the debit have to hold together.
    const answers = await Promise.all([
      pellet({ type: 3, changeValue: '7' }),
      pellet({ type: 3, changeValue: '7' }),
    ])
    // Sorted because either call may be the one that wins.
    expect(answers.map((a) => a.code).sort()).toEqual([200, 400])
    expect(answers.find((a) => a.code === 400)!.msg).toBe('未来价值余额不足')
    expect(before - future()).toBe(700000000)
    expect(received() - got).toBe(700000000)
    const moves = row<{ n: number }>(
      'SELECT count(*) AS n FROM sect_transfers WHERE kind = 3 AND from_user_id = ? AND amount = 700000000',
      summoner.userId,
    )
    expect(moves.n).toBe(1)
  })

  it('sends elixir from the task earnings without a pay password, in hundredths', async () => {
    const res = await s.call('POST', 'app/user/wallet/pellet', {
      token: as(summoner),
      body: { phone: disciple.phone, changeValue: '2.5' },
    })
    expect(res.code).toBe(200)
    // 1250 hundredths in the seed less 250 sent.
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
    // Zero means that nothing was chosen and gets its own message, apart from the one for too few
    // stones.
    await expectRefused(() => gold({ payPassword: PAY_PASSWORD, conversion: 0 }), '请选择兑换数量')
    await expectRefused(() => gold({ payPassword: PAY_PASSWORD, conversion: 3 }), '灵石不足')
    expect((await gold({ payPassword: PAY_PASSWORD, conversion: 2 })).code).toBe(200)
    // A conversion of 2 takes 10000 stones and adds 10000 fen, which is 100 yuan.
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
    const withdraw = (changeValue: string, payPassword = PAY_PASSWORD) =>
      s.call('PUT', 'app/user/task/withdraw', {
        token: as(summoner),
        body: { changeValue, payPassword },
      })
    const before = frz()
    // One fen more than there is: with 5000 fen held, the request would be for 50.01.
    await expectRefused(() => withdraw(String((before.f + 1) / 100)), '可提现任务收益不足')
    await expectRefused(() => withdraw('10', '000000'), '支付密码错误')
    expect((await withdraw('25.3')).code).toBe(200)
    expect(frz()).toEqual({ f: before.f - 2530, m: before.m + 2530 })
    const notes = await s.call<{ list: { cardState: string; changeValue: number }[] }>(
      'GET',
      'app/user/task/notekeeper',
      { token: as(summoner), query: { pageNum: 1, pageSize: 10 } },
    )
    // The record shows yuan, not fen, and is negative because the money left the task earnings.
    expect(notes.data.list[0]).toMatchObject({ cardState: '提现到余额', changeValue: -25.3 })
  })

  it('wakes 0.5% of the sleeping wool for one energy, and not without energy', async () => {
    const wake = (u: { phone: string }) =>
      s.call('POST', 'app/withdrawal/apply/energy', { token: as(u), body: { energy: 1 } })
    // Read before the call, so that the check below can tell the woken wool from what was already
    // active.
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
