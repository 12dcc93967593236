/*
 * Checks the group periods page at two levels. The pure rules are run on tables of inputs: query
 * to mode, order state to result text, pay type to tag, record to row. The page itself is then
 * loaded once in each mode with faked answers, and the request log shows which endpoint was asked,
 * with which parameters and how often. Each context fakes only the endpoint its mode needs.
 */
import { describe, expect, it } from 'vitest'
import type { GroupRecord } from '@contract/answers'
import { createTestContext } from '../../../test/context'
import { bodyOf, okAnswer, pagedAnswer, queryOf, rowsOf } from '../../../test/pagedAnswers'
import {
  createGroupPeriodsPage,
  memberResult,
  payTypeTag,
  periodModeOf,
  periodRow,
} from './spellGroupDetails.logic'

describe('period rules', () => {
  // The totalNum of the query is a position and not a size, so '1' becomes 4 and an unlisted '7'
  // gives no mode at all. The wool and order ids stay text.
  it.each([
    [{ totalNum: '0' }, { mode: 'size', totalNum: 2 }],
    [{ totalNum: '1' }, { mode: 'size', totalNum: 4 }],
    [{ totalNum: '2' }, { mode: 'size', totalNum: 6 }],
    [{ totalNum: '3' }, { mode: 'size', totalNum: 12 }],
    [{ totalNum: '-1' }, { mode: 'size', totalNum: -1 }],
    [{ totalNum: '7' }, null],
    [{ goodsWoolId: '5' }, { mode: 'wool', goodsWoolId: '5' }],
    [{ orderId: '88' }, { mode: 'order', orderId: '88' }],
    [{}, null],
  ])('the query %o is %o', (query, mode) => {
    expect(periodModeOf(query)).toEqual(mode)
  })

  // The red packet counts only in states 2 and 3: state 7 with 3 still reads as a win, and state 1
  // with 9 stays empty. The amount is printed as it came, so '1.20' keeps its last zero.
  it.each([
    [3, 0, '未中商品'],
    [2, '', '未中商品'],
    [3, 5.5, '现金红包￥5.5'],
    ['2', '1.20', '现金红包￥1.20'],
    [4, 0, '拼中商品'],
    [7, 3, '拼中商品'],
    [8, 0, '退款中'],
    [9, 0, '已退款'],
    [1, 9, ''],
    [0, 0, ''],
    [-1, 0, ''],
  ])('order state %o with red packet %o shows %o', (state, packet, text) => {
    expect(memberResult(state, packet)).toBe(text)
  })

  it.each([
    [0, '余额'],
    [1, '支付宝'],
    ['2', '微信'],
    [5, ''],
  ])('pay type %o is tagged %o', (type, tag) => {
    expect(payTypeTag(type)).toBe(tag)
  })

  // The second member is an empty object, which must still give a row with empty texts.
  it('heads a period with its size and stage and leaves missing times empty', () => {
    const row = periodRow({
      totalNum: 4,
      stage: 12,
      appGoodsOrderDTOList: [{ openGroupTime: '2024-01-02 13:04:05', groupTime: '' }, {}],
    })
    expect(row.heading).toBe('4人团第 12 期')
    expect(row.members.map((m) => [m.openText, m.groupText])).toEqual([
      ['2024-01-02 13:04:05', ''],
      ['', ''],
    ])
  })
})

const periods = (n: number) =>
  rowsOf<GroupRecord>(n, (i) => ({ totalNum: 2, stage: i, appGoodsOrderDTOList: [] }))

describe('the group periods page', () => {
  it('asks for the size that the ring position stands for', async () => {
    const { ctx, fake } = createTestContext({
      'GET app/goods/group/getList': pagedAnswer(periods(3)),
    })
    const page = createGroupPeriodsPage(ctx)
    await page.onLoad({ totalNum: '1' })
    // Position '1' from the page query has become size 4 by the time it is sent.
    expect(queryOf(fake.httpLog[0]!)).toEqual({ totalNum: '4', pageNum: '1', pageSize: '10' })
    expect(page.state.rows).toHaveLength(3)
  })

  it('pages one wool goods item by 10 and never asks the size list', async () => {
    const { ctx, fake } = createTestContext({
      'GET app/goods/group/goodsWool/getList': pagedAnswer(periods(25)),
    })
    const page = createGroupPeriodsPage(ctx)
    await page.onLoad({ goodsWoolId: '3' })
    const shown = [page.state.rows.length]
    for (let i = 0; i < 3; i++) {
      await page.onReachBottom()
      shown.push(page.state.rows.length)
    }
    // 25 periods at 10 a page fill up as 10, 20, 25. The third scroll adds nothing, and the log
    // below shows that it sent no fourth request.
    expect(shown).toEqual([10, 20, 25, 25])
    expect(fake.httpLog.map((r) => [r.url.includes('goodsWool'), queryOf(r).pageNum])).toEqual([
      [true, '1'],
      [true, '2'],
      [true, '3'],
    ])
    expect(queryOf(fake.httpLog[2]!).goodsWoolId).toBe('3')
  })

  it('loads the periods of an order once, with the order id as the query gave it', async () => {
    const { ctx, fake } = createTestContext({
      'POST app/goods/order/group': okAnswer(periods(2)),
    })
    const page = createGroupPeriodsPage(ctx)
    await page.onLoad({ orderId: '0042' })
    await page.onReachBottom()
    // The id keeps its leading zeros because it is never turned into a number. The total equals
    // the 2 rows received, so reaching the bottom sends no second request.
    expect(fake.httpLog.map(bodyOf)).toEqual([{ orderId: '0042', pageNum: 1, pageSize: 10 }])
    expect(page.state.rows).toHaveLength(2)
  })
})
