/*
 * Runs the browser cashier against a fake platform whose action sheet is answered in advance and
 * whose requests are logged. A payment settles by what the person taps, while the report to the
 * server is checked separately through the log. Pay data in another format still opens the sheet,
 * but shows no amount and sends no report.
 */
import { describe, expect, it } from 'vitest'
import { standInAlipayOrder, standInWxPayData } from '@contract/standInPay'
import { createFakePlatform } from '../fake'
import type { HttpRequest } from '../types'
import { createWebPayments, notifyPath } from './payments'

const host = 'http://api.test/api/'
const charge = { orderNo: 'P1', amountFen: 12800 }
/**
 * The order uses other key names than the generated pay data, so the fields are mapped one by one.
 */
const wxOrder = () => {
  const d = standInWxPayData(charge, 'n', 0)
  return { appid: d.appId, noncestr: d.nonceStr, prepayid: d.prepayId, package: d.packageValue }
}

function setup(notifyAnswer: unknown = { code: 200, msg: '支付成功', data: null }) {
  const fake = createFakePlatform({ host })
  fake.storage.set('token', 'tok-1')
  fake.answers[`POST ${notifyPath}`] = { data: notifyAnswer }
  const pay = createWebPayments({ ui: fake.ui, http: fake.http, storage: fake.storage, host })
  // Filters on each call, so it must be called after the payment to see its sheets.
  const sheets = () => fake.calls.filter((c) => c.name === 'ui.actionSheet').map((c) => c.args[0])
  return { fake, pay, sheets }
}

/**
 * Turns success and failure alike into a string, so that one table column can hold either result.
 */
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
    // The amount is sent as text in yuan with two decimals: 12800 fen become 128.00.
    expect(JSON.parse(sent.body ?? '')).toEqual({ orderNo: 'P1', amount: '128.00' })
  })

  it.each([
    ['a cancel tells nothing to the server', -1, 'ok', 'requestPayment:fail cancel', 0],
    ['a confirmed payment the server settles', 0, 'ok', 'paid', 1],
    ['a confirmed payment whose report is refused', 0, 'refused', 'paid', 1],
    ['a confirmed payment whose report is lost', 0, 'offline', 'paid', 1],
  ])('the person decides: %s', async (_name, tap, server, report, notified) => {
    // The refusal is the default answer here, so the refused case needs no line of its own; the
    // two lines below replace it for the other servers.
    const { fake, pay } = setup({ code: 400, msg: '支付金额不符', data: null })
    if (server === 'ok') fake.answers[`POST ${notifyPath}`] = { data: { code: 200 } }
    if (server === 'offline') fake.answers[`POST ${notifyPath}`] = { fail: 'offline' }
    fake.actionSheetNext = [tap]
    // A refused or lost report still counts as paid, because the tap alone decides the result.
    // Only a cancel rejects, and it sends nothing.
    expect(await outcome(pay.alipay(standInAlipayOrder(charge, 'x')))).toBe(report)
    expect(fake.httpLog).toHaveLength(notified)
  })

  it.each([
    ['confirmed', 0, 'paid'],
    ['cancelled', -1, 'requestPayment:fail cancel'],
  ])(
    'reports pay data of another format as %s, with no amount and no report',
    async (_name, tap, report) => {
      const { fake, pay, sheets } = setup()
      // Two answers are queued because the test makes two payments, one with each provider.
      fake.actionSheetNext = [tap, tap]
      expect(await outcome(pay.alipay('app_id=real&biz_content=%7B%7D'))).toBe(report)
      expect(await outcome(pay.wechatPay({ prepayid: 'wx2024prepay', noncestr: 'n' }))).toBe(report)
      expect(sheets().map((s) => (s as { title: string }).title)).toEqual([
        '支付宝（浏览器模拟收银台）',
        '微信支付（浏览器模拟收银台）',
      ])
      expect(fake.httpLog).toEqual([])
    },
  )
})
