// The platform's job application: three fields checked for emptiness only, in form order.
import { reactive } from 'vue'
import * as userApi from '@/common/apis/userApi'
import type { PageContext } from '@/mixins'
import { createLeaveAfterToast } from '@/mixins/leaveAfterToast'
import { createSubmitGuard } from '@/mixins/submitGuard'
import { firstEmpty } from '@/rules/emptyFields'

export function createRecruitingPage(ctx: PageContext) {
  const form = reactive({ name: '', phone: '', position: '' })
  const guard = createSubmitGuard()
  // Longer than other forms wait, so the longer text can be read.
  const leaving = createLeaveAfterToast(ctx.helpers, 800)

  return {
    form,
    onUnload: () => leaving.cancel(),
    submit: () =>
      guard.run(async () => {
        const empty = firstEmpty(form, [
          ['name', '请输入姓名'],
          ['phone', '请输入手机号'],
          ['position', '请输入你的应聘岗位'],
        ])
        if (empty) return ctx.helpers.toast(empty)
        // The number's form is the server's to judge. A refusal: the request layer has shown it, and
        // the form keeps its input.
        await userApi.getrecruitmentadd({ ...form })
        leaving.leave('您的信息已提交，请耐心等待平台与您联系！')
        return true
      }),
  }
}
