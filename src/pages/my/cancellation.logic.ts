// The account deletion: the risk confirmation, then the pay password, then the server's check.
// The password stays text (leading zeros kept), is masked on screen and is never stored.
import { reactive } from 'vue'
import { userDel } from '@/common/appPlatform'
import type { PageContext } from '@/mixins'
import { logOut } from './set.logic'
import { createSubmitGuard } from '@/mixins/submitGuard'

export const riskText = '我已考虑清楚风险并确认注销账户'

export function createCancellationPage(ctx: PageContext) {
  const state = reactive({ show: false, payPassword: '' })
  const guard = createSubmitGuard()
  return {
    state,
    guard,
    flip() {
      state.show = !state.show
    },
    submit: () =>
      guard.run(async () => {
        if (!state.show) return ctx.helpers.toast(`请同意${riskText}`)
        if (!state.payPassword) return ctx.helpers.toast('请先输入支付密码')
        await userDel({ payPassword: state.payPassword })
        state.payPassword = ''
        ctx.helpers.toast('账户注销成功')
        logOut(ctx)
        return true
      }),
  }
}
