/*
 * Checks the order confirmation rules as pure functions, from the draft sent for generation to the
 * credit added at payment. Orders and drafts are small literals that hold only the fields a rule
 * reads, so an absent field is often the point of a case. Loose comparison runs beneath most
 * groups: ids and states may arrive as numbers or text, and two absent values count as equal. That
 * last rule decides some results that look surprising, notably in the share credit.
 */
import { describe, expect, it } from 'vitest'
import {
  addressMissing,
  deliveryView,
  distanceText,
  generationBody,
  looseEqual,
  parseDraft,
  payChoices,
  priceRows,
  shareCredit,
  type OrderState,
} from './orderConfirm'

describe('the generation body', () => {
  const goods = {
    goodsId: 5,
    goodsNum: 1,
    goodsSpecId: 12,
    cardSpecIds: '',
    orderType: '',
    goodsType: '1',
    goodsGold: 0,
    fangShiGold: 5,
  }
  it.each([
    ['a goods draft goes unchanged', goods, goods],
    [
      'a wool draft goes unchanged',
      { goodsWoolId: 3, goodsNum: 1, goodsWoolSpecId: 9 },
      { goodsWoolId: 3, goodsNum: 1, goodsWoolSpecId: 9 },
    ],
    [
      'a card draft names its spec in cardSpecIds',
      { ...goods, orderType: 3 },
      { ...goods, orderType: 3, cardSpecIds: 12, goodsSpecId: null },
    ],
    [
      'a card order type given as text counts too',
      { ...goods, orderType: '3' },
      { ...goods, orderType: '3', cardSpecIds: 12, goodsSpecId: null },
    ],
    [
      'a voucher draft keeps its spec list',
      { orderType: 5, cardSpecIds: '4,7' },
      { orderType: 5, cardSpecIds: '4,7', goodsSpecId: null },
    ],
  ])('%s', (_name, draft, body) => {
    // The voucher draft has no goodsSpecId, so nothing overwrites its "4,7" list, yet goodsSpecId
    // is still set to null. In the card drafts, 12 replaces the empty cardSpecIds.
    expect(generationBody(draft)).toEqual(body)
  })

  // The first two inputs return before parsing, the cut object throws and is caught, and the last
  // two are valid JSON but not plain objects.
  it.each([undefined, '', '{"goodsId":', '[1]', 'null'])('a draft text %j parses to {}', (text) => {
    expect(parseDraft(text)).toEqual({})
  })

  it('reads a draft whose texts hold "&" and "#" whole', () => {
    expect(parseDraft('{"remark":"3#楼&东"}')).toEqual({ remark: '3#楼&东' })
  })
})

describe('the loose comparison', () => {
  // Numeric conversion applies only when one side is a number: "" equals 0 because Number("") is
  // 0, while "7" and "07" are compared as texts and differ.
  it.each([
    [7, '7', true],
    ['', 0, true],
    [undefined, null, true],
    [undefined, undefined, true],
    [undefined, '', false],
    [null, 0, false],
    ['7', '07', false],
    [3, 4, false],
  ])('%j and %j: %s', (a, b, equal) => {
    expect(looseEqual(a, b)).toBe(equal)
  })
})

describe('the price rows', () => {
  const order: OrderState = {
    goodsTotalPrice: 30.456,
    freightPrice: 8,
    payPrice: 38.456,
    takeWay: 1,
  }
  // Flattening each row to one string lets a single array comparison check labels, amounts, order
  // and absent rows together.
  const rows = (o: OrderState, draft: Record<string, unknown>) =>
    priceRows(o, draft).map((r) => `${r.label} ${r.value}`)

  // The stone row follows the draft's goodsType, the freight row the order's takeWay. An empty
  // goodsType would loosely equal 0 and add a stone row, so it is treated as absent first. An
  // order with no takeWay is not a pick-up, which is why the empty order still shows freight.
  it.each([
    [
      'kind 1 takes stones',
      order,
      { goodsType: '1', fangShiGold: 5 },
      ['商品总价 ￥30.45', '扣除灵石 5.00', '运费 ￥8.00', '实付款 ￥38.45'],
    ],
    [
      'kind 0 adds stones',
      order,
      { goodsType: 0, goodsGold: 2.999 },
      ['商品总价 ￥30.45', '增加灵石 2.99', '运费 ￥8.00', '实付款 ￥38.45'],
    ],
    [
      'kind 2 has no stone row',
      order,
      { goodsType: 2 },
      ['商品总价 ￥30.45', '运费 ￥8.00', '实付款 ￥38.45'],
    ],
    [
      'a wool order without a kind has no stone row and shows its wool',
      { ...order, coupon: 1.5 },
      { goodsWoolId: 3 },
      ['商品总价 ￥30.45', '运费 ￥8.00', '实付款 ￥38.45', '羊毛 毛1.50'],
    ],
    [
      'an empty kind is not kind 0',
      order,
      { goodsType: '' },
      ['商品总价 ￥30.45', '运费 ￥8.00', '实付款 ￥38.45'],
    ],
    [
      'pick-up has no freight',
      { ...order, takeWay: 0, payPrice: '0' },
      { goodsType: 2 },
      ['商品总价 ￥30.45', '实付款 ￥0.00'],
    ],
    ['before the order arrives', {}, {}, ['商品总价 ￥0.00', '运费 ￥0.00', '实付款 ￥0.00']],
  ])('%s', (_n, o, draft, expected) => {
    expect(rows(o, draft)).toEqual(expected)
  })
})

describe('the delivery block and the address test', () => {
  const line = (cardState: number) => ({ goodsName: 'x', cardState })
  it.each([
    // order, view, paying without an address stops
    [{ cardState: 2, takeWay: 1 }, 'address', true],
    [{ cardState: 2, takeWay: 0 }, 'pickup', false],
    [{ cardState: 1, takeWay: 1 }, 'none', false],
    [{ cardState: 2, takeWay: 1, cardListVOList: [line(2)] }, 'address', true],
    [{ cardState: 2, takeWay: 1, cardListVOList: [line(1)] }, 'none', true],
    [{ goodsWoolId: 3, takeWay: 1 }, 'address', true],
    [{ goodsWoolId: 3, takeWay: '0' }, 'pickup', false],
    [{ goodsWoolId: 3, takeWay: 1, cardListVOList: [line(1)] }, 'none', false],
    [{ goodsWoolId: 0, goodsId: 4, takeWay: 1 }, 'none', false],
  ] as [OrderState, string, boolean][])('%j shows %s; stops: %s', (order, view, stops) => {
    expect(deliveryView(order)).toBe(view)
    // The view and the stop can differ: with an order cardState of 2 and a first line of 1, the
    // block shows nothing but payment still stops. A wool order without that state stops only when
    // its block shows the address.
    expect(addressMissing(order, false)).toBe(stops)
    expect(addressMissing(order, true)).toBe(false)
  })
})

describe('the pay types', () => {
  // A price of "0.00" equals 0 as a number and leaves only the balance, whereas 0.01 already
  // brings back all three types.
  it.each([
    [{ payPrice: 0, availMoney: '100.00' }, ['余额 ￥100.00']],
    [{ payPrice: '0.00', availMoney: 5 }, ['余额 ￥5']],
    [{ payPrice: 0.01, availMoney: '100.00' }, ['微信支付', '支付宝', '余额 ￥100.00']],
  ] as [OrderState, string[]][])('%j offers %j', (order, labels) => {
    expect(payChoices(order).map((c) => [c.label, c.amount].filter(Boolean).join(' '))).toEqual(
      labels,
    )
  })
})

describe('the pick-up distance', () => {
  // From 1000 up the figure is floored to whole kilometres, so 1500 reads 1km; below that the
  // value is printed as given, without a unit. Zero counts as a failed reading.
  it.each([
    [1500, '距离:1km'],
    [999, '距离:999'],
    ['800', '距离:800'],
    [1000, '距离:1km'],
    [0, '距离获取失败，打开定位权限'],
    [undefined, '距离获取失败，打开定位权限'],
    ['', '距离获取失败，打开定位权限'],
  ])('%j metres read "%s"', (d, text) => {
    expect(distanceText(d)).toBe(text)
  })
})

describe('the share credit', () => {
  // The empty liveId does not match an order without one, because an absent value equals only
  // another absent value; with liveId left out, the two would agree.
  const video = { shareType: 1, videoId: 7, liveId: '' }
  // With no videoId here or on the order, the two absent values agree, so the credit is given
  // although goods 9 and 5 differ.
  const poster = { shareType: 4, goodsId: 9, userId: 21, shareCommerceGoodsId: 33 }
  it.each([
    ['a video payload and an order of that video', video, { videoId: 7 }, { videoId: 7 }],
    ['a video payload and an order with neither id', video, { goodsId: 5 }, {}],
    [
      'a poster payload credits an order without a video id, whatever its goods',
      poster,
      { goodsId: 5 },
      { shareUserId: 21, shareCommerceGoodsId: 33 },
    ],
    ['a live payload', { shareType: 2, liveId: '8' }, { liveId: 8, goodsId: 1 }, { liveId: '8' }],
    ['a goods payload adds nothing', { shareType: 3, goodsId: 5 }, { goodsId: 5 }, {}],
    ['no payload adds nothing', undefined, { goodsId: 5 }, {}],
  ] as [string, Record<string, unknown> | undefined, OrderState, object][])(
    '%s',
    (_n, payload, order, added) => {
      // The credited id is taken from the payload, not the order: the live case yields the text
      // "8" though the order holds the number 8.
      expect(shareCredit(payload, order)).toEqual(added)
    },
  )
})
