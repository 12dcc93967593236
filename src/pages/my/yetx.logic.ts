// The withdrawal page: the amount, account and holder, then WeChat binding, the pay-password check
// and the pay password itself. The server checks the minimum, the decimals and the balance; the
// page checks only that the fields are filled. Index 0 is a recharge mode whose button does nothing.
import { computed, reactive, ref } from 'vue'
import { apply } from '@/common/apis/goodsApi'
import * as loginApi from '@/common/apis/loginApi'
import * as userApi from '@/common/apis/userApi'
import { cutAmount } from '@/rules/amount'
import type { Query } from '@/host/lifecycle'
import type { PageContext } from '@/mixins'
import { createLeaveAfterToast } from '@/mixins/leaveAfterToast'
import { refusalMsg } from '@/mixins/refusal'
import { createSubmitGuard } from '@/mixins/submitGuard'

/** 2 a WeChat account, 1 an Alipay account. */
export type WithdrawalType = 1 | 2

export interface WithdrawalForm {
  withdrawalMoney: string
  withdrawalAccount: string
  withdrawalName: string
  withdrawalType: WithdrawalType
}

export const withdrawalNotes = [
  '1.平台最低可提现金额为1元,小数点后最多两位',
  '2.支付宝提现：请确保填写姓名及账号与支付宝实名认证一致，否则无法提现',
  '3.申请提现后，将在48小时内到账（小额提现实时到账）',
]

export function createYetxPage(ctx: PageContext) {
  const index = ref('')
  const availMoney = ref('')
  const form = reactive<WithdrawalForm>({
    withdrawalMoney: '',
    withdrawalAccount: '',
    withdrawalName: '',
    withdrawalType: 2,
  })
  const bindDialog = ref(false)
  const showPwd = ref(false)
  const guard = createSubmitGuard()
  const leaving = createLeaveAfterToast(ctx.helpers)

  async function reloadUser(): Promise<void> {
    try {
      ctx.helpers.saveUser((await userApi.UserInfo()).data)
    } catch {
      // The request layer has told the user; the stored record stays.
    }
  }

  async function bind(code: string): Promise<void> {
    try {
      await loginApi.updataOpen(code)
    } catch {
      return // refused: the record stays unbound and the next tap asks again
    }
    await reloadUser()
    ctx.helpers.toast('微信绑定成功')
  }

  return {
    index,
    availMoney,
    form,
    bindDialog,
    showPwd,
    notes: withdrawalNotes,
    bar: computed(() => {
      if (index.value === '1') return { title: '余额提现', right: '提现记录' }
      if (index.value === '0') return { title: '充值', right: '充值记录' }
      return null
    }),
    back: () => ctx.helpers.navigateBack(),
    onUnload: () => leaving.cancel(),
    records: () => ctx.helpers.openPages('/pages/my/txjl'),
    onLoad(query: Query) {
      index.value = query.index ?? ''
      availMoney.value = query.availMoney ?? ''
    },
    onShow: reloadUser,
    /** The amount rule, applied on every input. */
    cut: cutAmount,
    all() {
      // Copied as shown, even with more decimals: the server judges it.
      form.withdrawalMoney = availMoney.value
    },
    chooseType(type: WithdrawalType) {
      form.withdrawalType = type
    },
    async submit(): Promise<void> {
      if (index.value !== '1') return
      if (!ctx.store.userInfo.openId) {
        bindDialog.value = true
        return
      }
      if (form.withdrawalType === 1 && form.withdrawalAccount === '') {
        ctx.helpers.toast('请输入提现账号')
        return
      }
      if (form.withdrawalMoney === '') return ctx.helpers.toast('请输入金额')
      if (form.withdrawalName === '') return ctx.helpers.toast('提现账号用户名')
      let has: unknown
      try {
        has = (await loginApi.checkPayPassword()).data
      } catch {
        return
      }
      if (Number(has) === 0) {
        const go = await ctx.platform.ui.confirm({
          title: '提示',
          content: '没有密码,是否去设置密码？',
          cancelText: '取消',
          confirmText: '确定',
        })
        if (go) ctx.helpers.openPages('/pages/my/zfmm?passwordIndex=')
        return
      }
      showPwd.value = true
    },
    /**
     * "确定" in the binding dialog: resolves whether the dialog closes. A refused or cancelled
     * authorisation keeps it open.
     */
    async confirmBind(): Promise<boolean> {
      let code: string
      try {
        code = (await ctx.platform.wechat.authorize()).code
      } catch {
        return false
      }
      void bind(code)
      return true
    },
    /** Six digits from the pay-password popup. The password lives in this one request only. */
    onPassword: (payPassword: string) =>
      guard.run(async () => {
        try {
          await apply({ ...form, payPassword })
        } catch (failure) {
          ctx.helpers.toast(refusalMsg(failure))
          return // the popup stays open; the next entry sends again
        }
        showPwd.value = false
        leaving.leave('提交提现成功')
        return true
      }),
  }
}
