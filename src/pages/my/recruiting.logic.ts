// The platform's job application: three fields checked for emptiness only, in form order.
import { reactive } from 'vue'
import * as userApi from '@/common/apis/userApi'
import type { PageContext } from '@/mixins'
import { firstMissing } from '@/rules/requiredFields'

export function createRecruitingPage(ctx: PageContext) {
  const form = reactive({ name: '', phone: '', position: '' })
  let sending = false

  return {
    form,
    async submit(): Promise<void> {
      if (sending) return
      const missing = firstMissing(form, [
        ['name', '请输入姓名'],
        ['phone', '请输入手机号'],
        ['position', '请输入你的应聘岗位'],
      ])
      if (missing) {
        ctx.helpers.toast(missing)
        return
      }
      sending = true
      try {
        // The number's form is the server's to judge.
        await userApi.getrecruitmentadd({ ...form })
      } catch {
        sending = false
        return // the request layer has shown the refusal; the form keeps its input
      }
      ctx.helpers.toast('您的信息已提交，请耐心等待平台与您联系！')
      // Longer than other forms wait, so the longer text can be read.
      setTimeout(() => ctx.helpers.navigateBack(), 800)
    },
  }
}
