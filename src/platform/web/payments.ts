// The browser has no WeChat Pay or Alipay. Its stand-in is an honest cashier sheet: it shows the
// provider and the amount of the stand-in server's order, and a person (or a browser test) taps
// "确认付款" or "取消付款". A confirmed payment is reported to the stand-in server's notification
// route, as the provider's server would report it; only then does the payment succeed.
import { config, settings } from '@/common/config'
import { readAlipayOrder, readWxOrder, yuanText, type StandInCharge } from '@contract/standInPay'
import type { HttpClient, KeyValueStorage, Payments, TransportFailure, Ui } from '../types'

export interface StandInPayDeps {
  ui: Pick<Ui, 'actionSheet'>
  http: HttpClient
  storage: KeyValueStorage
  /** The server's base address ("…/api/"). */
  host?: string
}

export const notifyPath = '__standin/payNotify'

/** What a provider reports on failure; there is no `msg`, as with the real SDKs. */
function failed(reason: string): TransportFailure {
  return { errMsg: `requestPayment:fail ${reason}` }
}

export function createWebPayments(deps: StandInPayDeps): Payments {
  const host = deps.host ?? config.host

  async function notify(charge: StandInCharge): Promise<void> {
    const token = deps.storage.get('token')
    let res
    try {
      res = await deps.http.request({
        method: 'POST',
        url: host + notifyPath,
        headers: {
          'content-type': 'application/json',
          'X-Requested-With': 'XMLHttpRequest',
          'Kx-Sign': settings.kxSign,
          'Kx-Time': String(Math.floor(Date.now() / 1000)),
          token: typeof token === 'string' ? token : '',
        },
        body: JSON.stringify({ orderNo: charge.orderNo, amount: yuanText(charge.amountFen) }),
        timeoutMs: 60_000,
      })
    } catch (e) {
      throw failed((e as TransportFailure)?.errMsg ?? 'network')
    }
    const answer = res.data as { code?: unknown; msg?: unknown } | undefined
    if (res.status !== 200 || Number(answer?.code) !== 200) {
      throw failed(typeof answer?.msg === 'string' && answer.msg ? answer.msg : 'notify')
    }
  }

  async function pay(provider: string, charge: StandInCharge | undefined): Promise<void> {
    const amount = charge ? ` ¥${yuanText(charge.amountFen)}` : ''
    const tapped = await deps.ui.actionSheet({
      title: `${provider}${amount}（浏览器模拟收银台）`,
      items: ['确认付款'],
      cancelText: '取消付款',
    })
    if (tapped !== 0) throw failed('cancel')
    // An order the stand-in server did not write cannot be settled: it is not paid.
    if (!charge) throw failed('order')
    await notify(charge)
  }

  return {
    wechatPay: (order) => pay('微信支付', readWxOrder(order)),
    alipay: (order) => pay('支付宝', readAlipayOrder(order)),
  }
}
