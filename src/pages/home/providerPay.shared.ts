// Hands a payment to its provider, with the toasts the payment glue shows: "支付成功" for WeChat
// Pay only and "支付失败" for both, without icon and blocking touches, for the default time.
// WeChat Pay gets the SDK's order built from the server's pay data.
import type { PayAnswer } from '@contract/answers'
import { wxPayOrder } from '@/common/appPlatform'
import { refusalMsg } from '@/mixins/refusal'
import type { Platform } from '@/platform'

export interface ProviderOutcome {
  ok: boolean
  /** The provider's own message of a failure, when it gave one. */
  msg?: string
}

export type ProviderPay = (
  p: Platform,
  payType: 1 | 2,
  data: PayAnswer | null | undefined,
) => Promise<ProviderOutcome>

export const providerPay: ProviderPay = async (p, payType, data) => {
  try {
    if (payType === 1) await p.pay.alipay(data?.turnUrl ?? '')
    else await p.pay.wechatPay(wxPayOrder(data ?? {}))
  } catch (failure) {
    p.ui.toast({ title: '支付失败', icon: 'none', mask: true })
    return { ok: false, msg: refusalMsg(failure) || undefined }
  }
  if (payType === 2) p.ui.toast({ title: '支付成功', icon: 'none', mask: true })
  return { ok: true }
}
