/*
 * Checks the review rows and the page that lists them twenty at a time. `onLoad` just remembers
 * the item, `onShow` starts again from the first page and `onReachBottom` adds the next one. The
 * wool twin runs the same steps under another query key. The late-answer test holds the answers
 * back and releases them out of order.
 */
import { describe, expect, it } from 'vitest'
import type { CommentRecord } from '@contract/answers'
import { config } from '@/common/config'
import type { FakeAnswer } from '@/platform/fake'
import { createTestContext } from '../../../test/context'
import { flush, pagedAnswer, queryOf, rowsOf } from '../../../test/pagedAnswers'
import { reviewRow } from '@/rules/reviews'
import { createReviewsPage } from './pj.logic'
import { createWoolReviewsPage } from './woolPj.logic'

/**
 * Numbering starts at 1, so the row at index 0 is `u1`. Odd numbers have two pictures and even
 * ones have none.
 */
const reviews = rowsOf<CommentRecord>(45, (i) => ({
  userName: `u${i}`,
  content: `c${i}`,
  createdTime: '2024-06-01 12:30:00',
  commentPic: i % 2 ? '["a.png","b.png"]' : '[]',
}))

describe('a review row', () => {
  it.each([
    ['["a.png","b.png"]', ['a.png', 'b.png']],
    ['[]', []],
    ['', []],
    ['not json', []],
    [undefined, []],
  ])('reads the pictures %o as %o', (pics, keys) => {
    // Broken, empty or absent text reads as no pictures, so a row can always be listed.
    expect(reviewRow({ commentPic: pics }).commentPic).toEqual(keys)
  })

  it('shows its date as the day', () => {
    expect(reviewRow({ createdTime: '2024-06-01 12:30:00' }).createdTime).toBe('2024-06-01')
  })
})

describe('the reviews page', () => {
  it('pages through 45 reviews by 20 and asks nothing once all are held', async () => {
    const { ctx, fake } = createTestContext({
      'GET app/goods/comment/getList': pagedAnswer(reviews),
    })
    const page = createReviewsPage(ctx)
    page.onLoad({ id: '9' })
    // The item id is stored without asking for anything; the first request belongs to `onShow`.
    expect(fake.httpLog).toHaveLength(0)
    await page.onShow()
    const shown = [page.state.rows.length]
    for (let i = 0; i < 3; i++) {
      await page.onReachBottom()
      shown.push(page.state.rows.length)
    }
    // 45 reviews fill pages of 20, 20 and 5. The last call finds the total reached, so it adds no
    // rows and no fourth request.
    expect(shown).toEqual([20, 40, 45, 45])
    expect(fake.httpLog.map(queryOf)).toEqual(
      [1, 2, 3].map((n) => ({ goodsId: '9', pageNum: String(n), pageSize: '20' })),
    )
    // Later pages are prepared like the first.
    expect(page.state.rows[41]).toMatchObject({ commentPic: [], createdTime: '2024-06-01' })
    // Index 42 is review 43, an odd one from the third page, so its two pictures show that later
    // pages are parsed too.
    expect(page.state.rows[42]?.commentPic).toEqual(['a.png', 'b.png'])
  })

  it('keys the wool twin by goodsWoolId', async () => {
    const { ctx, fake } = createTestContext({
      'GET app/goods/comment/getList': pagedAnswer(reviews),
    })
    const page = createWoolReviewsPage(ctx)
    page.onLoad({ goodsWoolId: '4' })
    await page.onShow()
    expect(queryOf(fake.httpLog[0]!)).toEqual({ goodsWoolId: '4', pageNum: '1', pageSize: '20' })
  })

  it('shows the first 20 again on return, without doubles from a late next page', async () => {
    // Each request adds a function that releases its answer, which lets the test decide the order
    // of arrival.
    const held: (() => void)[] = []
    const answer = pagedAnswer(reviews)
    const { ctx } = createTestContext({
      'GET app/goods/comment/getList': (req) =>
        new Promise<FakeAnswer>((resolve) => held.push(() => resolve(answer(req)))),
    })
    const page = createReviewsPage(ctx)
    page.onLoad({ id: '9' })
    const first = page.onShow()
    // `shift` also removes the entry, so afterwards index 0 is the old page 2 and index 1 the
    // first page of the return.
    held.shift()?.()
    await first
    void page.onReachBottom() // page 2 is on its way when the user leaves and comes back
    await flush()
    void page.onShow()
    await flush()
    expect(held).toHaveLength(2)
    held[1]?.() // page 1 of the return arrives first
    held[0]?.() // then the old page 2
    await flush()
    // The old page 2 arrives last and must be ignored; appending it would give 40 rows.
    expect(page.state.rows.map((r) => r.userName)).toEqual(
      reviews.slice(0, 20).map((r) => r.userName),
    )
  })

  it('previews the pictures of a review from the tapped one', async () => {
    // No answers are needed, since a preview works from the row it is given. Rows hold bare
    // picture keys, and the image root is added on the way to the viewer.
    const { ctx, fake } = createTestContext()
    const page = createReviewsPage(ctx)
    page.preview(reviewRow({ commentPic: '["a.png","b.png"]' }), 1)
    expect(fake.previews).toEqual([
      { urls: [`${config.imgRoot}a.png`, `${config.imgRoot}b.png`], current: 1, opts: undefined },
    ])
  })
})
