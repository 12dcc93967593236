/*
 * Drives the order confirmation page against faked HTTP answers and a faked platform, from opening
 * it with a draft to paying and leaving. setup() builds the context and the page; its open()
 * passes the draft through a page URL, starts onLoad and onShow, and lets the shop request settle.
 * A test then calls the page's handlers and reads page.state, the request bodies from sent(), the
 * toasts and the recorded platform calls. Time is faked, so tap windows and leave delays pass only
 * when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DeliveryAddress, GeneratedOrder } from '@contract/answers'
import { buildUrl, parseUrl } from '@/host/query'
import type { HttpRequest } from '@/platform'
import { callNames, type FakeAnswer } from '@/platform/fake'
import { createTestContext } from '../../../test/context'
import { shushan } from '../../../test/regions'
import { createOrderConfirmPage } from './ddxq.logic'

/**
 * The envelope of a successful response. Its counterpart refused() makes the API call reject,
 * after the request layer has already shown msg as a toast.
 */
const answer = (data: unknown) => ({ data: { code: 200, msg: '', data } })
const refused = (msg: string) => ({ data: { code: 400, msg, data: null } })

const home: DeliveryAddress = {
  userAddressId: 1,
  receiverName: '张三',
  receiverPhone: '13800000000',
  ...shushan,
  detailAddress: '3#楼',
  defaultAddress: 1,
}
/**
 * Same region as home but defaultAddress 0, so applying it must turn isDefault from true to false
 * while provinceId still comes out as 34.
 */
const picked: DeliveryAddress = {
  ...home,
  userAddressId: 2,
  receiverName: '李四',
  receiverPhone: '13900000000',
  detailAddress: '5#楼&东',
  defaultAddress: 0,
}

/**
 * By default a delivery order with 30 to pay and an address proposed by the server. It carries no
 * provinceId, and onShow() relies on that: without a stored pick it clears the address only when
 * the order has a province.
 */
const preview = (over: Partial<GeneratedOrder> = {}): GeneratedOrder => ({
  goodsId: 5,
  goodsWoolId: 0,
  merchantUserId: 40,
  merchantName: '小店',
  takeWay: 1,
  cardState: 2,
  goodsTotalPrice: 30,
  freightPrice: 0,
  payPrice: 30,
  availMoney: '100.00',
  orderToken: 't-1',
  appUserDefaultAddress: home,
  ...over,
})

/**
 * With an empty orderType this draft reaches the generate request unchanged, so tests can compare
 * the sent body with it directly.
 */
const goodsDraft = {
  goodsId: 5,
  goodsNum: 1,
  goodsSpecId: 12,
  cardSpecIds: '',
  orderType: '',
  goodsType: 2,
  goodsGold: 0,
  fangShiGold: 0,
}

function setup(
  opts: {
    order?: GeneratedOrder
    draft?: Record<string, unknown>
    answers?: Record<string, FakeAnswer>
  } = {},
) {
  // opts.answers is spread last, so a test replaces a single endpoint by repeating its "METHOD
  // path" key and keeps the other defaults.
  const t = createTestContext({
    'POST app/goods/order/generate': answer(opts.order ?? preview()),
    'POST app/goods/order/merchantAddress': answer({
      merchantName: '小店',
      address: '长江路1号',
      distance: 1500,
    }),
    'GET app/user/checkPayPassword': answer(1),
    'POST app/goods/order/payOrder': answer(null),
    ...opts.answers,
  })
  const page = createOrderConfirmPage(t.ctx)
  const clears: number[] = []
  // Stands in for the pay-password sheet: each clear() adds one entry, so the length of clears is
  // the number of times the cells were emptied.
  page.attachPayPwd({ clear: () => clears.push(1) })
  // Bodies of the requests whose path, without its query, ends with the given text, in sending
  // order; a request without a body counts as {}.
  const sent = (path: string) =>
    t.fake.httpLog
      .filter((r) => r.url.split('?')[0]?.endsWith(path))
      .map((r) => (r.body ? JSON.parse(r.body) : {}))
  const toasts = () => t.fake.toasts.map((x) => x.title)
  // The host shows the page right after it starts loading.
  const open = async (draft = opts.draft ?? goodsDraft) => {
    // Building and parsing the URL puts the JSON draft through the same query encoding as a
    // navigation, instead of handing onLoad a ready object.
    const url = buildUrl('/pages/home/ddxq', { generate: JSON.stringify(draft) })
    const loading = page.onLoad(parseUrl(url).query)
    page.onShow()
    await loading
    // generate() starts locateShop() without awaiting it, so onLoad can finish before the shop has
    // arrived; this turn of the timers lets it settle.
    await vi.advanceTimersByTimeAsync(0)
  }
  return { ...t, page, sent, toasts, open, clears }
}

// Date.now() is faked along with the timers, which makes the 300 ms tap check in onPay() depend on
// the advanced time too.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('opening the confirmation', () => {
  it('generates from the draft, proposes the default address and asks for the shop with the position', async () => {
    const { page, open, sent } = setup()
    await open()
    expect(sent('order/generate')).toEqual([goodsDraft])
    expect(page.state.address).toEqual(home)
    expect(page.state.isDefault).toBe(true)
    expect(page.state.payType).toBe(2)
    expect(sent('order/merchantAddress')).toEqual([{ lon: 117.22, lat: 31.82, merchantUserId: 40 }])
    // The answer's distance of 1500 is shown as 1km: the fraction is cut off, not rounded up to 2.
    expect(page.state.distance).toBe('距离:1km')
  })

  it('sends a card draft with its spec as cardSpecIds', async () => {
    const { open, sent } = setup()
    await open({ ...goodsDraft, orderType: 3 })
    // For orderType 3 the spec id 12 moves: it is sent as cardSpecIds and goodsSpecId becomes
    // null.
    expect(sent('order/generate')[0]).toMatchObject({ cardSpecIds: 12, goodsSpecId: null })
  })

  it('without a position says so and asks for the shop without one', async () => {
    const { open, fake, sent, toasts, page } = setup()
    // An Error as position makes getPosition() reject; lon and lat then keep their empty strings
    // and the shop request still goes out.
    fake.position = new Error('denied')
    await open()
    expect(toasts()).toContain('定位未获取，与自提商铺距离获取失败')
    expect(sent('order/merchantAddress')).toEqual([{ lon: '', lat: '', merchantUserId: 40 }])
    expect(page.state.shop.address).toBe('长江路1号')
  })

  it('chooses the balance when there is nothing to pay', async () => {
    const { page, open } = setup({ order: preview({ payPrice: 0 }) })
    await open()
    expect(page.state.payType).toBe(0)
    expect(page.state.choices.map((c) => c.label)).toEqual(['余额'])
  })

  it('goes back 1000 ms after a refused generation and pays nothing meanwhile', async () => {
    const { page, open, fake, sent } = setup({
      answers: { 'POST app/goods/order/generate': refused('库存不足') },
    })
    await open()
    // generate() leaves busy set after a refusal, so this tap returns before any payment although
    // the page is still visible for a second.
    await page.onPay()
    await vi.advanceTimersByTimeAsync(999)
    expect(callNames(fake)).not.toContain('pages.navigateBack')
    await vi.advanceTimersByTimeAsync(1)
    expect(callNames(fake)).toContain('pages.navigateBack')
    expect(sent('order/payOrder')).toEqual([])
  })
})

describe('the picked address', () => {
  it('is applied on every show and dropped once it is removed', async () => {
    const { page, open, fake } = setup()
    fake.storage.set('orderAdress', picked)
    await open()
    // The server's proposal wins over a pick from an earlier confirmation on the first show.
    expect(page.state.address).toEqual(home)

    // generate() replaced both order and address on arrival, discarding what the first show had
    // written. This second show finds the same stored pick and applies it for good.
    page.onShow()
    expect(page.state.address).toEqual(picked)
    expect(page.state.isDefault).toBe(false)
    expect(page.state.order).toMatchObject({
      userAddressId: 2,
      receiverName: '李四',
      receiverContact: '13900000000',
      detailAddress: '5#楼&东',
      provinceId: 34,
    })

    // The applied pick left provinceId 34 in the order, which is how onShow() knows that there is
    // an address to clear once storage is empty.
    fake.storage.remove('orderAdress')
    page.onShow()
    expect(page.state.address).toBeNull()
    expect(page.state.order).toMatchObject({
      userAddressId: '',
      provinceId: '',
      receiverContact: '',
    })
  })

  it('is sent with the payment', async () => {
    const { page, open, fake, sent } = setup()
    await open()
    fake.storage.set('orderAdress', picked)
    page.onShow()
    // pay() spreads state.order into the body, so a remark typed straight into the order travels
    // with it.
    page.state.order.remark = '放门卫室'
    await page.onPay()
    expect(sent('order/payOrder')[0]).toMatchObject({
      userAddressId: 2,
      receiverName: '李四',
      receiverContact: '13900000000',
      remark: '放门卫室',
      payType: 2,
      orderToken: 't-1',
    })
  })
})

describe('the pay button', () => {
  // The second column says whether the tap must stop. Only takeWay separates the first and last
  // rows: 1 needs an address, 0 does not and pays once.
  it.each([
    ['a delivery order without an address', true, preview({ appUserDefaultAddress: null })],
    [
      'a wool delivery order without an address',
      true,
      preview({ goodsWoolId: 3, goodsId: 0, cardState: 0, appUserDefaultAddress: null }),
    ],
    [
      'a pick-up order without an address',
      false,
      preview({ takeWay: 0, appUserDefaultAddress: null }),
    ],
  ])('%s: stops with "请选择地址" = %s', async (_n, stops, order) => {
    const { page, open, sent, toasts } = setup({ order })
    await open()
    await page.onPay()
    expect(toasts().includes('请选择地址')).toBe(stops)
    expect(sent('order/payOrder')).toHaveLength(stops ? 0 : 1)
  })

  it('drops a second tap within 300 ms with "请勿快速点击"', async () => {
    const { page, open, sent, toasts } = setup()
    await open()
    page.choosePayType(1)
    await page.onPay()
    // 100 ms is inside the window. The window is checked before busy and done, so the tap gets the
    // toast even though the first payment has already gone through.
    await vi.advanceTimersByTimeAsync(100)
    await page.onPay()
    expect(toasts()).toContain('请勿快速点击')
    expect(sent('order/payOrder')).toHaveLength(1)
  })

  it('ignores taps while a payment is under way, however slow', async () => {
    let release: (a: FakeAnswer) => void = () => {}
    let calls = 0
    const { page, open, sent } = setup({
      answers: {
        // The first payment hangs until released; later ones answer at once.
        'POST app/goods/order/payOrder': () =>
          ++calls === 1 ? new Promise((r) => (release = r)) : answer(null),
      },
    })
    await open()
    const first = page.onPay()
    // Waiting 400 ms puts the next tap outside the 300 ms window, so it is the busy flag alone
    // that drops it.
    await vi.advanceTimersByTimeAsync(400)
    await page.onPay()
    expect(sent('order/payOrder')).toHaveLength(1)
    release(refused('库存不足'))
    await first
    // The tap dropped at 400 ms still updated lastTap, so another wait is needed before a new tap
    // can count. The refusal has cleared busy, and the second request goes out.
    await vi.advanceTimersByTimeAsync(400)
    await page.onPay()
    expect(sent('order/payOrder')).toHaveLength(2)
  })

  it('ignores a tap before the order has been generated', async () => {
    const { page, sent } = setup({
      answers: { 'POST app/goods/order/generate': () => new Promise(() => {}) },
    })
    // open() would await onLoad forever here, as the generation never answers; the page is
    // therefore loaded by hand and not awaited.
    void page.onLoad({ generate: JSON.stringify(goodsDraft) })
    await page.onPay()
    expect(sent('order/payOrder')).toEqual([])
  })
})

describe('paying from the balance', () => {
  it('offers the pay-password page when there is no password', async () => {
    const { page, open, fake, sent } = setup({
      answers: { 'GET app/user/checkPayPassword': answer(0) },
    })
    await open()
    page.choosePayType(0)
    // Answers for two successive dialogs: the first is declined and must not navigate, the second
    // is accepted.
    fake.confirmNext = [false, true]
    await page.onPay()
    expect(fake.dialogs[0]?.content).toBe('没有密码,是否去设置密码？')
    expect(callNames(fake)).not.toContain('pages.navigateTo')
    await vi.advanceTimersByTimeAsync(400)
    await page.onPay()
    expect(fake.calls.find((c) => c.name === 'pages.navigateTo')?.args[0]).toBe(
      '/pages/my/zfmm?passwordIndex=',
    )
    expect(page.state.pwdShow).toBe(false)
    expect(sent('order/payOrder')).toEqual([])
  })

  it('keeps the sheet open after a wrong password, pays with the next entry, then updates and goes back', async () => {
    const seen: string[] = []
    const { page, open, fake, sent, toasts, clears, events } = setup({
      answers: {
        'POST app/goods/order/payOrder': (req: HttpRequest) => {
          const pwd = String(JSON.parse(req.body ?? '{}').payPassword)
          seen.push(pwd)
          return pwd === '012345' ? answer(null) : refused('支付密码错误')
        },
      },
    })
    const updates: unknown[] = []
    events.on('update', (p) => updates.push(p))
    await open()
    page.choosePayType(0)
    await page.onPay()
    expect(page.state.pwdShow).toBe(true)

    await page.onPassword('111111')
    // One toast comes from the request layer and one from the catch in pay(), hence two for a
    // single refusal.
    expect(toasts().filter((t) => t === '支付密码错误')).toHaveLength(2)
    expect(page.state.pwdShow).toBe(true)
    expect(clears).toHaveLength(1)

    await page.onPassword('012345')
    // The payment before it set done, so this repeated entry sends nothing and seen stays at two.
    // The leading zero survives because the password is kept as a string.
    await page.onPassword('012345')
    expect(seen).toEqual(['111111', '012345'])
    expect(sent('order/payOrder')[1]).toMatchObject({ payType: 0, payPassword: '012345' })
    expect(toasts().at(-1)).toBe('支付成功')
    await vi.advanceTimersByTimeAsync(499)
    expect(updates).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(updates).toEqual([{ msg: '页面更新', orderType: '' }])
    expect(callNames(fake).filter((n) => n === 'pages.navigateBack')).toHaveLength(1)
  })

  it('raises "update" without an order type for a wool order', async () => {
    const { page, open, events } = setup({
      order: preview({ goodsWoolId: 3, goodsId: 0, takeWay: 0 }),
      draft: { goodsWoolId: 3, goodsNum: 1, goodsWoolSpecId: 9 },
    })
    const updates: unknown[] = []
    events.on('update', (p) => updates.push(p))
    await open()
    page.choosePayType(0)
    await page.onPay()
    await page.onPassword('012345')
    await vi.advanceTimersByTimeAsync(500)
    // toEqual treats an undefined property like an absent one, so this checks that no order type
    // is passed on, not that the key exists.
    expect(updates).toEqual([{ msg: '页面更新', orderType: undefined }])
  })
})

describe('paying through a provider', () => {
  // The columns after the name are pay type, provider outcome, payOrder data, the platform call
  // expected, its argument and the complete list of toasts. pay() sets done before calling the
  // provider, so a cancelled payment also leaves for the order list: the order is already placed.
  it.each([
    [
      'WeChat Pay succeeds',
      2,
      'ok',
      { appId: 'wx1', prepayId: 'p1' },
      'pay.wechatPay',
      // The SDK's order, built from the pay data.
      { appid: 'wx1', prepayid: 'p1' },
      ['支付成功'],
    ],
    [
      'Alipay is cancelled',
      1,
      'cancel',
      { turnUrl: 'alipay://order' },
      'pay.alipay',
      'alipay://order',
      ['支付失败'],
    ],
  ] as const)(
    '%s: the order list replaces the page 500 ms later',
    async (_n, type, outcome, data, call, handedOver, glue) => {
      const { page, open, fake, toasts } = setup({
        answers: { 'POST app/goods/order/payOrder': answer(data) },
      })
      fake.payNext = outcome
      await open()
      page.choosePayType(type)
      await page.onPay()
      const handed = fake.calls.find((c) => c.name === call)?.args[0]
      expect(handed).toEqual(handedOver)
      expect(toasts()).toEqual(glue)
      await vi.advanceTimersByTimeAsync(499)
      expect(callNames(fake)).not.toContain('pages.redirectTo')
      await vi.advanceTimersByTimeAsync(1)
      expect(fake.calls.find((c) => c.name === 'pages.redirectTo')?.args[0]).toBe(
        '/pages/my/fukuantab?current=-2',
      )
    },
  )

  it('credits the stored share payload of the video the order came from', async () => {
    const { page, open, fake, sent } = setup({ order: preview({ videoId: 7 }) })
    // Must be stored before open(), because onLoad() reads the payload once and keeps it for the
    // payment.
    fake.storage.set('shareCB', { shareType: 1, videoId: 7, liveId: '' })
    await open()
    await page.onPay()
    expect(sent('order/payOrder')[0]).toMatchObject({ videoId: 7 })
    expect(fake.storage.get('shareCB')).toBeDefined()
  })
})
