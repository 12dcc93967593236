/*
 * Runs the pledge page against a fake request layer and checks both ends: the promise of the first
 * returned merchant reaches the state, and the request names one shop and asks for one row.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext } from '../../../test/context'
import { bodyOf, okAnswer, queryOf } from '../../../test/pagedAnswers'
import { createPledgePage } from './detail.logic'

describe('the pledge page', () => {
  it('shows the pledge of the one shop it asks for', async () => {
    const { ctx, fake } = createTestContext({
      'POST app/user/merchant/getList': okAnswer({ list: [{ userId: 7, promise: '假一赔十' }] }),
    })
    const page = createPledgePage(ctx)
    await page.onLoad({ merchantUserId: '7' })
    expect(page.state.promise).toBe('假一赔十')
    // Paging travels in the query string as text, the shop id in the body.
    expect([queryOf(fake.httpLog[0]!), bodyOf(fake.httpLog[0]!)]).toEqual([
      { pageNum: '1', pageSize: '1' },
      { merchantUserId: '7' },
    ])
  })
})
