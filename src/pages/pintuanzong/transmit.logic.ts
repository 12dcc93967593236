// The elixir transfer by phone number. The page checks only that both fields are filled (phone
// first); the server judges the number, the amount and the balance.
import { reactive } from 'vue'
import * as taskApi from '@/common/apis/taskApi'
import type { PageContext } from '@/mixins'
import { createSubmitGuard } from '@/mixins/submitGuard'

export function transmitCheck(phone: string, changeValue: string): string | null {
  if (!phone) return '请输入手机号'
  if (!changeValue) return '请输入转让鸿蒙丹数'
  return null
}

export function createTransmitPage(ctx: PageContext) {
  const { helpers } = ctx
  const state = reactive({ phone: '', changeValue: '' })
  const guard = createSubmitGuard()
  return {
    state,
    busy: guard.busy,
    confirm: () =>
      guard.run(async () => {
        const toast = transmitCheck(state.phone, state.changeValue)
        if (toast) return helpers.toast(toast)
        // A refusal: the server's message was shown; the typed values stay.
        await taskApi.getwalletpellet({ phone: state.phone, changeValue: state.changeValue })
        // Back without a toast; the earnings page reloads its figures on show.
        helpers.navigateBack()
      }),
  }
}
