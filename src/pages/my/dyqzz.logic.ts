// The wool transfer to another user by phone number, confirmed with the pay password.
import { ref } from 'vue'
import { couponTransfer } from '@/common/apis/userApi'
import type { Query } from '@/host/lifecycle'
import type { PageContext } from '@/mixins'
import { refusalMsg } from './txye.logic'

export function createDyqzzPage(ctx: PageContext) {
  const availCoupon = ref('')
  const amount = ref('')
  const phone = ref('')
  const showPwd = ref(false)
  let sending = false

  return {
    availCoupon,
    amount,
    phone,
    showPwd,
    back: () => ctx.helpers.navigateBack(),
    onLoad(query: Query) {
      availCoupon.value = query.availCoupon ?? ''
    },
    all() {
      amount.value = availCoupon.value
    },
    submit() {
      if (phone.value === '') return ctx.helpers.toast('请输入目标手机号')
      if (amount.value === '') return ctx.helpers.toast('请输入金额')
      showPwd.value = true
    },
    async onPassword(payPassword: string): Promise<void> {
      if (sending) return
      sending = true
      try {
        await couponTransfer({ phone: phone.value, changeValue: amount.value, payPassword })
      } catch (failure) {
        sending = false
        ctx.helpers.toast(refusalMsg(failure))
        return
      }
      sending = false
      showPwd.value = false
      ctx.helpers.toast('提现成功')
      // Opened on top, not a return.
      setTimeout(() => ctx.helpers.openPages('/pages/my/dyq'), 500)
    },
  }
}
