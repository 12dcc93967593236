// The recharge page: an amount and a provider. The amount goes unchecked (the server judges it);
// the answer goes to the provider's cashier, whose own toasts are the only result shown.
import { ref } from 'vue'
import { recharge } from '@/common/apis/goodsApi'
import type { PayAnswer } from '@contract/answers'
import type { PageContext } from '@/mixins'

/** 2 WeChat Pay, 1 Alipay. */
export type PayType = 1 | 2

/** The payment glue: WeChat Pay takes the pay data, Alipay its order string. */
export interface PaymentGlue {
  wxpay(data: PayAnswer): Promise<unknown>
  alipay(orderString: string): Promise<unknown>
}

export function createYetx1Page(ctx: PageContext, glue: PaymentGlue) {
  const amount = ref('')
  const payType = ref<PayType>(2)
  // One order and one cashier at a time: a tap while either is open is ignored.
  let busy = false

  return {
    amount,
    payType,
    back: () => ctx.helpers.navigateBack(),
    choose(type: PayType) {
      payType.value = type
    },
    async confirm(): Promise<void> {
      if (busy) return
      busy = true
      try {
        const type = payType.value
        let data: PayAnswer
        try {
          data = (await recharge({ payType: type, changeValue: amount.value })).data
        } catch {
          return // refused: the request layer's toast; nothing goes to a cashier
        }
        try {
          if (type === 1) await glue.alipay(String(data?.turnUrl ?? ''))
          else await glue.wxpay(data)
        } catch {
          // The glue has shown "支付失败"; the page stays as it is.
        }
      } finally {
        busy = false
      }
    },
  }
}
