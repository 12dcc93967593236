/*
 * Exercises the grade routes and the lottery that goes with the grades, as seeded users of
 * different standing. Refusals are compared by message through `expectRefused`. Successful moves
 * are confirmed by reading the user, the wallet or the prize settings afterwards.
 */
import { describe, expect, it } from 'vitest'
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

describe('grades', () => {
  // Each row gives the case, the user who calls, the verb and path in one string, and the expected
  // message.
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
    // The cast is needed because `split` is typed as a plain string array, with no promise of two
    // parts.
    const [verb, path] = route.split(' ') as [string, string]
    await expectRefused(() => s.call(verb, path, { token: as(user), body: {} }), msg)
  })

  it('makes a disciple an apprentice summoner, and the mark goes for its elixir', async () => {
    expect(
      (await s.call('POST', 'app/user/application', { token: as(disciple), body: {} })).code,
    ).toBe(200)
    // 1250 cents are 12.5 elixir. The answer below shows 2.5 left, so removing the mark costs 10.
    s.app.standIn.db
      .prepare('UPDATE user_wallets SET avail_elixir_cents = 1250 WHERE user_id = ?')
      .run(disciple.userId)
    expect((await s.call('POST', 'app/user/upgrade', { token: as(disciple), body: {} })).code).toBe(
      200,
    )
    const me = await s.call<Record<string, unknown>>('GET', 'app/user/getUserInfo', {
      token: as(disciple),
    })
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
  const draw = (u: { phone: string }, level: number) =>
    s.call<number>('POST', `app/winner/record/takeOut/${level}`, { token: as(u), body: {} })

  it('lists each grade as drawn, open or out of reach', async () => {
    // The list runs by grade from the first: 2 is drawn, 1 open and 0 out of reach. The summoner
    // has thus used grade 1 and may still draw grades 2 and 3.
    expect((await list(summoner)).data.map((r) => r.status)).toEqual([2, 1, 1, 0, 0])
  })

  // Each refusal has a message of its own: out of reach, already used, and no such draw at all.
  // Both summoner rows would otherwise look alike.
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
    // Only the difference is compared, so the test does not depend on what the seed put into the
    // wallet.
    const before = wool()
    const res = await draw(summoner, 2)
    expect(res.data).toBe(13)
    // Five wool are 500 cents.
    expect(wool() - before).toBe(500)
    const config = await s.call<{ conten: number }>('GET', 'drawConfig/drawConfig/getList', {
      token: as(summoner),
      query: { gradeDiscipleLevel: 2 },
    })
    // After the draw the settings of the grade name the prize that was won.
    expect(config.data.conten).toBe(13)
    // Index 1 is grade 2, which moved from open to drawn.
    expect((await list(summoner)).data[1]!.status).toBe(2)
    await expectRefused(() => draw(summoner, 2), '您已抽过奖了')
  })
})
