import { describe, expect, it } from 'vitest'
import { PAY_PASSWORD } from './helpers'
import {
  s,
  db,
  one,
  type Buyer,
  newBuyer,
  balance,
  specOf,
  GOODS,
  goodsDraft,
  woolGoods,
  buy,
  orderOf,
  winnersBySize,
  freshServer,
} from './draw.test-helpers'

freshServer()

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
