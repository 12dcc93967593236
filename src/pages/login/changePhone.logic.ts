// The first step of a phone-number change: prove the current number with an SMS code.
import { reactive, toRef } from 'vue'
import * as userApi from '@/common/apis/userApi'
import type { PageContext } from '@/mixins'
import { askSmsCode, createCountdown } from '@/mixins/countdown'
import type { PhoneStep } from './phoneStep.shared'

export function createChangePhonePage(ctx: PageContext): PhoneStep & { state: { phone: string } } {
  const h = ctx.helpers
  const countdown = createCountdown()
  const state = reactive({
    /** The current number, from the user record as the page is created; not editable. */
    phone: String(ctx.store.userInfo?.phone ?? ''),
    code: '',
  })

  return {
    state,
    phone: toRef(state, 'phone'),
    phoneField: { readonly: true, placeholder: '' },
    countdown,

    onUnload() {
      countdown.stop()
    },

    back: () => h.navigateBack(),

    getCode: () => askSmsCode(countdown, () => userApi.msgCode(state.phone), h.toast),

    async next(): Promise<void> {
      if (!state.code) {
        h.toast('请输入验证码')
        return
      }
      try {
        await userApi.changePhoneCheck({ changePhoneCode: state.code })
      } catch {
        return // refused: the request layer has shown why; the user stays here
      }
      h.openPages('/pages/login/phone')
    },
  }
}
