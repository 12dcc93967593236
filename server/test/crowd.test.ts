import { describe, expect, it } from 'vitest'
import { seedWorld } from './helpers'
import { s, db, one, newBuyer, goodsDraft, buy, orderOf, freshServer } from './draw.test-helpers'

freshServer()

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
