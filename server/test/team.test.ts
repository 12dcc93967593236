/*
 * Exercises a running server through its API on referrals, agents, rankings, sign-in, merchant
 * applications and stored identity numbers. Each test gets a server and a token for the seeded
 * buyer from beforeEach, sends requests through s.call, and goes to the database directly where an
 * answer alone would not prove the point. Expected numbers rest on the seeded world, so changing
 * the seed can break them. The last test also starts a second server on a database file, because
 * it inspects the bytes on disk.
 */
import { move } from '../src/db/wallet'
import { randomBytes } from 'node:crypto'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { unseal } from '../src/http/sealed'
import { PAY_PASSWORD, seedWorld, startServer, type TestServer } from './helpers'

const { buyer, newcomer } = seedWorld
let s: TestServer
let token: string
beforeEach(async () => {
  s = await startServer()
  token = await s.login(buyer.phone)
})
afterEach(() => s.close())

type Paged = { list: { nickName: string }[]; total: number }

describe('referrals', () => {
  it("list the token user's own direct referrals whatever id is named, paged and searched", async () => {
    const list = (body: Record<string, unknown>, pageNum = 1) =>
      s.call<Paged>('POST', 'app/user/teamList', {
        token,
        query: { pageNum, pageSize: 20 },
        body: { inviteAncestralUserId: '', nickName: '', ...body },
      })
    const own = await list({ inviteUserId: buyer.userId })
    // Id 3 is not the buyer, yet the answer must equal the buyer's own list: the token decides
    // whose referrals are shown, and the id in the body has no effect.
    const forged = await list({ inviteUserId: 3 })
    expect(own.code).toBe(200)
    expect(forged.data).toEqual(own.data)
    expect(own.data.total).toBe(30)
    // 30 referrals at 20 per page leave 10 for page two, while total stays the full count rather
    // than the length of a page.
    expect((await list({ inviteUserId: 3 }, 2)).data.list).toHaveLength(10)
    const found = await list({ inviteUserId: 3, nickName: '佳怡' })
    expect(found.data.total).toBe(3)
    // A LIKE wildcard in the search is taken literally.
    expect((await list({ nickName: '%' })).data.total).toBe(0)
  })

  it('count the whole two-level team and show the referrer', async () => {
    const team = await s.call<Paged>('POST', 'app/user/placemenTeam', {
      token,
      body: { pageNum: 1, pageSize: 20, nickName: '' },
    })
    // With the 30 direct referrals counted above, 8 of the 38 sit on the second level.
    expect(team.data.total).toBe(38)
    const other = await s.login(newcomer.phone)
    const info = await s.call<{ inviteUser: Record<string, string> | null }>(
      'GET',
      'app/user/teamInfo',
      { token: other },
    )
    // The newcomer is a referral of the buyer, which the agent figures test below relies on. The
    // buyer has no referrer, so the same field is null for them.
    expect(info.data.inviteUser).toMatchObject({ inviteCode: buyer.inviteCode })
    expect(
      (await s.call<typeof info.data>('GET', 'app/user/teamInfo', { token })).data.inviteUser,
    ).toBeNull()
  })
})

describe('agents', () => {
  it('take one application per user and check the region pair', async () => {
    const other = await s.login(newcomer.phone)
    const body = {
      realName: '周一鸣',
      contactPhone: '13800000002',
      idCard: '34010419900101002X',
      address: '安徽省 合肥市',
      cityId: 3401,
      cityName: '合肥市',
      districtId: 340104,
      districtName: '蜀山区',
    }
    const add = (b: Record<string, unknown>) =>
      s.call('POST', 'app/user/agent/add', { token: other, body: b })
    // The refused region pair must leave no application behind, or the valid one sent next would
    // be turned away as a duplicate.
    expect(await add({ ...body, districtId: 999999 })).toMatchObject({ code: 400 })
    expect((await add(body)).code).toBe(200)
    expect(await add(body)).toMatchObject({ code: 400, msg: '您已提交代理申请，请勿重复提交' })
    const rec = await s.call('GET', 'app/user/agent/record', { token: other })
    expect(rec.data).toMatchObject({ list: [{ state: 0 }], total: 1 })
    // Applying does not make the newcomer an agent: while the application is in state 0 there is
    // no agency to show. The buyer is already one in the seed.
    expect((await s.call('GET', 'app/user/agent/getAgency', { token: other })).data).toBeNull()
    expect((await s.call('GET', 'app/user/agent/getAgency', { token })).data).toMatchObject({
      cityName: '合肥市',
      inviteNumber: 30,
      // The whole two-level team, as the team list counts it.
      integer: 38,
    })
  })

  it('count their figures from the orders and members they describe', async () => {
    type Figures = Record<string, number>
    const figures = async () =>
      (await s.call<Figures>('GET', 'app/user/agent/getAgency', { token })).data
    // Earlier orders may already be part of these figures, so the test checks the change and not
    // the absolute values.
    const before = await figures()
    // A referral of the agent buys at a shop of the agent's city (Hefei), by balance.
    const db = s.app.standIn.db
    // The newcomer starts without a pay password and could not pay; copying user 1's hash makes
    // PAY_PASSWORD work for them.
    db.prepare(
      'UPDATE users SET pay_password_hash = (SELECT pay_password_hash FROM users WHERE user_id = 1) WHERE user_id = ?',
    ).run(newcomer.userId)
    // delta is in fen, so this adds 100 yuan, enough for the single item bought below.
    move(db, {
      userId: newcomer.userId,
      kind: 1,
      delta: 10_000,
      changeType: 'recharge',
      changeTypeStr: '充值',
      now: s.now(),
    })
    const other = await s.login(newcomer.phone)
    const spec = db
      .prepare('SELECT goods_spec_id FROM goods_specs WHERE goods_id = 2')
      .pluck()
      .get() as number
    // The order has to be generated first, since payOrder identifies it by the orderToken returned
    // here.
    const gen = await s.call<{ orderToken: string }>('POST', 'app/goods/order/generate', {
      token: other,
      body: { goodsId: 2, goodsNum: 1, goodsSpecId: spec },
    })
    const paid = await s.call('POST', 'app/goods/order/payOrder', {
      token: other,
      body: { orderToken: gen.data.orderToken, payType: 0, payPassword: PAY_PASSWORD },
    })
    expect(paid.code).toBe(200)
    const after = await figures()
    // One order of one item raises all three figures by 38, so orderNum, despite its name, does
    // not go up by 1 per order. Pairing the key with the difference lets a failure show which
    // figure is off.
    for (const k of ['orderNum', 'gmvMonthNum', 'gmvYearNum'])
      expect([k, after[k]! - before[k]!]).toEqual([k, 38])
    // Not received yet; nothing pays agents here.
    expect(after.userAreaPracticaMonthNum).toBe(before.userAreaPracticaMonthNum)
    expect([after.userAreaPracticaGoldBeanNum, after.recommendAddNum]).toEqual([0, 0])
  })
})

describe('rankings', () => {
  it('order by income and give the own place, or null', async () => {
    const res = await s.call<{
      redPacketCharts: { nickName: string; sumValue: number }[]
      redPacketChartsByUser: { rownum: number } | null
    }>('GET', 'app/user/wallet/record/redPacketCharts', {
      token,
      query: { pageNum: 1, pageSize: 20 },
    })
    // The seeded draws granted red packets to many members, largest first.
    const sums = res.data.redPacketCharts.map((r) => r.sumValue)
    expect(sums.length).toBeGreaterThan(3)
    // sort works in place, so it gets a copy; sorting sums itself would compare the array with
    // itself and pass for any order.
    expect([...sums].sort((a, b) => b - a)).toEqual(sums)
    // The own entry is what the buyer's lost orders were granted, in its place among the others.
    const own = res.data.redPacketChartsByUser as { rownum: number; sumValue: number }
    const granted = s.app.standIn.db
      .prepare('SELECT sum(red_packet_fen) FROM orders WHERE user_id = ?')
      .pluck()
      .get(buyer.userId) as number
    // The database holds fen and the answer yuan: 1250 fen would be answered as 12.5.
    expect(own.sumValue).toBe(granted / 100)
    // The place is one more than the number of strictly larger sums, so ties share it: among 9, 7,
    // 7 and 3, a sum of 7 is second. This holds only while all larger sums fit on the 20-entry
    // page fetched above.
    expect(own.rownum).toBe(sums.filter((v) => v > own.sumValue).length + 1)
    // The wool transfer test in wallet.test.ts finds no user under this phone, so the login yields
    // a member without red packets. Such a member gets null, not a place with a sum of zero.
    const stranger = await s.login('13700000009')
    const none = await s.call<typeof res.data>('GET', 'app/user/wallet/record/redPacketCharts', {
      token: stranger,
      query: { pageNum: 1, pageSize: 20 },
    })
    expect(none.data.redPacketChartsByUser).toBeNull()
  })

  it('answer a guest with the same ranking and no own place', async () => {
    // Each name serves as the end of the path, as the key of the list and, with ByUser added, as
    // the key of the own entry.
    for (const kind of ['couponCharts', 'redPacketCharts']) {
      const path = `app/user/wallet/record/${kind}`
      const query = { pageNum: 1, pageSize: 3 }
      const own = await s.call<Record<string, unknown>>('GET', path, { token, query })
      const guest = await s.call<Record<string, unknown>>('GET', path, { query })
      expect(guest.code).toBe(200)
      expect(guest.data[kind]).toEqual(own.data[kind])
      expect(guest.data[`${kind}ByUser`]).toBeNull()
    }
  })
})

describe('the sign-in week', () => {
  it('signs past and present days once and refuses the future', async () => {
    // The test clock stands on a Monday.
    const week = () =>
      s.call<{ signIndex: number; state: number; signDate: number }[]>(
        'GET',
        'app/user/sign/getList',
        { token },
      )
    const days = (await week()).data
    expect(days.map((d) => d.state)).toEqual([0, 0, 0, 0, 0, 0, 0])
    const woolOf = () =>
      s.app.standIn.db
        .prepare('SELECT avail_coupon_cents FROM user_wallets WHERE user_id = ?')
        .pluck()
        .get(buyer.userId) as number
    const held = woolOf()
    // Two days after Monday is Wednesday: day 1 is now past, day 3 is today and day 4 is still to
    // come.
    s.advance(2 * 86_400_000)
    // Days are numbered from 1, the array from 0. The coupon of 999 is a made-up reward that the
    // server must not credit.
    const sign = (i: number) =>
      s.call('POST', 'app/user/sign/signIn', { token, body: { ...days[i - 1], coupon: 999 } })
    expect((await sign(1)).code).toBe(200)
    expect((await sign(3)).code).toBe(200)
    // Taken after both accepted signings, so the comparison covers just the two refusals.
    const before = s.digest()
    expect(await sign(3)).toMatchObject({ code: 400, msg: '该日已签到' })
    expect(await sign(4)).toMatchObject({ code: 400, msg: '未到签到时间' })
    expect(s.digest()).toBe(before)
    expect((await week()).data.map((d) => d.state)).toEqual([1, 0, 1, 0, 0, 0, 0])
    // The two accepted signings add 2000 hundredths of wool together; neither the 999 sent along
    // nor the refused attempts show up in the sum.
    expect(woolOf()).toBe(held + 2000)
  })
})

describe('merchant check-in', () => {
  // A complete application that is accepted as it stands. The refusal cases below each alter one
  // aspect of it, so a 400 can be put down to that change.
  const application = {
    cityId: 3401,
    districtId: 340104,
    lat: 31.85,
    lon: 117.23,
    address: '合肥市蜀山区',
    video: 'video/2026/clip.mp4',
    merchantName: '小满烘焙',
    introduce: '',
    projects: [1, 102],
    contactUser: '林小满',
    contactPhone: '13800000001',
    accountNumber: 'xiaoman',
    password: 'secret-pass-1',
    detailAddress: '长江西路1号',
    openTime: '周一至周日 9:00-21:00',
    doorheadImg: 'upload/a.png',
    businessLicense: 'upload/b.png',
    businessTime1: '2015',
    businessTime: '2015-01-01',
    promise: '诚信经营',
  }
  const checkIn = (body: Record<string, unknown>) =>
    s.call('POST', 'app/user/merchant/checkIn', { token, body })

  it('stores the application with the password hashed and answers its state', async () => {
    expect((await checkIn(application)).code).toBe(200)
    const row = s.app.standIn.db
      .prepare('SELECT password_hash FROM merchant_applies WHERE user_id = ?')
      .pluck()
      .get(buyer.userId) as string
    expect(row).toMatch(/^scrypt\$/)
    expect(row).not.toContain(application.password)
    expect((await s.call('GET', 'app/user/merchant/detail', { token })).data).toMatchObject({
      state: 0,
    })
    // A second application is refused while the first is still in state 0.
    expect(await checkIn(application)).toMatchObject({ code: 400 })
  })

  // Sub-trade 102 goes with trade 1 in the accepted application, so pairing it with 2 must fail.
  // The year cases change businessTime1 and businessTime together, because the date is built from
  // the year.
  it.each([
    ['a sub-trade of another trade', { projects: [2, 102] }],
    ['a video key leaving the store', { video: '../secret.mp4' }],
    ['no year', { businessTime1: '', businessTime: '-01-01' }],
    ['a year to come', { businessTime1: '2999', businessTime: '2999-01-01' }],
    ['no pledge', { promise: '' }],
  ])('refuses %s', async (_name, change) => {
    const before = s.digest()
    expect(await checkIn({ ...application, ...change })).toMatchObject({ code: 400 })
    expect(s.digest()).toBe(before)
  })
})

describe('identity numbers at rest', () => {
  it('are sealed in the database file and open only with the key', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'standin-idcard-'))
    // The test makes the key itself so that it can open the stored value later without going
    // through the server.
    const key = randomBytes(32)
    // afterEach closes only s, so this second server has to be closed in the finally block.
    const f = await startServer({ dbPath: join(dir, 'world.sqlite'), settings: { idCardKey: key } })
    try {
      const idCard = '34010419900101002X'
      const res = await f.call('POST', 'app/user/agent/add', {
        token: await f.login(newcomer.phone),
        body: {
          realName: '周一鸣',
          contactPhone: newcomer.phone,
          idCard: idCard.toLowerCase(),
          address: '安徽省 合肥市',
          cityId: 3401,
          cityName: '合肥市',
          districtId: '',
        },
      })
      expect(res.code).toBe(200)
      const stored = f.app.standIn.db
        .prepare('SELECT id_card FROM agent_applies WHERE user_id = ?')
        .pluck()
        .get(newcomer.userId) as string
      // The number was sent with a lowercase x but is stored with a capital X, so it is normalised
      // before sealing.
      expect(unseal(key, stored)).toBe(idCard)
      // A wrong key must raise an error, not return garbled text.
      expect(() => unseal(randomBytes(32), stored)).toThrow()
      // In write-ahead logging, fresh rows can sit in a separate log file. Without this checkpoint
      // the search below could pass merely because the new row had not reached world.sqlite yet.
      f.app.standIn.db.pragma('wal_checkpoint(TRUNCATE)')
      // latin1 maps every byte to one character, so binary content survives and plain digits stay
      // searchable.
      const file = readFileSync(join(dir, 'world.sqlite')).toString('latin1')
      // Neither the new number nor the seeded agent's is in the file.
      for (const plain of [idCard, '340104199506180021']) expect(file).not.toContain(plain)
    } finally {
      // Close before deleting, as some systems refuse to remove a file that is still open.
      await f.close()
      rmSync(dir, { recursive: true, force: true })
    }
  })
})
