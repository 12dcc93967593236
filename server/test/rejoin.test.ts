/*
 * Checks that a buyer whose group order loses is placed again in the next period if a switch asks
 * for it and the balance covers it. A group of four is filled with the loser, two other buyers and
 * a named winner. The fourth purchase settles the group, so the tests read orders and balances
 * straight after it.
 */
import { describe, expect, it } from 'vitest'
import { move } from '../src/db/wallet'
import {
  s,
  db,
  type Buyer,
  newBuyer,
  balance,
  specOf,
  GOODS,
  goodsDraft,
  buy,
  orderOf,
  freshServer,
} from './draw.test-helpers'

freshServer()

describe('automatic re-joining', () => {
  // Makes `a` lose one group and returns the id of the lost order. The user's switch is set before
  // buying, while the order's switch needs the order's id and so comes after.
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
    // The winner has to be named before the last place is bought, since that purchase settles the
    // group.
    await s.nameWinners(b.userId)
    await buy(b, 'balance', goodsDraft(4))
    return first
  }
  // Sorted by id, so the lost order comes first and the one placed automatically second.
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
      // The new order keeps the spec and group size, and its own `series` is 1 even where only the
      // user's switch was set.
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
    // The group is filled by hand here instead of through `lose`, because the price and the
    // balance must change between this purchase and the last one.
    const first = await buy(short, 'balance', goodsDraft(4))
    // The price went up while the group was filling, and the buyer spent the rest.
    db()
      .prepare(
        'UPDATE goods_specs SET collage_price_fen = collage_price_fen + 100 WHERE goods_spec_id = ?',
      )
      .run(specOf(GOODS))
    // With the whole rest taken out, the refund is the only money left. It equals the old price,
    // 100 fen short of the new one.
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
    // The balance is exactly the refund: the money came back and no new order took it.
    expect(balance(short.userId)).toBe(orderOf(first).payFen)
  })
})
