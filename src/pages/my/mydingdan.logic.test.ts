/*
 * Exercises the order detail page and its order-data lines against a fake server. The setup helper
 * builds an order, lets a test override its fields or whole answers, and calls onLoad with the
 * order id; the test then calls onShow, because only that fetches the order. Bar taps and links
 * are judged by the requests, toasts and page openings the fake recorded. One test uses fake
 * timers, and the hook after each test restores the real ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { OrderRecord } from '@contract/answers'
import { parseUrl } from '@/host/query'
import type { HttpRequest } from '@/platform'
import { createTestContext } from '../../../test/context'
import { createOrderDetailPage, infoLines, payDeadline } from './mydingdan.logic'

const ok = (data: unknown) => ({ data: { code: 200, msg: '', data } })

/**
 * The base order is paid and waiting for pick-up (payState 4, takeWay 0); a test names only the
 * fields that matter to it.
 */
const order = (o: Partial<OrderRecord> = {}): OrderRecord => ({
  orderId: 12,
  orderCode: 'T2024050100012',
  payState: 4,
  groupState: 1,
  orderType: '',
  takeWay: 0,
  series: 0,
  goodsId: 30,
  goodsName: '桃子',
  specName: '5斤',
  goodsNum: 1,
  merchantUserId: 77,
  merchantName: '果园',
  goodsTotalPrice: 20,
  freightPrice: 5,
  payPrice: 25,
  createdTime: '2024-05-01 10:00:00',
  ...o,
})

const shop = { merchantName: '果园', address: '合肥市蜀山区1号', lat: 31.8, lon: 117.2 }

/**
 * `answers` is spread last, so a test can replace the order answer with a function that changes
 * between calls.
 */
function setup(o: Partial<OrderRecord> = {}, answers = {}) {
  const t = createTestContext({
    'POST app/goods/order/detail': ok(order(o)),
    'POST app/goods/order/merchantAddress': ok(shop),
    ...answers,
  })
  const page = createOrderDetailPage(t.ctx)
  page.onLoad({ orderId: '12' })
  return { ...t, page }
}

const opened = (calls: { name: string; args: unknown[] }[]) =>
  calls.filter((c) => c.name === 'pages.navigateTo').map((c) => parseUrl(String(c.args[0])))

afterEach(() => vi.useRealTimers())

describe('the order detail', () => {
  it('shows nothing of an order before it loads, then its pick-up code and shop', async () => {
    const { page, fake } = setup()
    expect([page.heading(), page.showsCode(), page.bars()]).toEqual([null, false, []])
    await page.onShow()
    expect(page.heading()).toMatchObject({ title: '待取货', subtitle: '您的商品待取货' })
    expect(page.showsCode()).toBe(true)
    expect(JSON.parse(page.state.code)).toEqual({ orderId: 12 })
    // The first body holds the id as text from the page's query, the second the shop id as the
    // number in the loaded order, so the shop can only be asked for after the order.
    expect(fake.httpLog.map((r) => JSON.parse(r.body ?? ''))).toEqual([
      { orderId: '12' },
      { merchantUserId: 77 },
    ])
    page.navigate()
    expect(fake.calls.find((c) => c.name === 'location.openInMap')?.args[0]).toEqual({
      lat: 31.8,
      lon: 117.2,
      address: '合肥市蜀山区1号',
      name: '果园',
    })
  })

  it('reloads on every show, so a change made elsewhere shows on return', async () => {
    // Each detail request takes the next state: 4 on the first show, 6 on the second.
    const states = [4, 6]
    const { page } = setup(
      {},
      { 'POST app/goods/order/detail': () => ok(order({ payState: states.shift() })) },
    )
    await page.onShow()
    await page.onShow()
    expect(page.heading()?.title).toBe('已取货')
    expect(page.showsCode()).toBe(false)
  })

  it('counts an unpaid delivery order down to the end of the payment window', async () => {
    const { page } = setup({ payState: 0, takeWay: 1 })
    await page.onShow()
    // The order's "2024-05-01 10:00:00" is China time.
    const created = Date.UTC(2024, 4, 1, 2, 0, 0)
    // The window is 30 minutes: 10 minutes after creation 20 are left, and at 31 minutes the
    // difference of minus one is held at 0.
    expect(page.remaining(created + 10 * 60_000)).toBe(20 * 60_000)
    expect(page.remaining(created + 31 * 60_000)).toBe(0)

    const pickup = setup({ payState: 0, takeWay: 0 })
    await pickup.page.onShow()
    // An unpaid pick-up order has no heading and so no count-down, which gives null; 0 would mean
    // a window that has closed.
    expect([pickup.page.heading(), pickup.page.remaining(created)]).toEqual([null, null])
    expect(payDeadline('not a time')).toBeNull()
  })

  it('switches automatic re-joining from the loaded value and says which way', async () => {
    // Shared by both handlers: the edit stores the value sent and the next detail request returns
    // it. The second tap sends 0 only because the page reloaded the order after the first.
    let series = 0
    const { page, fake } = setup(
      {},
      {
        'POST app/goods/order/detail': () => ok(order({ payState: 1, groupState: 0, series })),
        'POST app/goods/order/edit': (req: HttpRequest) => {
          series = (JSON.parse(req.body ?? '{}') as { series: number }).series
          return ok(null)
        },
      },
    )
    await page.onShow()
    await page.tapBar('series')
    await page.tapBar('series')
    const edits = fake.httpLog.filter((r) => r.url.endsWith('order/edit'))
    expect(edits.map((r) => JSON.parse(r.body ?? ''))).toEqual([
      { orderId: '12', series: 1 },
      { orderId: '12', series: 0 },
    ])
    expect(fake.toasts.map((t) => t.title)).toEqual(['开启智能连拼', '关闭智能连拼'])
  })

  it('cancels without a question, once for a double tap, and leaves 500 ms after the toast', async () => {
    // The fake clock must be in place before the cancel, because the 500 ms timer starts as soon
    // as the server has answered.
    vi.useFakeTimers()
    const { page, fake } = setup(
      { payState: 0, takeWay: 1 },
      {
        'GET app/goods/order/cancel': ok(null),
      },
    )
    await page.onShow()
    // The second tap arrives while the first request is still open, so the submit guard has to
    // drop it.
    await Promise.all([page.tapBar('cancel'), page.tapBar('cancel')])
    expect(fake.httpLog.filter((r) => r.url.includes('order/cancel'))).toHaveLength(1)
    expect(fake.toasts.map((t) => t.title)).toEqual(['取消成功'])
    // Stops one millisecond short, so the two checks pin the delay to exactly 500 ms.
    vi.advanceTimersByTime(499)
    expect(fake.calls.some((c) => c.name === 'pages.navigateBack')).toBe(false)
    vi.advanceTimersByTime(1)
    expect(fake.calls.some((c) => c.name === 'pages.navigateBack')).toBe(true)
    expect(fake.dialogs).toEqual([])
  })

  it('copies the order number and says so only when the clipboard took it', async () => {
    const { page, fake } = setup()
    await page.onShow()
    await page.copyCode()
    // From here the clipboard refuses, so the second copy must end without a toast and the single
    // toast below belongs to the first.
    fake.device.setClipboard = () => Promise.reject(new Error('denied'))
    await page.copyCode()
    expect(fake.calls.find((c) => c.name === 'device.setClipboard')?.args).toEqual([
      'T2024050100012',
    ])
    expect(fake.toasts.map((t) => t.title)).toEqual(['复制成功'])
  })

  it('hands the after-sales request its order summary and the complaint its shop', async () => {
    const { page, fake } = setup({ goodsName: '桃#1&2', goodsListPic: 'g/1.png' })
    await page.onShow()
    page.afterSales()
    // Date.now() stands still one second ahead from here, so the second page opens at a later time
    // than the first.
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 1000)
    page.complain()
    const [again, complaint] = opened(fake.calls)
    expect(again?.path).toBe('pages/my/againsh')
    // The summary travels as JSON, so numbers stay numbers and the "#" and "&" in the name survive
    // the link. The complaint's shop id is a plain query value and comes back as the text '77'.
    expect(JSON.parse(again?.query.exchangeInfo ?? '')).toEqual({
      goodsListPic: 'g/1.png',
      goodsName: '桃#1&2',
      specName: '5斤',
      goodsNum: 1,
      payPrice: 25,
      orderId: '12',
    })
    expect(complaint).toEqual({
      path: 'pages/my/complaints',
      query: { orderId: '12', targetUserId: '77' },
    })
  })

  it('follows the return parcel and asks for its waybill while the refund is agreed', async () => {
    const { page, fake } = setup({
      takeWay: 1,
      payState: 8,
      refundCourierNumber: 'YT9',
      refundCourierCompany: '圆通',
      appGoodsRefundApply: { goodsRefundApplyId: 40, state: 2, refundMode: 1 },
    })
    await page.onShow()
    expect(page.bars().map((b) => b.text)).toEqual(['查看物流', '填写快递单号'])
    page.tapBar('returnTracking')
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 1000)
    page.tapBar('waybill')
    // The parcel link takes the refund's courier fields, not those of the outgoing delivery, and
    // the waybill form gets the id of the refund request, not of the order.
    expect(opened(fake.calls)).toEqual([
      { path: 'pages/my/kuaidi100', query: { nu: 'YT9', com: '圆通' } },
      { path: 'pages/my/fillNumber', query: { goodsRefundApplyId: '40' } },
    ])
  })
})

describe('the order data lines', () => {
  it('shows the pay and dispatch times only when the order has them', () => {
    // An empty payTime counts as missing and drops its line, whereas the remark line is present
    // even without a remark, as the second check shows with an empty value.
    expect(infoLines(order({ payTime: '', remark: '放门口' })).map((l) => l.label)).toEqual([
      '订单编号：',
      '创建时间：',
      '订单备注：',
    ])
    expect(
      infoLines(order({ payTime: '2024-05-01 10:01:02', sendTime: '2024-05-02 08:00:00' })).map(
        (l) => `${l.label}${l.value}`,
      ),
    ).toEqual([
      '订单编号：T2024050100012',
      '创建时间：2024-05-01 10:00:00',
      '付款时间：2024-05-01 10:01:02',
      '发货时间：2024-05-02 08:00:00',
      '订单备注：',
    ])
  })
})
