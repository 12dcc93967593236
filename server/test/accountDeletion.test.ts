/*
 * Checks that deleting an account also removes the buyer's rows from cards, complaints and
 * feedbacks. The test files a complaint and a feedback, counts the rows, deletes the account
 * through the API and counts again.
 */
import { describe, expect, it } from 'vitest'
import { PAY_PASSWORD } from './helpers'
import { buyer, merchant, s, me, place, freshServerWithBuyer } from './myOrders.test-helpers'

freshServerWithBuyer()

describe('account deletion', () => {
  it('removes the account’s cards, complaints and feedback with it', async () => {
    const order = await place({ payState: 6 })
    await s.call('POST', 'app/user/complaint/add', {
      token: me,
      body: {
        orderId: order,
        targetUserId: merchant.userId,
        content: '服务差',
        enclosures: ['c.png'],
      },
    })
    await s.call('POST', 'app/feedback/add', {
      token: me,
      body: { content: '建议', enclosures: [] },
    })
    const count = (table: string) =>
      s.app.standIn.db
        .prepare(`SELECT COUNT(*) FROM ${table} WHERE user_id = ?`)
        .pluck()
        .get(buyer.userId)
    // Rows must exist in each table first; otherwise the zeros after the deletion would prove
    // nothing.
    expect(['cards', 'complaints', 'feedbacks'].map(count).every((n) => Number(n) > 0)).toBe(true)
    const del = await s.call('POST', 'app/user/userDel', {
      token: me,
      body: { payPassword: PAY_PASSWORD },
    })
    // Asserted before the recount, so a refused deletion is not mistaken for rows left behind.
    expect(del.code).toBe(200)
    expect(['cards', 'complaints', 'feedbacks'].map(count)).toEqual([0, 0, 0])
  })
})
