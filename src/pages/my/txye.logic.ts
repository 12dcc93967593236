// Moves into the balance from the group red packets (indexs 0) or the task earnings (any other).
// The page checks only emptiness and the minimum of 1; the server checks the rest.
import { ref } from 'vue'
import { cutAmount, belowOne } from '@/rules/amount'
import { getaskwithdraw } from '@/common/apis/taskApi'
import { redPacketMoneyToAvailMoney } from '@/common/apis/userApi'
import type { Query } from '@/host/lifecycle'
import type { PageContext } from '@/mixins'
import { createLeaveAfterToast } from '@/mixins/leaveAfterToast'
import { refusalMsg } from '@/mixins/refusal'
import { createSubmitGuard } from '@/mixins/submitGuard'

/** The server's exact words when the user has no pay password yet. */
export const noPayPasswordMsg = '请先设置支付密码'

export function createTxyePage(ctx: PageContext) {
  const redpacket = ref('')
  const indexs = ref('')
  const amount = ref('')
  const showPwd = ref(false)
  const guard = createSubmitGuard()
  const leaving = createLeaveAfterToast(ctx.helpers)

  return {
    redpacket,
    amount,
    showPwd,
    cut: cutAmount,
    back: () => ctx.helpers.navigateBack(),
    onUnload: () => leaving.cancel(),
    onLoad(query: Query) {
      redpacket.value = query.redpacket ?? ''
      indexs.value = query.indexs ?? ''
    },
    all() {
      if (Number(redpacket.value) >= 1) amount.value = redpacket.value
      else ctx.helpers.toast('至少提现1元')
    },
    submit() {
      if (amount.value === '') return ctx.helpers.toast('请输入金额')
      // Exactly 1 passes; a text that is no number (".") counts as below 1.
      if (belowOne(amount.value)) return ctx.helpers.toast('请输入大于1的金额')
      showPwd.value = true
    },
    onPassword: (payPassword: string) =>
      guard.run(async () => {
        const body = { changeValue: amount.value, payPassword }
        try {
          // The query is text: "0" and 0 alike pick the red packets.
          if (indexs.value == '0') await redPacketMoneyToAvailMoney(body)
          else await getaskwithdraw(body)
        } catch (failure) {
          const msg = refusalMsg(failure)
          ctx.helpers.toast(msg)
          if (msg === noPayPasswordMsg) ctx.helpers.openPages('/pages/my/mymember')
          return // the popup stays open
        }
        showPwd.value = false
        leaving.leave('提现成功')
        return true
      }),
  }
}
