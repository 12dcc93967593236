import { describe, expect, it } from 'vitest'
import {
  readAlipayOrder,
  readWxOrder,
  standInAlipayOrder,
  standInWxPayData,
  yuanText,
} from './standInPay'

/**
 * The amount needs its padding zero: 12805 becomes "128.05" and reads back as 128 * 100 + 5,
 * whereas "128.5" would read as 12850.
 */
const charge = { orderNo: 'P20270101000123', amountFen: 12805 }

describe('the stand-in provider order', () => {
  it('reads back what the server wrote, for both providers', () => {
    // The subject holds an `&`, the separator the reader splits on; it survives only because the
    // JSON is percent-encoded.
    expect(readAlipayOrder(standInAlipayOrder(charge, '鲜花 & 绿植'))).toEqual(charge)
    const wx = standInWxPayData(charge, 'n1', 1_700_000_000_000)
    // The app maps the pay data to the SDK's field names before it reaches the provider.
    expect(
      readWxOrder({ appid: wx.appId, prepayid: wx.prepayId, package: wx.packageValue }),
    ).toEqual(charge)
  })

  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [12800, '128.00'],
    [100000001, '1000000.01'],
  ])('writes %i fen as %s', (fen, text) => {
    expect(yuanText(fen)).toBe(text)
  })

  // The refusals come from different steps: `%7Bx` decodes to `{x`, which fails to parse; "-1" and
  // "1.001" miss the amount pattern; "0" is a valid text but not above zero fen.
  it.each([
    ['not a text', 5],
    ['no biz_content', 'app_id=x&method=y'],
    ['broken JSON', 'biz_content=%7Bx'],
    ['no order number', `biz_content=${encodeURIComponent('{"total_amount":"1.00"}')}`],
    [
      'a negative amount',
      `biz_content=${encodeURIComponent('{"out_trade_no":"a","total_amount":"-1"}')}`,
    ],
    [
      'three decimals',
      `biz_content=${encodeURIComponent('{"out_trade_no":"a","total_amount":"1.001"}')}`,
    ],
    [
      'a zero amount',
      `biz_content=${encodeURIComponent('{"out_trade_no":"a","total_amount":"0"}')}`,
    ],
  ])('an Alipay order with %s is no stand-in order', (_name, order) => {
    expect(readAlipayOrder(order)).toBeUndefined()
  })

  // In ":1.00" the colon is found at index 0, so the split succeeds and the empty order number is
  // what gets refused.
  it.each([
    ['nothing', undefined],
    ['an unmapped record', { prepayId: 'a:1.00' }],
    ['a prepay id without amount', { prepayid: 'wx123' }],
    ['an empty order number', { prepayid: ':1.00' }],
  ])('a WeChat order of %s is no stand-in order', (_name, order) => {
    expect(readWxOrder(order)).toBeUndefined()
  })
})
