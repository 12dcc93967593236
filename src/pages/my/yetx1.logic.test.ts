/*
 * Checks the recharge page with both cashiers replaced by functions that record what they are
 * given, so a test can compare the order request with the payment that follows. A refused order
 * must leave that record empty.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext } from '../../../test/context'
import { flush, ok, refused } from '../../../test/walletAnswers'
import { createYetx1Page, type PaymentGlue } from './yetx1.logic'

const wxData = {
  appId: 'a',
  nonceStr: 'n',
  packageValue: 'p',
  partnerId: 'pa',
  prepayId: 'pr',
  sign: 's',
  timeStamp: 't',
}

function setup(answer = ok(wxData)) {
  const t = createTestContext({ 'POST app/user/wallet/recharge': answer })
  const paid: [string, unknown][] = []
  const glue: PaymentGlue = {
    // `void` drops the length that `push` returns, as a cashier resolves to nothing.
    wxpay: async (d) => void paid.push(['wxpay', d]),
    alipay: async (s) => void paid.push(['alipay', s]),
  }
  return { ...t, paid, glue, page: createYetx1Page(t.ctx, glue) }
}

describe('the recharge page', () => {
  it('sends an empty amount unchecked and hands WeChat Pay the whole answer', async () => {
    const t = setup()
    await t.page.confirm()
    expect(JSON.parse(t.fake.httpLog[0]?.body ?? '')).toEqual({ payType: 2, changeValue: '' })
    expect(t.paid).toEqual([['wxpay', wxData]])
  })

  it('hands Alipay the order string', async () => {
    const t = setup(ok({ turnUrl: 'alipay-order-1' }))
    t.page.choose(1)
    t.page.amount.value = '20'
    await t.page.confirm()
    expect(t.paid).toEqual([['alipay', 'alipay-order-1']])
  })

  it('opens no cashier after a refusal', async () => {
    const t = setup(refused('请输入正确的金额'))
    await t.page.confirm()
    expect(t.paid).toEqual([])
  })

  it('makes one order while an order or its cashier is open', async () => {
    const t = setup()
    let opened = 0
    let closeCashier = () => {}
    // Replaces the cashier on the object the page already holds; the new one stays pending until
    // `closeCashier` is called.
    t.glue.wxpay = () => {
      opened++
      return new Promise<void>((resolve) => (closeCashier = resolve))
    }
    const first = t.page.confirm()
    // The cashier is open after this, so the next `confirm` is dropped; once it is closed, `again`
    // makes a second order. Three taps thus give two requests and two cashiers.
    await flush()
    await t.page.confirm()
    closeCashier()
    await first
    const again = t.page.confirm()
    await flush()
    closeCashier()
    await again
    expect([t.fake.httpLog.length, opened]).toEqual([2, 2])
  })
})
