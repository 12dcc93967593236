// The pay-password page: set a first pay password (new, confirm) or change one (old, new,
// confirm). The digits stay in page memory only until the server has answered.
import { reactive } from 'vue'
import { auserEdit } from '@/common/apis/userApi'
import type { Query } from '@/host/lifecycle'
import type { PageContext } from '@/mixins'
import { createLeaveAfterToast } from '@/mixins/leaveAfterToast'
import { refusalMsg } from '@/mixins/refusal'
import { createSubmitGuard } from '@/mixins/submitGuard'

export type PasswordStep = 0 | 1 | 2

export const stepHeadings: Record<PasswordStep, string> = {
  0: '请输入原支付密码',
  1: '请设置支付密码',
  2: '请确认支付密码',
}

/** What the user record holds once a pay password exists; never the password itself. */
export const payPasswordMark = '1'

export function createPayPasswordPage(ctx: PageContext) {
  const state = reactive({
    index: 1 as PasswordStep,
    /** Changes whenever the cells must start empty: a new step, or a mismatch. */
    entryKey: 0,
  })
  // Secrets stay out of the reactive state the screen renders.
  const typed = { oldPayPassword: '', firstPassword: '', secondPassword: '' }
  const guard = createSubmitGuard()
  const leaving = createLeaveAfterToast(ctx.helpers)

  function goTo(step: PasswordStep) {
    state.index = step
    state.entryKey++
  }

  function forget() {
    typed.oldPayPassword = typed.firstPassword = typed.secondPassword = ''
  }

  const send = () =>
    guard.run(async () => {
      try {
        await auserEdit({ oldPayPassword: typed.oldPayPassword, payPassword: typed.secondPassword })
      } catch (failure) {
        // The request layer has shown the message already; a failure without one adds nothing.
        ctx.helpers.toast(refusalMsg(failure))
        forget()
        goTo(0)
        return
      }
      forget()
      // In memory only: the member profile now opens the change at step 0, and the next refresh
      // of the user record replaces the mark.
      ctx.store.userInfo.payPassword = payPasswordMark
      leaving.leave('修改成功')
      return true
    })

  return {
    state,
    heading: () => stepHeadings[state.index],
    back: () => ctx.helpers.navigateBack(),
    onLoad(query: Query) {
      state.index = query.passwordIndex === '1' ? 0 : 1
    },
    onUnload() {
      leaving.cancel()
      forget()
    },
    /** Six digits typed in the cells of the current step. */
    async onEntry(code: string) {
      if (guard.busy.value) return
      if (state.index === 0) {
        typed.oldPayPassword = code
        goTo(1)
      } else if (state.index === 1) {
        typed.firstPassword = code
        goTo(2)
      } else {
        typed.secondPassword = code
        if (typed.firstPassword !== typed.secondPassword) {
          ctx.helpers.toast('两次密码不一致')
          state.entryKey++
          return
        }
        await send()
      }
    },
  }
}
