/*
 * Drives the merchant search against faked answers for one endpoint and checks which rows end up
 * shown and which requests were sent. The first case holds every answer back and releases the
 * answers out of order, so the outcome depends on request order and not on arrival order. The
 * second answers at once and reads the request log to see the page number and text of each
 * request.
 */
import { describe, expect, it } from 'vitest'
import type { MerchantRecord } from '@contract/answers'
import type { FakeAnswer } from '@/platform/fake'
import { createTestContext } from '../../../test/context'
import { bodyOf, flush, pagedAnswer, queryOf, rowsOf } from '../../../test/pagedAnswers'
import { createMerchantSearchPage } from './searches.logic'

/**
 * The name goes into each userId, so the rows themselves tell which request they came from: 'ab'
 * with 3 gives ab1, ab2, ab3.
 */
const shopsNamed = (name: string, n: number) =>
  rowsOf<MerchantRecord>(n, (i) => ({ userId: `${name}${i}`, merchantName: `${name}${i}` }))

describe('the merchant search', () => {
  it('shows only the newest text even when older answers arrive last', async () => {
    // Each request parks its resolve function here, which lets the test choose the order of
    // arrival.
    const held: { name: string; go: () => void }[] = []
    const answer = pagedAnswer((req) => shopsNamed(String(bodyOf(req).merchantName), 3))
    const { ctx } = createTestContext({
      'POST app/user/merchant/getList': (req) =>
        new Promise<FakeAnswer>((resolve) =>
          held.push({ name: String(bodyOf(req).merchantName), go: () => resolve(answer(req)) }),
        ),
    })
    const page = createMerchantSearchPage(ctx)
    void page.onLoad()
    void page.input('a')
    void page.input('ab')
    await flush()
    expect(held.map((h) => h.name)).toEqual(['', 'a', 'ab'])
    // The newest answer is released first; the two stale ones that follow must not replace its
    // rows.
    held[2]!.go()
    held[0]!.go()
    held[1]!.go()
    await flush()
    expect(page.shops.rows.map((s) => s.userId)).toEqual(['ab1', 'ab2', 'ab3'])
  })

  it('lists all shops from page 1 again when the text is cleared', async () => {
    const { ctx, fake } = createTestContext({
      'POST app/user/merchant/getList': pagedAnswer((req) =>
        bodyOf(req).merchantName ? shopsNamed('x', 2) : shopsNamed('all', 30),
      ),
    })
    const page = createMerchantSearchPage(ctx)
    await page.onLoad()
    await page.input('x')
    await page.input('')
    await page.onReachBottom()
    expect(page.shops.rows).toHaveLength(30)
    // Clearing the text goes back to page 1, and the scroll then asks for page 2: 20 rows plus the
    // remaining 10 make the 30 above.
    expect(fake.httpLog.map((r) => [queryOf(r).pageNum, bodyOf(r).merchantName])).toEqual([
      ['1', ''],
      ['1', 'x'],
      ['1', ''],
      ['2', ''],
    ])
  })
})
