/*
 * Checks the order list by the requests, toasts and navigation it leaves on a fake platform, and
 * the row builder by calling it directly. `setup` answers the list with three orders unless a test
 * passes its own answer. `onLoad` only takes the query in; the first request goes out on `onShow`
 * or a search, so the list tests call them in that order. The row tests need no page, only
 * variations of `order()`.
 */
import { describe, expect, it } from 'vitest'
import type { OrderRecord } from '@contract/answers'
import type { HttpRequest } from '@/platform'
import { createTestContext } from '../../../test/context'
import { createOrderListPage, orderRow } from './fukuantab.logic'

const ok = (data: unknown) => ({ data: { code: 200, msg: '', data } })
const refused = (msg: string) => ({ data: { code: 400, msg, data: null } })

/**
 * The overrides are spread last, so an explicit `undefined` also replaces a default, which the row
 * test uses to remove `specName`.
 */
const order = (o: Partial<OrderRecord> = {}): OrderRecord => ({
  orderId: 1,
  payState: 0,
  groupState: 0,
  orderType: '',
  takeWay: 1,
  goodsId: 30,
  goodsName: '桃子',
  specName: '5斤',
  goodsNum: 2,
  merchantName: '果园',
  payPrice: 25.5,
  redPacketMoney: 0,
  ...o,
})

/** Orders 1..total answered by page from the request's query. */
function ordersOf(total: number, tag = '') {
  return (req: HttpRequest) => {
    const q = new URL(req.url).searchParams
    const pageNum = Number(q.get('pageNum'))
    const size = Number(q.get('pageSize'))
    const from = (pageNum - 1) * size
    // Cuts the last page short: with a total of 70 and size 20, page 4 starts from 60 and holds
    // min(20, 10) = 10 rows, ids 61 to 70. Page 5 gives max(0, -10) = 0 rows.
    const list = Array.from({ length: Math.max(0, Math.min(size, total - from)) }, (_, i) =>
      order({ orderId: from + i + 1, goodsName: `${tag}${from + i + 1}` }),
    )
    return ok({ list, total })
  }
}

/**
 * Holds the filters only, because the page number and size travel in the URL.
 */
const bodies = (log: HttpRequest[]) =>
  log.filter((r) => r.url.includes('order/getList')).map((r) => JSON.parse(r.body ?? '{}'))

function setup(answers = {}) {
  // A test's own answers are spread last, so they replace the default list of three orders.
  const t = createTestContext({ 'POST app/goods/order/getList': ordersOf(3), ...answers })
  const page = createOrderListPage(t.ctx)
  return { ...t, page }
}

describe('the order list', () => {
  it('without a query shows "全部" and asks for every state; the after-sales mode passes its flag', async () => {
    const { page, fake } = setup()
    page.onLoad({})
    await page.onShow()
    expect(page.tabs[page.activeTab()]?.label).toBe('全部')
    expect(bodies(fake.httpLog)).toEqual([{ payState: '', goodsName: '' }])
    expect(fake.httpLog[0]?.url).toContain('pageNum=1&pageSize=20')

    const after = setup()
    // The flag stays the text "false" from the query. The page sends it whenever the query has the
    // key, so a false-looking value is not dropped.
    after.page.onLoad({ current: '-2', ifRefundApply: 'false' })
    await after.page.onShow()
    await after.page.search('桃')
    expect(bodies(after.fake.httpLog)).toEqual([
      { payState: '', goodsName: '', ifRefundApply: 'false' },
      { payState: '', goodsName: '桃', ifRefundApply: 'false' },
    ])
  })

  it('opens on the tab of the query, sent as its text until a tab is tapped', async () => {
    const { page, fake } = setup()
    page.onLoad({ current: '1' })
    await page.onShow()
    expect(page.tabs[page.activeTab()]?.label).toBe('拼团中')
    await page.chooseTab(0)
    expect(page.tabs[page.activeTab()]?.label).toBe('待付款')
    // The query's tab goes out as the text "1", the tapped one as the number 0. The 0 must survive
    // as a filter and not turn into the empty "every state".
    expect(bodies(fake.httpLog).map((b) => b.payState)).toEqual(['1', 0])
  })

  it('holds page 1 only after paging to page 3 and coming back', async () => {
    const { page } = setup({ 'POST app/goods/order/getList': ordersOf(70) })
    page.onLoad({})
    await page.onShow()
    await page.onReachBottom()
    await page.onReachBottom()
    expect(page.list.rows).toHaveLength(60)
    // Three pages of 20 gave 60 rows; showing the page again reloads page 1 and replaces them all
    // with ids 1 to 20.
    await page.onShow()
    expect(page.list.rows.map((o) => o.orderId)).toEqual(
      Array.from({ length: 20 }, (_, i) => i + 1),
    )
  })

  // The edge case of a full page: 20 rows look as if more could follow, but the total of 20 says
  // the list is complete.
  it('asks nothing at the bottom when the 20 rows are the whole total', async () => {
    const { page, fake } = setup({ 'POST app/goods/order/getList': ordersOf(20) })
    page.onLoad({})
    await page.onShow()
    await page.onReachBottom()
    expect(bodies(fake.httpLog)).toHaveLength(1)
  })

  it('shows the rows of the newest search when an older answer arrives last', async () => {
    // Keeps each answer's release under its search text, so the test decides the order in which
    // the answers arrive.
    const pending: Record<string, () => void> = {}
    const { page } = setup({
      'POST app/goods/order/getList': (req: HttpRequest) => {
        const { goodsName } = JSON.parse(req.body ?? '{}') as { goodsName: string }
        return new Promise((resolve) => {
          pending[goodsName] = () =>
            resolve(ok({ list: [order({ orderId: goodsName.length, goodsName })], total: 1 }))
        })
      },
    })
    page.onLoad({})
    const a = page.search('a')
    const ab = page.search('ab')
    pending.ab?.()
    await ab
    // The older search answers last. Its row must be dropped, or the list would show "a" while the
    // search field holds "ab".
    pending.a?.()
    await a
    expect(page.list.rows.map((o) => o.goodsName)).toEqual(['ab'])
  })

  it('cancels and confirms receipt without a question, once per tap burst, then reloads', async () => {
    // The cancel answer is held back until `release` runs, which keeps the first tap pending while
    // the second one lands.
    let release: () => void = () => {}
    const { page, fake } = setup({
      'GET app/goods/order/cancel': () =>
        new Promise((resolve) => (release = () => resolve(ok(null)))),
      'POST app/goods/order/confirmReceipt': ok(null),
    })
    page.onLoad({})
    await page.onShow()
    const o = order({ orderId: 'A&1' })
    const first = page.tapButton(o, 'cancel')
    // Dropped because the order's id is still in the page's set of running actions. The id holds
    // an "&" to show that it is escaped in the URL.
    void page.tapButton(o, 'cancel')
    release()
    await first
    await page.tapButton(order({ orderId: 8, payState: 5 }), 'receipt')
    const calls = fake.httpLog.map((r) => `${r.method} ${r.url.split('/api/')[1]}`)
    expect(calls.filter((c) => c.includes('cancel'))).toEqual([
      'GET app/goods/order/cancel?orderId=A%261',
    ])
    expect(JSON.parse(fake.httpLog.find((r) => r.url.includes('confirm'))?.body ?? '')).toEqual({
      orderId: 8,
    })
    expect(fake.toasts.map((t) => t.title)).toEqual(['取消成功', '收货成功'])
    // One request from `onShow`, one reload after the cancel and one after the receipt.
    expect(bodies(fake.httpLog)).toHaveLength(3)
    expect(fake.dialogs).toEqual([])
  })

  it('a refused cancel adds no toast of its own and keeps the list', async () => {
    const { page, fake } = setup({ 'GET app/goods/order/cancel': refused('订单状态已变化') })
    page.onLoad({})
    await page.onShow()
    await page.tapButton(order(), 'cancel')
    expect(fake.toasts.map((t) => t.title)).toEqual(['订单状态已变化'])
    // A refusal skips the reload, so only the request from `onShow` is there.
    expect(bodies(fake.httpLog)).toHaveLength(1)
  })
})

describe('the pages a row opens', () => {
  // The values carry a space, "&" and "#" on purpose. Unescaped, the "&" would end `nu` after "SF
  // 1", and the "#" would start a fragment and be lost from `com`.
  it.each([
    ['again', '/pages/home/pintuan?id=30'],
    ['afterSales', '/pages/my/mydingdan?orderId=5'],
    ['tracking', '/pages/my/kuaidi100?nu=SF%201%262&com=%E9%A1%BA%E4%B8%B0%23'],
    ['evaluate', '/pages/my/evaluation?orderId=5&goodsName=A%26B'],
  ] as const)('%s opens %s', (kind, url) => {
    // `tapButton` goes by the kind alone and does not look at the order's state, so one order
    // serves all four cases.
    const { page, fake } = setup()
    page.tapButton(
      order({
        orderId: 5,
        payState: 5,
        courierNumber: 'SF 1&2',
        courierCompany: '顺丰#',
        goodsName: 'A&B',
      }),
      kind,
    )
    expect(fake.calls.filter((c) => c.name === 'pages.navigateTo').map((c) => c.args[0])).toEqual([
      url,
    ])
  })

  it('the info icon opens the group periods; back from a lone list goes home', () => {
    const { page, fake } = setup()
    page.openGroups(order({ orderId: 9 }))
    const t = setup()
    // With a single page on the stack there is nothing to go back to, so `back` switches to the
    // home tab.
    t.fake.stack = ['pages/my/fukuantab']
    t.page.back()
    expect(fake.calls.at(-1)).toEqual({
      name: 'pages.navigateTo',
      args: ['/pages/home/spellGroupDetails?orderId=9'],
    })
    expect(t.fake.calls.at(-1)).toEqual({ name: 'pages.switchTab', args: ['/pages/home/home'] })
  })
})

describe('an order row', () => {
  it('reads the state and amount lines of its order', () => {
    const dispatched = orderRow(order({ payState: 5 }))
    expect([dispatched.stateText, dispatched.amountLabel, dispatched.amount]).toEqual([
      '卖家已发货',
      '合计：',
      '25.50',
    ])
    // 1.239 is cut to 1.23, not rounded to 1.24, while the note prints the paid 25.5 as it is,
    // without padding to two decimals.
    const packet = orderRow(
      order({ payState: 3, redPacketMoney: 1.239, groupTime: '2024-05-01 10:00:00' }),
    )
    expect([packet.amountLabel, packet.amount, packet.note]).toEqual([
      '获得红包：',
      '1.23',
      '提示：拼团金额￥25.5已退回钱包余额',
    ])
    // An empty name and a missing spec both read as "暂无", and a missing picture becomes an empty
    // string.
    expect(orderRow(order({ goodsName: '', specName: undefined })).lines).toEqual([
      { pic: '', name: '暂无', spec: '暂无', count: 'x2' },
    ])
  })

  it('a card order shows only its first shop group, each card once with "x1"', () => {
    // The non-empty `cardGoodsJson` makes this a card order, so the order's own goods name and
    // count of 2 are ignored. The second shop's group must not show up in the lines.
    const row = orderRow(
      order({
        orderType: 3,
        payState: 6,
        cardGoodsJson: '[1,2,3]',
        lists: [
          [
            { merchantName: '甲店', goodsName: '卡一', specName: '50元' },
            { merchantName: '甲店', goodsName: '卡二' },
          ],
          [{ merchantName: '乙店', goodsName: '卡三' }],
        ],
      }),
    )
    expect(row.shopName).toBe('甲店')
    expect(row.lines.map((l) => [l.name, l.spec, l.count])).toEqual([
      ['卡一', '50元', 'x1'],
      ['卡二', '暂无', 'x1'],
    ])
    expect(row.buttons.map((b) => b.text)).toEqual(['评价订单'])
    expect(row.infoIcon).toBe(false)
  })
})
