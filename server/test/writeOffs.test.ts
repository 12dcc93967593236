/*
 * Checks how a shop redeems pick-up orders and cards, through the API and with the message text as
 * the result. Each attempt logs in by phone first, so the same order or card can be tried as
 * different accounts. The refusals come before the one success, because a successful write-off
 * changes the state that later attempts meet.
 */
import { describe, expect, it } from 'vitest'
import {
  buyer,
  merchant,
  otherShopPhone,
  reviewShopPhone,
  s,
  me,
  place,
  stateOf,
  freshServerWithBuyer,
} from './myOrders.test-helpers'

freshServerWithBuyer()

describe('write-offs', () => {
  it('only the order’s own certified shop writes off a pick-up order waiting for it, once', async () => {
    const pickup = await place({ payState: 4, takeWay: 0 })
    const delivery = await place({ payState: 4, takeWay: 1 })
    const writeOff = async (phone: string, orderId: number) =>
      (
        await s.call('POST', 'app/goods/order/order/cancel', {
          token: await s.login(phone),
          body: { orderId },
        })
      ).msg
    const before = s.digest()
    // Another certified shop gets the same answer as for an order that does not exist, so it
    // learns nothing about it.
    expect(await writeOff(otherShopPhone, pickup)).toBe('订单不存在')
    expect(await writeOff(reviewShopPhone, pickup)).toBe('请先进行商户认证')
    expect(await writeOff(buyer.phone, pickup)).toBe('请先进行商户认证')
    expect(await writeOff(merchant.phone, delivery)).toBe('该订单无法核销')
    expect(s.digest()).not.toBe(before) // the logins wrote tokens; the orders did not move:
    expect([await stateOf(pickup), await stateOf(delivery)]).toEqual([4, 4])
    expect(await writeOff(merchant.phone, pickup)).toBe('核销成功')
    // The order has moved from state 4 to 6, so a repeat is refused just like the delivery order.
    expect(await writeOff(merchant.phone, pickup)).toBe('该订单无法核销')
    expect(await stateOf(pickup)).toBe(6)
  })

  it('only the card’s own shop writes off an unused card that has not expired', async () => {
    const db = s.app.standIn.db
    const now = s.now()
    const insert = db.prepare(
      `INSERT INTO cards (user_id, merchant_user_id, state, face_fen, created_at, expire_time)
       VALUES (?, ?, 0, 1000, ?, ?)`,
    )
    // Valid for one day, 86,400,000 ms, after `now`.
    const live = Number(
      insert.run(buyer.userId, merchant.userId, now, now + 86_400_000).lastInsertRowid,
    )
    // Stored with state 0 as well, but its expiry lies 1 ms in the past, so the refusal must come
    // from the time and not from the state.
    const old = Number(insert.run(buyer.userId, merchant.userId, now - 10, now - 1).lastInsertRowid)
    const writeOff = async (phone: string, cardId: number) =>
      (
        await s.call('POST', 'app/user/card/cancel', {
          token: await s.login(phone),
          body: { cardId },
        })
      ).msg
    expect(await writeOff(otherShopPhone, live)).toBe('卡券不存在')
    expect(await writeOff(merchant.phone, old)).toBe('该卡券已过期')
    expect(await writeOff(merchant.phone, live)).toBe('核销成功')
    expect(await writeOff(merchant.phone, live)).toBe('该卡券已使用')
    const used = await s.call<{ list: { cardId: number; state: number; cancelTime: string }[] }>(
      'GET',
      'app/user/card/getList',
      { token: me, query: { pageNum: 1, pageSize: 50, state: 1 } },
    )
    const byId = new Map(used.data.list.map((c) => [c.cardId, c]))
    expect(byId.get(live)).toMatchObject({ state: 1, cancelTime: expect.stringMatching(/^\d{4}-/) })
    // The query for state 1 also returns the expired card, reported as state 2.
    expect(byId.get(old)?.state).toBe(2)
    const unused = await s.call<{ list: { cardId: number }[] }>('GET', 'app/user/card/getList', {
      token: me,
      query: { pageNum: 1, pageSize: 50, state: 0 },
    })
    expect(unused.data.list.map((c) => c.cardId)).not.toContain(live)
  })
})
