// The browser has no WeChat Pay or Alipay. Its stand-in is an honest cashier sheet in place of the
// provider's app: it shows the provider (and the amount, when the pay data is the stand-in
// server's), and a person (or a browser test) taps "确认付款" or "取消付款". That answer is what
// the app is told, whatever the pay data holds. A confirmed payment of the stand-in server's own
// pay data is then reported to its notification route, as the provider's server would report it;
// that settles the order there, and a refused or failed report changes nothing in the app.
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
    // Awaited, so a page that reloads the order after the payment finds it settled.
    if (charge) await notify(charge).catch(() => undefined)
  }

  return {
    wechatPay: (order) => pay('微信支付', readWxOrder(order)),
    alipay: (order) => pay('支付宝', readAlipayOrder(order)),
  }
}
