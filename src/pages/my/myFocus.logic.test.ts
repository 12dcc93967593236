/*
 * Runs the followed goods and shops page against canned answers and checks what a tab load
 * requests and leaves on screen. Both tests build their own context, load tab 0 through onLoad and
 * then switch tabs. The first covers loads that follow one another, the second two loads that
 * overlap.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext } from '../../../test/context'
import { createFocusPage } from './myFocus.logic'
import { ok } from './forms.test-helpers'

/**
 * Only the first item has a label that is not JSON, so rows 0 and 1 are expected to carry [] and
 * ['新品']: an unreadable label becomes an empty list and the row is kept.
 */
const goods = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ goodsId: i + 1, label: i ? '["新品"]' : 'broken' }))

const callOf = (r: { url: string; body?: unknown }) => {
  const u = new URL(r.url)
  return [u.pathname.split('/api/')[1] + u.search, r.body]
}

describe('followed goods and shops', () => {
  it('asks for the first 20 followed goods, and again (once, not appended) on every return to the tab', async () => {
    const t = createTestContext({
      'POST app/goods/getList': ok({ list: goods(20), total: 25 }),
      'POST app/user/merchant/getList': ok({ list: [], total: 0 }),
    })
    const page = createFocusPage(t.ctx)
    await page.onLoad()
    await page.chooseTab(1)
    expect([page.state.shops, page.state.loaded]).toEqual([[], true])
    await page.chooseTab(0)
    expect(page.goods.state.rows).toHaveLength(20)
    expect(page.goods.state.rows.slice(0, 2).map((r) => r.label)).toEqual([[], ['新品']])
    expect(t.fake.httpLog.map(callOf)).toEqual([
      ['app/goods/getList?pageNum=1&pageSize=20', '{"ifCollection":true}'],
      ['app/user/merchant/getList?pageNum=1&pageSize=20', '{"ifCollection":true}'],
      ['app/goods/getList?pageNum=1&pageSize=20', '{"ifCollection":true}'],
    ])
  })

  it('never hands a late goods answer to the shop tab', async () => {
    let release: () => void = () => {}
    const t = createTestContext({
      'POST app/goods/getList': () =>
        new Promise((r) => (release = () => r(ok({ list: goods(2), total: 2 })))),
      'POST app/user/merchant/getList': ok({ list: [{ userId: 101 }], total: 1 }),
    })
    const page = createFocusPage(t.ctx)
    const first = page.onLoad()
    await page.chooseTab(1)
    release()
    // The late answer has to be handled before the check, or the test would pass without
    // exercising the page's sequence number.
    await first
    expect([page.state.current, page.goods.state.rows, page.state.shops]).toEqual([
      1,
      [],
      [{ userId: 101 }],
    ])
  })
})
