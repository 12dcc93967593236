// The task-deposit payment: accepts a task while paying its deposit by WeChat Pay, Alipay or the
// balance (confirmed with the pay password). The password stays in memory for the one request.
import { computed, reactive } from 'vue'
import * as loginApi from '@/common/apis/loginApi'
import * as taskApi from '@/common/apis/taskApi'
import type { PayAnswer } from '@contract/answers'
import { systemClock, type Clock } from '@/common/clock'
import type { Query } from '@/host/lifecycle'
import { getFloatStr, type PageContext } from '@/mixins'
import { createLeaveAfterToast, leaveDelayMs } from '@/mixins/leaveAfterToast'
import { refusalMsg } from '@/mixins/refusal'
import { createSubmitGuard } from '@/mixins/submitGuard'
import { payTypeChoices, type PayType } from '@/rules/payTypes'
import { taskGradeText, type TaskRecord } from '@/rules/taskRecords'

export type DepositPayType = PayType

/** The payment glue: each resolves on the provider's success and rejects with its report. */
export interface DepositPayments {
  wxpay(data: PayAnswer): Promise<unknown>
  alipay(turnUrl: string): Promise<unknown>
}

export const MY_TASKS = '/pages/pintuanzong/mytask'
export const SET_PASSWORD_PAGE = '/pages/my/zfmm?passwordIndex='

export interface DepositOptions {
  pay: DepositPayments
  clock?: Clock
}

export function createDepositPage(ctx: PageContext, opts: DepositOptions) {
  const { helpers } = ctx
  const clock = opts.clock ?? systemClock
  const state = reactive({
    id: '',
    detail: null as (TaskRecord & { availMoney?: number | string }) | null,
    payType: 2 as DepositPayType,
    /** The note stays on this page; it is not sent. */
    remark: '',
    /** The pay-password popup. */
    showPwd: false,
    /** "没有密码,是否去设置密码？" */
    showNoPassword: false,
  })
  // A payment is on its way, or has gone through and the page is leaving: further taps are ignored.
  const guard = createSubmitGuard()
  const leaving = createLeaveAfterToast(helpers)

  async function load() {
    try {
      const detail = (await taskApi.gettaskdetail(state.id)).data
      if (detail) state.detail = detail
    } catch {
      // the page stays empty
    }
  }

  const toMyTasks = () => helpers.openPages(MY_TASKS, 'redirectTo')

  const send = (payPassword: string) =>
    guard.run(async () => {
      const detail = state.detail
      if (!detail) return
      const payType = state.payType
      // Refused: the request layer showed the server's message; the popup stays open.
      const data: PayAnswer | null = (
        await taskApi.gettaskedit({ id: detail.id, payType, payPassword })
      ).data
      if (payType === 0) {
        leaving.leave('任务接取完成', toMyTasks)
        return true
      }
      try {
        if (payType === 1) await opts.pay.alipay(String(data?.turnUrl ?? ''))
        else await opts.pay.wxpay(data ?? {})
      } catch (failure) {
        // The glue has shown "支付失败"; the provider's own message follows.
        const msg = refusalMsg(failure)
        if (msg) clock.setTimeout(() => helpers.toast(msg), leaveDelayMs)
        return
      }
      leaving.leave('', toMyTasks)
      return true
    })

  return {
    state,
    /** The three ways to pay, the balance with the user's balance. */
    choices: computed(() => payTypeChoices(state.detail?.availMoney)),
    card: computed(() => {
      const d = state.detail
      return {
        picture: d?.licenseUrl ?? '',
        name: d?.name ? d.name : '暂无',
        grade: '任务级别：' + taskGradeText(d?.type),
        deposit: '￥' + getFloatStr(d?.taskNumber),
      }
    }),

    onLoad(query: Query) {
      state.id = query.id ?? ''
      void load()
    },
    back: () => helpers.navigateBack(),
    onUnload: () => leaving.cancel(),
    choose(payType: DepositPayType) {
      state.payType = payType
    },
    async confirm() {
      if (guard.busy.value) return
      if (state.payType !== 0) return send('')
      let hasPassword: boolean
      try {
        hasPassword = Number((await loginApi.checkPayPassword()).data) !== 0
      } catch {
        return
      }
      if (hasPassword) state.showPwd = true
      else state.showNoPassword = true
    },
    /** The six digits of the pay-password popup. */
    onPassword: (pwd: string) => send(pwd),
    cancelNoPassword() {
      state.showNoPassword = false
    },
    /** Sets a password on its own page; this page stays below it. */
    setPassword() {
      state.showNoPassword = false
      helpers.openPages(SET_PASSWORD_PAGE)
    },
  }
}
