/*
 * Checks how the goods search turns opening, typing and category taps into list requests, and
 * which answers reach the screen. A new search replaces the rows, while reaching the bottom
 * appends to them. An attached goods list receives the same rows with a flag telling the two
 * apart, and the tests use that flag to record one kind.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsRecord } from '@contract/answers'
import type { FakeAnswer } from '@/platform/fake'
import { createTestContext } from '../../../test/context'
import { bodyOf, flush, okAnswer, pagedAnswer, queryOf, rowsOf } from '../../../test/pagedAnswers'
import { createGoodsSearchPage } from './search.logic'

/**
 * The name becomes part of each id, so the rows show which keyword they answer.
 */
const goodsNamed = (name: string, n: number) =>
  rowsOf<GoodsRecord>(n, (i) => ({
    goodsId: `${name}${i}`,
    goodsName: `${name}${i}`,
    label: '["新品"]',
  }))

const types = okAnswer({ list: [{ goodsTypeId: 5, name: '水果' }], total: 1 })

describe('the goods search', () => {
  it('opens without a keyword key, then keeps the shop limit through typing and category taps', async () => {
    const { ctx, fake } = createTestContext({
      'POST app/goods/getList': pagedAnswer(goodsNamed('g', 3)),
      'GET app/goods/type/getList': types,
    })
    const page = createGoodsSearchPage(ctx)
    await page.onLoad({ userId: '7' })
    await page.input('苹')
    await page.chooseCategory(5)
    // The category request is in the log too, so the list requests are filtered out first.
    const sent = fake.httpLog
      .filter((r) => r.url.includes('app/goods/getList'))
      .map((r) => [queryOf(r).pageSize, bodyOf(r)])
    // The first body has no `keyword` key at all. A category tap empties the keyword and asks for
    // 10 rows instead of 20, while `userId` stays in all three.
    expect(sent).toEqual([
      ['20', { priceSort: 'asc', saleSort: 'asc', goodsTypeId: '', userId: '7' }],
      ['20', { priceSort: 'asc', saleSort: 'asc', keyword: '苹', goodsTypeId: '', userId: '7' }],
      ['10', { priceSort: 'asc', saleSort: 'asc', keyword: '', goodsTypeId: 5, userId: '7' }],
    ])
    expect(page.state.filter.keyword).toBe('')
    // The server sent one category; the page puts "全部" in front of it.
    expect(page.state.categories.map((c) => c.name)).toEqual(['全部', '水果'])
    expect(page.goods.rows[0]?.label).toEqual(['新品'])
  })

  it('three quick keystrokes send three requests and the last text keeps the list', async () => {
    // Holds each request with its keyword until `go` releases the answer; "-" marks a body without
    // a keyword.
    const held: { keyword: string; go: () => void }[] = []
    const answer = pagedAnswer((req) => goodsNamed(String(bodyOf(req).keyword ?? ''), 2))
    const { ctx } = createTestContext({
      'GET app/goods/type/getList': types,
      'POST app/goods/getList': (req) =>
        new Promise<FakeAnswer>((resolve) =>
          held.push({
            keyword: String(bodyOf(req).keyword ?? '-'),
            go: () => resolve(answer(req)),
          }),
        ),
    })
    const page = createGoodsSearchPage(ctx)
    const handed: string[][] = []
    page.attachGoodsList({
      getNum: () => undefined,
      getList: (rows, startOver) => startOver && handed.push(rows.map((r) => String(r.goodsId))),
    })
    // Nothing is awaited, so the opening search and the three typed ones are under way together.
    void page.onLoad({})
    void page.input('a')
    void page.input('ab')
    void page.input('abc')
    await flush()
    expect(held.map((h) => h.keyword)).toEqual(['-', 'a', 'ab', 'abc'])
    // The newest answer arrives first and the three older ones after it, so a page that kept
    // whatever came last would end with the rows for "ab".
    held[3]!.go()
    held[1]!.go()
    held[0]!.go()
    held[2]!.go()
    await flush()
    expect(page.goods.rows.map((g) => g.goodsId)).toEqual(['abc1', 'abc2'])
    // The goods list was handed the newest rows only.
    expect(handed).toEqual([['abc1', 'abc2']])
  })

  it('appends the next page on reaching the bottom and stops at the total', async () => {
    const { ctx, fake } = createTestContext({
      'GET app/goods/type/getList': types,
      'POST app/goods/getList': pagedAnswer(goodsNamed('g', 25)),
    })
    const page = createGoodsSearchPage(ctx)
    // Records appended batches only; the first page comes with `startOver` set and is left out.
    const appended: number[] = []
    page.attachGoodsList({
      getNum: () => undefined,
      getList: (rows, startOver) => !startOver && appended.push(rows.length),
    })
    await page.onLoad({})
    await page.onReachBottom()
    await page.onReachBottom()
    expect(page.goods.rows).toHaveLength(25)
    // 25 goods make a page of 20 and one of 5. The second reach finds the total held and sends
    // nothing.
    expect(appended).toEqual([5])
    expect(fake.httpLog.filter((r) => r.url.includes('app/goods/getList'))).toHaveLength(2)
  })
})
