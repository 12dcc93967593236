import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { move } from '../src/db/wallet'
import { PAY_PASSWORD, seedWorld, startServer, type TestServer } from './helpers'

let s: TestServer
beforeEach(async () => {
  s = await startServer()
})
afterEach(() => s.close())

const db = () => s.app.standIn.db
const one = <T>(sql: string, ...args: unknown[]) =>
  db()
    .prepare(sql)
    .pluck()
    .get(...args) as T

interface Buyer {
  userId: number
  token: string
}

let phoneSeq = 0
/** A new user with a pay password, an address, 1000 yuan and 100 wool (recharged and signed in). */
async function newBuyer(): Promise<Buyer> {
  phoneSeq += 1
  const phone = `13701${String(phoneSeq).padStart(6, '0')}`
  const token = await s.login(phone)
  const userId = one<number>('SELECT user_id FROM users WHERE phone = ?', phone)
  db()
    .prepare(
      'UPDATE users SET pay_password_hash = (SELECT pay_password_hash FROM users WHERE user_id = 1) WHERE user_id = ?',
    )
    .run(userId)
  db()
    .prepare(
      `INSERT INTO addresses (user_id, receiver_name, receiver_phone, province_id, province_name,
         city_id, city_name, district_id, district_name, detail_address, default_address, created_at)
       VALUES (?, '买家', ?, 34, '安徽省', 3401, '合肥市', 340104, '蜀山区', '长江西路 1 号', 1, 0)`,
    )
    .run(userId, phone)
  const now = s.now()
  const base = { userId, changeTypeStr: '充值', now }
  move(db(), { ...base, kind: 1, delta: 100_000, changeType: 'recharge' })
  move(db(), { ...base, kind: 3, delta: 10_000, changeType: 'sign' })
  return { userId, token }
}

const balance = (userId: number, kind: 1 | 2 | 3 = 1) =>
  one<number>(
    `SELECT ${['', 'avail_money_fen', 'avail_red_packet_fen', 'avail_coupon_cents'][kind]}
       FROM user_wallets WHERE user_id = ?`,
    userId,
  )

const specOf = (goodsId: number) =>
  one<number>('SELECT goods_spec_id FROM goods_specs WHERE goods_id = ? ORDER BY sort', goodsId)

/** Goods 2 (pick-up, 38 yuan) has no open period. */
const GOODS = 2
const goodsDraft = (totalNum: number) => ({
  goodsId: GOODS,
  goodsNum: 1,
  goodsSpecId: specOf(GOODS),
  cardSpecIds: '',
  orderType: '',
  totalNum,
})

/** A wool goods item of its own for groups of `size`, 29.9 wool a piece, no freight. */
function woolGoods(size: number): {
  goodsWoolId: number
  goodsNum: number
  goodsWoolSpecId: number
} {
  db()
    .prepare(
      `INSERT INTO wool_goods (goods_wool_id, merchant_user_id, goods_name, goods_list_pic, goods_banner,
         goods_detail, label, sponsor_button, total_num, state, sort, created_at)
       VALUES (99, 112, '测试羊毛团', 'seed/wool/2.png', '[]', '', '', '', ?, 1, 99, 0)`,
    )
    .run(size)
  db()
    .prepare(
      `INSERT INTO wool_specs (goods_wool_spec_id, goods_wool_id, spec_name, spec_pic, coupon_price_cents,
         original_price_fen, stock, sales, express_fee_fen, parameter, sort)
       VALUES (999, 99, '一份', '', 2990, 3990, 50, 0, 0, '', 0)`,
    )
    .run()
  return { goodsWoolId: 99, goodsNum: 1, goodsWoolSpecId: 999 }
}

type PayWay = 'balance' | 'provider' | 'wool'

/** Generates and pays one order the way the confirmation page does; answers its id. */
async function buy(b: Buyer, way: PayWay, draft: Record<string, unknown>): Promise<number> {
  const gen = await s.call<{ orderToken: string }>('POST', 'app/goods/order/generate', {
    token: b.token,
    body: draft,
  })
  expect(gen.msg).toBe('操作成功')
  const payType = way === 'provider' ? 2 : 0
  const paid = await s.call<{ prepayId?: string }>('POST', 'app/goods/order/payOrder', {
    token: b.token,
    body: { orderToken: gen.data.orderToken, payType, payPassword: PAY_PASSWORD, remark: '' },
  })
  expect(paid.code).toBe(200)
  if (way === 'provider') {
    const [orderNo, amount] = String(paid.data?.prepayId).split(':')
    const notified = await s.call('POST', '__standin/payNotify', {
      token: b.token,
      body: { orderNo, amount },
    })
    expect(notified.msg).toBe('支付成功')
  }
  return one<number>('SELECT max(order_id) FROM orders WHERE user_id = ?', b.userId)
}

interface OrderRow {
  payState: number
  redFen: number
  payFen: number
  couponCents: number
  groupTime: number | null
  groupState: number
  groupId: number
}
const orderOf = (orderId: number) =>
  db()
    .prepare(
      `SELECT pay_state AS payState, red_packet_fen AS redFen, pay_price_fen AS payFen,
         coupon_pay_cents AS couponCents, group_time AS groupTime, group_state AS groupState,
         goods_group_id AS groupId
       FROM orders WHERE order_id = ?`,
    )
    .get(orderId) as OrderRow

const winnersBySize: Record<number, number> = { 2: 1, 4: 1, 6: 2, 12: 3 }

describe('the draw of a full period', () => {
  const cases = [2, 4, 6, 12].flatMap((size) =>
    (['balance', 'provider', 'wool'] as const).map((way) => [size, way] as const),
  )

  it.each(cases)('a group of %i paid by %s', async (size, way) => {
    const draft = way === 'wool' ? woolGoods(size) : goodsDraft(size)
    const stock = () =>
      way === 'wool'
        ? one<number>('SELECT stock FROM wool_specs WHERE goods_wool_spec_id = 999')
        : one<number>('SELECT stock FROM goods_specs WHERE goods_spec_id = ?', specOf(GOODS))
    const stockBefore = stock()
    const buyers: Buyer[] = []
    for (let i = 0; i < size; i++) buyers.push(await newBuyer())
    const winners = buyers.slice(-winnersBySize[size]!)
    // Named winners are the last to join: the draw does not favour the first.
    await s.nameWinners(...winners.map((w) => w.userId))
    const start = buyers.map((b) => ({ money: balance(b.userId), wool: balance(b.userId, 3) }))
    const orders: number[] = []
    for (const [i, b] of buyers.entries()) {
      orders.push(await buy(b, way, draft))
      // Until the last member joins, everybody waits for the group.
      if (i < size - 1) expect(orderOf(orders[i]!).payState).toBe(1)
    }

    const rows = orders.map(orderOf)
    const groupId = rows[0]!.groupId
    expect(rows.every((r) => r.groupId === groupId)).toBe(true)
    expect(one<number>('SELECT state FROM goods_groups WHERE goods_group_id = ?', groupId)).toBe(1)
    for (const [i, b] of buyers.entries()) {
      const r = rows[i]!
      const won = winners.includes(b)
      expect(r.groupTime).toBe(s.now())
      expect(r.groupState).toBe(1)
      expect(r.payState).toBe(won ? 4 : 3)
      // 5 % of the pay price, cut to fen, at least one fen.
      const red = won ? 0 : Math.max(1, Math.floor((r.payFen * 5) / 100))
      expect(r.redFen).toBe(red)
      expect(balance(b.userId, 2)).toBe(red)
      const paidMoney = way === 'balance' ? r.payFen : 0
      // Losers have their payment back where it came from: a provider's money in the balance.
      const moneyBack = won ? 0 : way === 'provider' ? r.payFen : paidMoney
      expect(balance(b.userId)).toBe(start[i]!.money - paidMoney + moneyBack)
      expect(balance(b.userId, 3)).toBe(start[i]!.wool - (won ? r.couponCents : 0))
      const records = db()
        .prepare(
          `SELECT wallet_type AS kind, change_type AS type, change_value AS value FROM wallet_records
             WHERE order_id = ? AND change_type IN ('refund', 'redPacket') ORDER BY record_id`,
        )
        .all(orders[i])
      const refundKind = way === 'wool' ? 3 : 1
      const refund = way === 'wool' ? r.couponCents : r.payFen
      expect(records).toEqual(
        won
          ? []
          : [
              { kind: refundKind, type: 'refund', value: refund },
              { kind: 2, type: 'redPacket', value: red },
            ],
      )
    }
    // Losers' pieces went back to the stock, once.
    expect(stock()).toBe(stockBefore - winners.length)
    expect(
      one<number>(
        'SELECT count(*) FROM order_stock_takes WHERE order_id IN (SELECT value FROM json_each(?))',
        JSON.stringify(orders),
      ),
    ).toBe(winners.length)
  })

  it('makes the winner’s pick-up code good and lists the winner first in the carousel', async () => {
    const [a, b] = [await newBuyer(), await newBuyer()]
    await s.nameWinners(b.userId)
    const lost = await buy(a, 'balance', goodsDraft(2))
    const won = await buy(b, 'balance', goodsDraft(2))
    const shop = await s.login('13900000101')
    const writeOff = (orderId: number) =>
      s.call('POST', 'app/goods/order/order/cancel', { token: shop, body: { orderId } })
    expect((await writeOff(lost)).msg).toBe('该订单无法核销')
    expect((await writeOff(won)).msg).toBe('核销成功')
    const carousel = await s.call<{ list: { userPhone: string; goodsName: string }[] }>(
      'GET',
      'app/goods/order/winnerList',
      { query: { pageNum: 1, pageSize: 10 } },
    )
    const phone = one<string>('SELECT phone FROM users WHERE user_id = ?', b.userId)
    expect(carousel.data.list[0]?.userPhone).toBe(`${phone.slice(0, 3)}****${phone.slice(-4)}`)
    expect(carousel.data.list.map((w) => w.userPhone)).not.toContain(
      `${phone.slice(0, 3)}****${one<string>('SELECT phone FROM users WHERE user_id = ?', a.userId).slice(-4)}`,
    )
  })

  it('issues card goods’ cards to the winner at the draw, not before', async () => {
    const spec = specOf(25)
    const draft = { goodsId: 25, goodsNum: 1, goodsSpecId: null, cardSpecIds: spec, orderType: 3 }
    const [a, b] = [await newBuyer(), await newBuyer()]
    await s.nameWinners(a.userId)
    const cardsOf = (u: Buyer) =>
      one<number>('SELECT count(*) FROM cards WHERE user_id = ?', u.userId)
    const first = await buy(a, 'balance', draft)
    expect([orderOf(first).payState, cardsOf(a)]).toEqual([1, 0])
    await buy(b, 'balance', draft)
    expect([orderOf(first).payState, cardsOf(a), cardsOf(b)]).toEqual([4, 1, 0])
  })

  it('settles one period once when two fill it at the same moment', async () => {
    const [a, b, c] = [await newBuyer(), await newBuyer(), await newBuyer()]
    const first = await buy(a, 'balance', goodsDraft(2))
    const [x, y] = await Promise.all([
      buy(b, 'balance', goodsDraft(2)),
      buy(c, 'balance', goodsDraft(2)),
    ])
    const group = orderOf(first).groupId
    const members = db()
      .prepare('SELECT order_id FROM orders WHERE goods_group_id = ? ORDER BY order_id')
      .pluck()
      .all(group)
    expect(members).toHaveLength(2)
    // One of the two filled it; the other opened the next period and waits there.
    const late = members.includes(x) ? y : x
    expect(orderOf(late).payState).toBe(1)
    expect(orderOf(late).groupId).not.toBe(group)
    const redPackets = one<number>(
      `SELECT count(*) FROM wallet_records WHERE change_type = 'redPacket'
         AND order_id IN (SELECT order_id FROM orders WHERE goods_group_id = ?)`,
      group,
    )
    expect(redPackets).toBe(1)
  })

  it('rolls the payment, the fill and the draw back together when a step fails', async () => {
    const [a, b] = [await newBuyer(), await newBuyer()]
    await buy(a, 'balance', goodsDraft(2))
    const gen = await s.call<{ orderToken: string }>('POST', 'app/goods/order/generate', {
      token: b.token,
      body: goodsDraft(2),
    })
    // The red packet of the draw cannot be written.
    db()
      .exec(`CREATE TRIGGER no_red BEFORE INSERT ON wallet_records WHEN NEW.change_type = 'redPacket'
      BEGIN SELECT RAISE(ABORT, 'red packets are down'); END`)
    const before = s.digest()
    const silenced = console.error
    console.error = () => {}
    const res = await s.call('POST', 'app/goods/order/payOrder', {
      token: b.token,
      body: { orderToken: gen.data.orderToken, payType: 0, payPassword: PAY_PASSWORD, remark: '' },
    })
    console.error = silenced
    expect(res.code).toBe(500)
    expect(s.digest()).toBe(before)
  })
})

describe('automatic re-joining', () => {
  async function lose(a: Buyer, opts: { userSwitch?: boolean; orderSwitch?: boolean } = {}) {
    const b = await newBuyer()
    if (opts.userSwitch) db().prepare('UPDATE users SET series = 1 WHERE user_id = ?').run(a.userId)
    const first = await buy(a, 'balance', goodsDraft(4))
    if (opts.orderSwitch) {
      const edit = await s.call('POST', 'app/goods/order/edit', {
        token: a.token,
        body: { orderId: first, series: 1 },
      })
      expect(edit.code).toBe(200)
    }
    for (const _ of [1, 2]) await buy(await newBuyer(), 'balance', goodsDraft(4))
    await s.nameWinners(b.userId)
    await buy(b, 'balance', goodsDraft(4))
    return first
  }
  const ordersOf = (a: Buyer) =>
    db()
      .prepare('SELECT order_id FROM orders WHERE user_id = ? ORDER BY order_id')
      .pluck()
      .all(a.userId) as number[]

  it.each([
    ['the user’s switch', { userSwitch: true }],
    ['the order’s switch', { orderSwitch: true }],
  ])(
    'places a loser again in the next period by %s, paid from the returned money',
    async (_, opts) => {
      const a = await newBuyer()
      const start = balance(a.userId)
      const lost = await lose(a, opts)
      expect(orderOf(lost).payState).toBe(3)
      const [, again] = ordersOf(a)
      expect(again).toBeDefined()
      const next = orderOf(again!)
      expect(next.payState).toBe(1)
      expect(next.groupId).not.toBe(orderOf(lost).groupId)
      expect(
        db()
          .prepare(
            `SELECT o.goods_spec_id AS spec, g.total_num AS size, o.series FROM orders o
             JOIN goods_groups g ON g.goods_group_id = o.goods_group_id WHERE o.order_id = ?`,
          )
          .get(again),
      ).toEqual({ spec: specOf(GOODS), size: 4, series: 1 })
      // The refund came back and paid the new order: the balance is one payment down.
      expect(balance(a.userId)).toBe(start - next.payFen)
    },
  )

  it('leaves a loser’s result alone with the switch off, or when the money no longer suffices', async () => {
    const off = await newBuyer()
    await lose(off)
    expect(ordersOf(off)).toHaveLength(1)

    const short = await newBuyer()
    db().prepare('UPDATE users SET series = 1 WHERE user_id = ?').run(short.userId)
    const first = await buy(short, 'balance', goodsDraft(4))
    // The price went up while the group was filling, and the buyer spent the rest.
    db()
      .prepare(
        'UPDATE goods_specs SET collage_price_fen = collage_price_fen + 100 WHERE goods_spec_id = ?',
      )
      .run(specOf(GOODS))
    const rest = balance(short.userId)
    move(db(), {
      userId: short.userId,
      kind: 1,
      delta: -rest,
      changeType: 'withdrawal',
      changeTypeStr: '提现',
      now: s.now(),
    })
    const winner = await newBuyer()
    for (const _ of [1, 2]) await buy(await newBuyer(), 'balance', goodsDraft(4))
    await s.nameWinners(winner.userId)
    await buy(winner, 'balance', goodsDraft(4))
    expect(orderOf(first).payState).toBe(3)
    expect(ordersOf(short)).toEqual([first])
    expect(balance(short.userId)).toBe(orderOf(first).payFen)
  })
})

describe('the crowd', () => {
  const crowdRound = () => s.move('crowd', { on: 1, seconds: 15, now: 1 })

  it('fills a period holding a real member, one order every interval, up to the draw', async () => {
    const a = await newBuyer()
    const mine = await buy(a, 'balance', goodsDraft(4))
    const group = orderOf(mine).groupId
    const membersOf = () =>
      db()
        .prepare('SELECT user_id FROM orders WHERE goods_group_id = ? ORDER BY order_id')
        .pluck()
        .all(group) as number[]
    // Members of the periods that hold crowd users only.
    const crowdOnly = `SELECT count(*) FROM orders o JOIN goods_groups g ON g.goods_group_id = o.goods_group_id
      WHERE g.state = 0 AND NOT EXISTS (SELECT 1 FROM orders m JOIN users u ON u.user_id = m.user_id
        WHERE m.goods_group_id = g.goods_group_id AND u.crowd = 0)`
    const untouched = one<number>(crowdOnly)
    await crowdRound()
    // Not due yet: the buyer has just joined.
    expect(membersOf()).toHaveLength(1)
    s.advance(15_000)
    await crowdRound()
    await crowdRound()
    expect(membersOf()).toHaveLength(2)
    for (const _ of [1, 2]) {
      s.advance(15_000)
      await crowdRound()
    }
    const members = membersOf()
    expect(members[0]).toBe(a.userId)
    expect(members.slice(1).every((u) => seedWorld.crowd.includes(u))).toBe(true)
    expect(new Set(members).size).toBe(4)
    expect([3, 4]).toContain(orderOf(mine).payState)
    expect(one<number>(crowdOnly)).toBe(untouched)
  })

  it('is off in test mode until a test switches it on', () => {
    expect(s.app.standIn.crowd.on).toBe(false)
  })
})
