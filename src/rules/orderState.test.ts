/*
 * Pins down what the order-state functions derive from an order record: tabs, texts, buttons,
 * headings, amounts and redemption codes. Each case starts from the baseline of `order()` and
 * overrides just the fields that matter, while `texts` and `headingOf` shrink results to strings
 * that fit in a table. The first table walks `payState` from -1 to 9 with no after-sales request;
 * later blocks add card types, group states, requests and text codes. The functions are pure, so
 * the cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  cardCode,
  detailAmounts,
  detailBars,
  detailHeading,
  listAmount,
  listButtons,
  orderTabs,
  parseRedemptionCode,
  payStateFilter,
  pickupCode,
  refundNote,
  rowText,
  seriesToggle,
  showsAfterSalesRequest,
  showsCardCode,
  showsInfoIcon,
  showsPickupCode,
  tabIndex,
  type OrderStateFields,
} from './orderState'

/** An ordinary delivery order with an open group and no after-sales request. */
const order = (o: OrderStateFields = {}): OrderStateFields => ({
  orderId: 11,
  payState: 0,
  groupState: 0,
  orderType: '',
  takeWay: 1,
  payPrice: 12.5,
  redPacketMoney: 0,
  ...o,
})

/**
 * Drops `kind`, so two buttons with the same text look alike here; cases where that matters
 * compare the kinds instead.
 */
const texts = (bs: { text: string }[]) => bs.map((b) => b.text)
/**
 * Passes null through, so an expected null means no heading at all, not an empty one. `countDown`
 * is dropped and has its own assertions.
 */
const headingOf = (o: OrderStateFields) => {
  const h = detailHeading(o)
  return h && [h.title, h.subtitle]
}

describe('what each order state shows', () => {
  type Heading = [string, string | null] | null
  type StateRow = [number, string, string, string[], boolean, string, Heading, Heading, string[]]
  // payState, tab, row text, list buttons, info icon, amount label, heading (delivery), heading (pick-up), detail bars
  // prettier-ignore
  const table: StateRow[] = [
    [-1, '已取消', '已取消', ['再拼一次'], false, '合计：', ['已取消', '您的订单已取消'], null, ['再拼一次']],
    [0, '待付款', '待付款', ['取消订单', '去付款'], true, '合计：', ['待付款', '订单已经生成,请您尽快付款'], null, ['取消订单', '去付款']],
    [1, '拼团中', '待成团', [], true, '合计：', ['待成团', '请耐心拼团成功'], null, ['智能连拼']],
    [2, '红包待到账', '红包待到账', [], true, '合计：', ['红包待到账', null], null, []],
    [3, '红包已到账', '红包已到账', [], true, '获得红包：', ['红包已到账', null], null, []],
    [4, '待发货', '待发货', ['申请售后'], true, '合计：', ['待发货', '您已付款请等待卖家发货'], ['待取货', '您的商品待取货'], []],
    [5, '待收货', '卖家已发货', ['申请售后', '查看物流', '确认收货'], true, '合计：', ['待收货', '快递已经送达,请收货'], ['待取货', '您的商品待取货'], ['查看物流', '确认收货']],
    [6, '待评价', '去评价', ['申请售后', '再拼一次', '评价订单'], true, '合计：', ['待评价', '交易成功请评价'], ['已取货', '您的订单已取货'], ['评价订单', '再拼一次']],
    [7, '已评价', '已评价', ['申请售后', '再拼一次'], true, '合计：', ['已评价', '感谢你的评价'], ['已取货', '您的订单已取货'], ['再拼一次']],
    [8, '退款中', '退款中', [], true, '合计：', null, null, []],
    [9, '已退款', '已退款', [], true, '合计：', ['已退款', '卖家已退款'], null, []],
  ]

  it.each(table)(
    'state %i: tab %s, row %s',
    (payState, tab, row, list, info, amount, delivery, pickup, bars) => {
      const o = order({ payState })
      // `tabIndex` returns a position, not an id: `payState` 4 sits at index 3, whose label is
      // 待发货. For an unknown code the index is -1 and the label undefined, which fails the
      // comparison.
      expect(orderTabs[tabIndex(payState)]?.label).toBe(tab)
      // The row text is a table of its own: states 1, 5 and 6 word it differently from their tabs.
      expect(rowText(o)).toBe(row)
      expect(texts(listButtons(o))).toEqual(list)
      expect(showsInfoIcon(o)).toBe(info)
      expect(listAmount(o).label).toBe(amount)
      expect(headingOf(o)).toEqual(delivery)
      // Same state with `takeWay` 0, which picks the pick-up headings; just states 4 to 7 have
      // one.
      expect(headingOf(order({ payState, takeWay: 0 }))).toEqual(pickup)
      // The baseline's `groupState` 0 matters here: it is what gives state 1 its 智能连拼 bar.
      expect(texts(detailBars(o))).toEqual(bars)
      // the goods block's after-sales entry and the pick-up code belong to states 4 and 5 only
      expect(showsAfterSalesRequest(o)).toBe(payState === 4 || payState === 5)
      expect(showsPickupCode(order({ payState, takeWay: 0 }))).toBe(
        payState === 4 || payState === 5,
      )
      // The baseline is a delivery order, so even states 4 and 5 show no pick-up code.
      expect(showsPickupCode(o)).toBe(false)
    },
  )

  it('lays the tabs out in strip order', () => {
    // The order is part of the contract, since `tabIndex` returns positions in this array: id 0
    // stands at 2 and id 3 at 11, as the filter cases expect.
    expect(orderTabs.map((t) => t.id)).toEqual([-2, 1, 0, 4, 5, 6, -1, 7, 8, 9, 2, 3])
    expect(orderTabs[0]?.label).toBe('全部')
  })

  it('reads codes sent as text like numbers', () => {
    const o = order({ payState: '5', takeWay: '0', orderType: '3' })
    expect(rowText(o)).toBe('卖家已发货')
    expect(headingOf(o)).toEqual(['待取货', '您的商品待取货'])
    // State 5 would show the icon on an ordinary order; the text '3' makes this a card order,
    // which hides it.
    expect(showsInfoIcon(o)).toBe(false)
  })

  it('shows nothing for a code outside the table', () => {
    const o = order({ payState: 42 })
    expect([rowText(o), headingOf(o), listButtons(o), detailBars(o)]).toEqual(['', null, [], []])
    // Null must not go through `Number()`, which would turn it into 0 and show the row as 待付款.
    expect(rowText(order({ payState: null }))).toBe('')
  })
})

describe('state rules that hang on more than the state', () => {
  // The text '5' checks that the card test converts the code before comparing.
  it.each([3, 5, '5'])(
    'a card order (type %s) has no info icon, no "again" in state 6 and no freight',
    (orderType) => {
      expect(showsInfoIcon(order({ orderType, payState: 4 }))).toBe(false)
      // An ordinary order in state 6 has three list buttons; a card order loses 申请售后 as well as
      // 再拼一次.
      expect(texts(listButtons(order({ orderType, payState: 6 })))).toEqual(['评价订单'])
      expect(texts(detailBars(order({ orderType, payState: 6 })))).toEqual(['评价订单'])
      // state 7 still offers after-sales and "again" to card orders
      expect(texts(listButtons(order({ orderType, payState: 7 })))).toEqual([
        '申请售后',
        '再拼一次',
      ])
      expect(texts(detailBars(order({ orderType, payState: 7 })))).toEqual(['再拼一次'])
      // The freight line is left out altogether, not shown as zero.
      expect(detailAmounts(order({ orderType })).map((l) => l.label)).toEqual([
        '商品总价',
        '实付款',
      ])
    },
  )

  it('lists the freight of an ordinary order between the goods total and the amount paid', () => {
    const o = order({ goodsTotalPrice: 20, freightPrice: 6, payPrice: 26 })
    // Amounts are passed on as they came; 26 is the given `payPrice`, not a sum of 20 and 6.
    expect(detailAmounts(o)).toEqual([
      { label: '商品总价', amount: 20 },
      { label: '运费', amount: 6 },
      { label: '实付款', amount: 26 },
    ])
  })

  // `Number(null)` and `Number('')` are both 0, the code of an open group, so empty values have to
  // be sorted out before conversion.
  it.each([
    ['a closed group', 1],
    ['no group state', null],
    ['an empty group state', ''],
  ])(
    'an unpaid order with %s offers nothing in the list, yet cancel and pay on the detail',
    (_, groupState) => {
      expect(listButtons(order({ payState: 0, groupState }))).toEqual([])
      expect(texts(detailBars(order({ payState: 0, groupState })))).toEqual(['取消订单', '去付款'])
    },
  )

  it('offers "智能连拼" only while the group is open', () => {
    // An order in state 1 has no other bar, so a group that is not open leaves the detail with
    // none.
    expect(detailBars(order({ payState: 1, groupState: 2 }))).toEqual([])
    expect(detailBars(order({ payState: 1, groupState: '0' }))[0]?.kind).toBe('series')
  })

  it('gives each list button its action kind', () => {
    expect(listButtons(order({ payState: 5 })).map((b) => b.kind)).toEqual([
      'afterSales',
      'tracking',
      'receipt',
    ])
    expect(listButtons(order({ payState: 0 })).map((b) => b.kind)).toEqual(['cancel', 'pay'])
  })

  it('shows the red packet once paid and the total otherwise', () => {
    // Both amounts are set in each call, so the result proves which field was chosen: 1.8 in state
    // 3, 30 in state 2.
    expect(listAmount(order({ payState: 3, redPacketMoney: 1.8, payPrice: 30 }))).toEqual({
      label: '获得红包：',
      amount: 1.8,
    })
    expect(listAmount(order({ payState: 2, redPacketMoney: 1.8, payPrice: 30 }))).toEqual({
      label: '合计：',
      amount: 30,
    })
  })

  it.each([
    [
      { redPacketMoney: 2, groupTime: '2024-05-01 10:00:00', payPrice: 12.5 },
      '提示：拼团金额￥12.5已退回钱包余额',
    ],
    [
      { redPacketMoney: '0.5', groupTime: '2024-05-01 10:00:00', payPrice: '9.90' },
      '提示：拼团金额￥9.90已退回钱包余额',
    ],
    [{ redPacketMoney: 0, groupTime: '2024-05-01 10:00:00' }, null],
    [{ redPacketMoney: 2, groupTime: '' }, null],
    [{ redPacketMoney: null, groupTime: '2024-05-01 10:00:00' }, null],
  ])('the wallet note for %o is %s', (fields, note) => {
    // The note needs a red packet above 0 and a non-empty `groupTime`. `payPrice` goes in
    // unformatted, so '9.90' keeps its last zero, and a null red packet counts as 0.
    expect(refundNote(order({ payState: 3, ...fields }))).toBe(note)
  })
})

describe('detail headings with an after-sales request', () => {
  // `extra` is spread last, so a case can add `authRemark` or replace the default `refundMode` 2.
  const withRequest = (payState: number, state: number | string, extra = {}) =>
    order({
      payState,
      appGoodsRefundApply: { goodsRefundApplyId: 3, state, refundMode: 2, ...extra },
    })

  it.each([
    [1, ['待审核', '等待商家同意']],
    [2, ['同意退款', '请填写单号']],
    [3, ['审核失败', '审核失败:图片不清楚']],
    [4, ['已完结', null]],
    [5, ['商家待收货', null]],
    [6, ['退款成功', null]],
    ['9', ['退款成功', null]],
  ])('in state 8 the request state %s heads the page', (state, expected) => {
    // The remark is present in each case, yet it appears only for request state 3. States 6 and
    // '9' share the default branch.
    expect(headingOf(withRequest(8, state, { authRemark: '图片不清楚' }))).toEqual(expected)
  })

  it('shows no heading outside state 8, even where the order alone would have one', () => {
    // Without the request this order would be headed 待收货; its mere presence suppresses that
    // outside state 8.
    expect(headingOf(withRequest(5, 3))).toBeNull()
    expect(headingOf(withRequest(0, 1))).toBeNull()
    expect(detailHeading(order({ payState: 0 }))?.countDown).toBe(true)
    expect(detailHeading(withRequest(8, 1))?.countDown).toBe(false)
  })

  it('treats an empty request field as no request', () => {
    // The empty forms differ in type: null, a text and an object without keys. Each must fall back
    // to the order's own heading.
    for (const empty of [null, '', {}]) {
      expect(headingOf(order({ payState: 5, appGoodsRefundApply: empty }))).toEqual([
        '待收货',
        '快递已经送达,请收货',
      ])
    }
  })

  it('never heads a pick-up order by its request, and no other delivery kind at all', () => {
    const pickup = { ...withRequest(4, 1), takeWay: 0 }
    expect(headingOf(pickup)).toEqual(['待取货', '您的商品待取货'])
    expect(headingOf(order({ payState: 0, takeWay: 0 }))).toBeNull()
    expect(headingOf(order({ payState: 4, takeWay: 2 }))).toBeNull()
    // A null `takeWay` must not read as 0, or the order would get the pick-up heading 待取货.
    expect(headingOf(order({ payState: 4, takeWay: null }))).toBeNull()
  })

  // Return tracking needs both state 8 and `refundMode` 1, while the waybill bar needs just
  // request state 2, whatever the order state. In the state 5 case, 查看物流 is therefore the state's
  // own tracking bar.
  it.each([
    ['state 8, agreed return', 8, { state: 2, refundMode: 1 }, ['查看物流', '填写快递单号']],
    ['state 8, refund only', 8, { state: 2, refundMode: 2 }, ['填写快递单号']],
    ['state 8, return under review', 8, { state: 1, refundMode: 1 }, ['查看物流']],
    ['state 5, agreed', 5, { state: 2, refundMode: 1 }, ['查看物流', '确认收货', '填写快递单号']],
    ['state 4, agreed', 4, { state: '2', refundMode: 2 }, ['填写快递单号']],
  ])('request bars in %s', (_, payState, request, bars) => {
    const o = order({ payState, appGoodsRefundApply: request })
    expect(texts(detailBars(o))).toEqual(bars)
  })

  it('tells the return parcel from the shop parcel', () => {
    const o = order({ payState: 8, appGoodsRefundApply: { state: 2, refundMode: 1 } })
    // Both parcels' bars read 查看物流, so only the kind shows which one is meant.
    expect(detailBars(o).map((b) => b.kind)).toEqual(['returnTracking', 'waybill'])
  })
})

describe('the list filter', () => {
  it.each([
    [undefined, '', 0],
    ['', '', 0],
    ['-2', '', 0],
    [-2, '', 0],
    ['1', '1', 1],
    ['0', '0', 2],
    [0, 0, 2],
    [3, 3, 11],
    ['abc', 'abc', -1],
  ])('current %o sends payState %o and highlights tab %i', (current, filter, index) => {
    // `toBe` also checks the type: '1' stays a text and 0 stays a number instead of turning into
    // the empty "every order" filter. An unknown text is passed on unchanged while no tab is
    // highlighted.
    expect(payStateFilter(current)).toBe(filter)
    expect(tabIndex(current)).toBe(index)
  })
})

describe('automatic re-joining', () => {
  it.each([
    [0, 1, '开启智能连拼'],
    ['0', 1, '开启智能连拼'],
    [1, 0, '关闭智能连拼'],
    [null, 0, '关闭智能连拼'],
  ])('from series %o it sends %i and toasts %s', (loaded, series, toast) => {
    // Null does not count as 0, so it is taken as on and the toggle sends 0.
    expect(seriesToggle(loaded)).toEqual({ series, toast })
  })
})

describe('redemption codes', () => {
  it('writes one-member JSON that keeps the id type', () => {
    expect(pickupCode(9)).toBe('{"orderId":9}')
    expect(pickupCode('9')).toBe('{"orderId":"9"}')
    expect(cardCode(7)).toBe('{"cardId":7}')
    // The text id survives the round trip as a text; '9' does not become 9.
    expect(parseRedemptionCode(pickupCode('9'))).toEqual({ orderId: '9' })
    expect(parseRedemptionCode(cardCode(7))).toEqual({ cardId: 7 })
  })

  it('shows the card code only on an unused card', () => {
    expect([0, 1, 2, '0'].map((state) => showsCardCode({ state }))).toEqual([
      true,
      false,
      false,
      true,
    ])
  })

  it('reads both ids from a code that carries both, and only the ids', () => {
    expect(parseRedemptionCode('{"orderId":9,"cardId":7}')).toEqual({ orderId: 9, cardId: 7 })
    expect(parseRedemptionCode('{"orderId":9,"userId":1}')).toEqual({ orderId: 9 })
    // `JSON.parse` makes `__proto__` an ordinary own member, so the `cardId` nested in it is not
    // one of the object's own and is dropped.
    expect(parseRedemptionCode('{"orderId":9,"__proto__":{"cardId":1}}')).toEqual({ orderId: 9 })
  })

  // These fail at different steps: text that does not parse, a value that is not a plain object,
  // an object with neither id, and an id of the wrong type or empty, which rejects the whole code.
  it.each([
    ['not JSON', 'hello'],
    ['JSON null', 'null'],
    ['a number', '5'],
    ['a text', '"9"'],
    ['a list', '[{"orderId":9}]'],
    ['an empty object', '{}'],
    ['another member only', '{"goodsId":9}'],
    ['an object id', '{"orderId":{"id":9}}'],
    ['a null id', '{"cardId":null}'],
    ['an empty id', '{"orderId":""}'],
    ['a true id', '{"orderId":true}'],
    ['an empty text', ''],
    ['a cut code', '{"orderId":'],
  ])('ignores %s', (_, text) => {
    expect(parseRedemptionCode(text)).toBeNull()
  })
})
