/*
 * Checks the grade text as a plain function, then the wool-group list page with four faked calls
 * behind it. Loading the page starts the calls together but its promise follows the list alone, so
 * the tests flush afterwards before they read the card, the grade and the ticker.
 */
import { describe, expect, it } from 'vitest'
import type { UserInfo, WoolGoods } from '@contract/answers'
import { createTestContext } from '../../../test/context'
import { flush, okAnswer, pagedAnswer, queryOf, rowsOf } from '../../../test/pagedAnswers'
import { createWoolListPage, gradeText } from './pingall.logic'

describe('the grade text', () => {
  // Grade 1 has a fixed text whatever its level name. The virtual mark needs a gradeType that is
  // present and 0; the 白银 row has none and stays unmarked.
  it.each<[UserInfo, string]>([
    [{ appGrade: { gradeId: 1, levelName: '游客级' } }, '游客'],
    [{ appGrade: { gradeId: 3, levelName: '黄金' }, gradeType: 0 }, '黄金(虚)'],
    [{ appGrade: { gradeId: 3, levelName: '黄金' }, gradeType: 1 }, '黄金'],
    [{ appGrade: { gradeId: 2, levelName: '白银' } }, '白银'],
    [{}, ''],
  ])('%o reads %o', (user, text) => {
    expect(gradeText(user)).toBe(text)
  })
})

const woolGoods = rowsOf<WoolGoods>(45, (i) => ({ goodsWoolId: i, goodsName: `w${i}` }))

describe('the wool-group list', () => {
  it('fills the card, the grade, the ticker and 20 rows, then pages to 45', async () => {
    const { ctx, fake } = createTestContext({
      'GET app/user/wallet/detail': okAnswer({ availCoupon: 12.345 }),
      'GET app/user/getUserInfo': okAnswer({ appGrade: { gradeId: 3, levelName: '黄金' } }),
      'GET app/notice/getList': okAnswer({ list: [{ noticeTitle: 'n1' }], total: 1 }),
      'GET app/goods/wool/getList': pagedAnswer(woolGoods),
    })
    const page = createWoolListPage(ctx)
    await page.onLoad()
    await flush()
    // The third decimal is cut off: 12.345 reads 12.34, not 12.35.
    expect([page.incomeText(), page.gradeText(), page.state.notices.length]).toEqual([
      '12.34',
      '黄金',
      1,
    ])
    const shown = [page.wool.rows.length]
    for (let i = 0; i < 3; i++) {
      await page.onReachBottom()
      shown.push(page.wool.rows.length)
    }
    // 45 rows make pages of 20, 20 and 5; the last pull finds all of them held and sends no fourth
    // request.
    expect(shown).toEqual([20, 40, 45, 45])
    const woolCalls = fake.httpLog.filter((r) => r.url.includes('wool/getList')).map(queryOf)
    expect(woolCalls.map((q) => [q.pageNum, q.pageSize])).toEqual([
      ['1', '20'],
      ['2', '20'],
      ['3', '20'],
    ])
    expect(queryOf(fake.httpLog.find((r) => r.url.includes('wallet'))!)).toEqual({
      walletType: '1',
    })
  })

  it('shows "0.00", no grade and no rows when every call is refused', async () => {
    const refused = { data: { code: 500, msg: '系统繁忙', data: null } }
    const { ctx } = createTestContext({ 'GET *': refused })
    const page = createWoolListPage(ctx)
    // The load must resolve although the list call is refused too. The income then keeps its empty
    // starting value, which reads as 0.00.
    await page.onLoad()
    await flush()
    expect([page.incomeText(), page.gradeText(), page.wool.rows.length]).toEqual(['0.00', '', 0])
  })
})
