// The second step of a phone-number change: the new number with its SMS code. A change ends the
// login state, and the app starts again at the login page.
import { reactive, toRef } from 'vue'
import type { ServerAnswer } from '@contract/answers'
import * as userApi from '@/common/apis/userApi'
import type { PageContext } from '@/mixins'
import { askSmsCode, createCountdown } from '@/mixins/countdown'
import { createLeaveAfterToast } from '@/mixins/leaveAfterToast'
import { refusalMsg } from '@/mixins/refusal'
import type { PhoneStep } from './phoneStep.shared'

/** Between the change's toast and the relaunch. */
export const relaunchDelayMs = 500

export function createPhonePage(ctx: PageContext): PhoneStep & { state: { newPhone: string } } {
  const h = ctx.helpers
  const countdown = createCountdown()
  const state = reactive({ newPhone: '', code: '' })
  const leaving = createLeaveAfterToast(h, relaunchDelayMs)

  return {
    state,
    phone: toRef(state, 'newPhone'),
    phoneField: { readonly: false, placeholder: '请输入新手机号' },
    countdown,

    onUnload() {
      countdown.stop()
      leaving.cancel()
    },

    back: () => h.navigateBack(),

    getCode(): Promise<void> {
      if (!state.newPhone) {
        h.toast('请输入手机号')
        return Promise.resolve()
      }
      return askSmsCode(countdown, () => userApi.msgCode(state.newPhone), h.toast)
    },

    /** No checks here: the server judges the number and the code. */
    async next(): Promise<void> {
      let answer: ServerAnswer
      try {
        answer = await userApi.changePhone({
          changePhoneCode: state.code,
          newPhone: state.newPhone,
        })
      } catch (failure) {
        h.toast(refusalMsg(failure))
        return
      }
      ctx.store.endLogin()
      leaving.leave(answer.msg, () => h.openPages('/pages/login/login', 'reLaunch'))
    },
  }
}
