// The wool transfer to another user by phone number, confirmed with the pay password.
import { ref } from 'vue'
import { couponTransfer } from '@/common/apis/userApi'
import type { Query } from '@/host/lifecycle'
import type { PageContext } from '@/mixins'
import { createLeaveAfterToast } from '@/mixins/leaveAfterToast'
import { refusalMsg } from '@/mixins/refusal'
import { createSubmitGuard } from '@/mixins/submitGuard'

export function createDyqzzPage(ctx: PageContext) {
  const availCoupon = ref('')
  const amount = ref('')
  const phone = ref('')
  const showPwd = ref(false)
  const guard = createSubmitGuard()
  const leaving = createLeaveAfterToast(ctx.helpers)

  return {
    availCoupon,
    amount,
    phone,
    showPwd,
    back: () => ctx.helpers.navigateBack(),
    // Drops a leave still waiting on its toast, so an unloaded page does not navigate afterwards.
    onUnload: () => leaving.cancel(),
    onLoad(query: Query) {
      availCoupon.value = query.availCoupon ?? ''
    },
    all() {
      // Both sides are strings, so the amount from the query goes into the request exactly as it
      // was received.
      amount.value = availCoupon.value
    },
    // Sends nothing itself: it only opens the password step, and `onPassword` makes the request.
    // With both fields empty, only the phone number is asked for.
    submit() {
      if (phone.value === '') return ctx.helpers.toast('请输入目标手机号')
      if (amount.value === '') return ctx.helpers.toast('请输入金额')
      showPwd.value = true
    },
    onPassword: (payPassword: string) =>
      guard.run(async () => {
        try {
          await couponTransfer({ phone: phone.value, changeValue: amount.value, payPassword })
        } catch (failure) {
          // Returning here leaves `showPwd` true, so after a refusal the password step stays open
          // with the phone and amount kept.
          ctx.helpers.toast(refusalMsg(failure))
          return
        }
        showPwd.value = false
        // Opened on top, not a return; the page stays usable below it.
        leaving.leave('提现成功', () => ctx.helpers.openPages('/pages/my/dyq'))
      }),
  }
}
