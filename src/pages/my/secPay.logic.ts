// The second payment of an unpaid order: WeChat Pay (chosen at start), Alipay or the balance with
// the pay password. One payment at a time; after a success the button stays shut until the page
// leaves. The pay password goes only with a balance payment and is dropped after each request.
import { computed, reactive } from 'vue'
import { secondPayOrder } from '@/common/apis/orderApi'
import { alipay, wxpay } from '@/common/appPlatform'
import type { Query } from '@/host/lifecycle'
import type { PageContext } from '@/mixins'
import { createLeaveAfterToast } from '@/mixins/leaveAfterToast'
import { createSubmitGuard } from '@/mixins/submitGuard'
import { payTypeChoices, type PayType } from '@/rules/payTypes'

export type SecondPayType = PayType

export interface PwdSheet {
  clear(): void
}

export function createSecondPayPage(ctx: PageContext) {
  const { helpers, store } = ctx
  const state = reactive({
    orderId: '',
    payPrice: '',
    payType: 2 as SecondPayType,
    pwdShow: false,
  })
  const guard = createSubmitGuard()
  let sheet: PwdSheet | null = null
  const leaving = createLeaveAfterToast(helpers)

  function pay(payPassword: string) {
    const payType = state.payType
    return guard.run(async () => {
      let data
      try {
        data = (
          await secondPayOrder({
            payType,
            orderId: state.orderId,
            payPassword: payType === 0 ? payPassword : '',
          })
        ).data
      } catch {
        // The request layer has shown the refusal; the sheet stays open with empty cells.
        sheet?.clear()
        return false
      }
      if (payType === 0) {
        state.pwdShow = false
        leaving.leave('支付成功')
        return true
      }
      try {
        if (payType === 1) await alipay(data?.turnUrl ?? '')
        else await wxpay(data ?? {})
      } catch {
        // The glue has said "支付失败"; the user may choose again.
        return false
      }
      // The provider's sheet has spoken; the page goes without a toast of its own.
      leaving.leave('')
      return true
    })
  }

  return {
    state,
    guard,
    /** The three ways to pay, the balance with the user's balance. */
    choices: computed(() => payTypeChoices(store.userInfo?.appUserWallet?.availMoney)),
    onLoad(query: Query) {
      state.orderId = String(query.orderId ?? '')
      state.payPrice = String(query.payPrice ?? '')
    },
    onUnload: () => leaving.cancel(),
    attachSheet(handle: PwdSheet | null) {
      sheet = handle
    },
    choose(payType: SecondPayType) {
      state.payType = payType
    },
    /** "确认支付": the balance asks for the pay password first. */
    confirm() {
      if (guard.busy.value) return
      if (state.payType === 0) {
        state.pwdShow = true
        return
      }
      return pay('')
    },
    /** Six digits typed in the sheet: each complete entry tries once. */
    onPassword(digits: string) {
      if (state.payType !== 0) return
      return pay(digits)
    },
  }
}
