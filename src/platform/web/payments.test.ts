import { describe, expect, it } from 'vitest'
import { standInAlipayOrder, standInWxPayData } from '@contract/standInPay'
import { createFakePlatform } from '../fake'
import type { HttpRequest } from '../types'
import { createWebPayments, notifyPath } from './payments'

const host = 'http://api.test/api/'
const charge = { orderNo: 'P1', amountFen: 12800 }
const wxOrder = () => {
  const d = standInWxPayData(charge, 'n', 0)
  return { appid: d.appId, noncestr: d.nonceStr, prepayid: d.prepayId, package: d.packageValue }
}

function setup(notifyAnswer: unknown = { code: 200, msg: '支付成功', data: null }) {
  const fake = createFakePlatform({ host })
  fake.storage.set('token', 'tok-1')
  fake.answers[`POST ${notifyPath}`] = { data: notifyAnswer }
  const pay = createWebPayments({ ui: fake.ui, http: fake.http, storage: fake.storage, host })
  const sheets = () => fake.calls.filter((c) => c.name === 'ui.actionSheet').map((c) => c.args[0])
  return { fake, pay, sheets }
}

const outcome = (p: Promise<void>) =>
  p.then(
    () => 'paid',
    (e: { errMsg?: string }) => e.errMsg,
  )

describe('the browser cashier', () => {
  it('shows the provider and amount, and reports a confirmed payment with the token', async () => {
    const { fake, pay, sheets } = setup()
    fake.actionSheetNext = [0]
    expect(await outcome(pay.wechatPay(wxOrder()))).toBe('paid')
    expect(sheets()).toEqual([
      {
        title: '微信支付 ¥128.00（浏览器模拟收银台）',
        items: ['确认付款'],
        cancelText: '取消付款',
      },
    ])
    const sent = fake.httpLog[0] as HttpRequest
    expect([sent.method, sent.url, sent.headers.token]).toEqual([
      'POST',
      host + notifyPath,
      'tok-1',
    ])
    expect(JSON.parse(sent.body ?? '')).toEqual({ orderNo: 'P1', amount: '128.00' })
  })

  it.each([
    ['a cancel tells nothing to the server', -1, 'ok', 'requestPayment:fail cancel', 0],
    ['a refused notification is no payment', 0, 'refused', 'requestPayment:fail 支付金额不符', 1],
    ['a lost connection is no payment', 0, 'offline', 'requestPayment:fail offline', 1],
  ])('%s', async (_name, tap, server, report, notified) => {
    const { fake, pay } = setup({ code: 400, msg: '支付金额不符', data: null })
    if (server === 'ok') fake.answers[`POST ${notifyPath}`] = { data: { code: 200 } }
    if (server === 'offline') fake.answers[`POST ${notifyPath}`] = { fail: 'offline' }
    fake.actionSheetNext = [tap]
    expect(await outcome(pay.alipay(standInAlipayOrder(charge, 'x')))).toBe(report)
    expect(fake.httpLog).toHaveLength(notified)
  })

  it('refuses to call an order the stand-in server did not write paid', async () => {
    const { fake, pay } = setup()
    fake.actionSheetNext = [0]
    expect(await outcome(pay.alipay('not-an-order'))).toBe('requestPayment:fail order')
    expect(fake.httpLog).toEqual([])
  })
})
