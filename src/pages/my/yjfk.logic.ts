// Feedback to the operator: a text and up to four pictures.
import { reactive } from 'vue'
import { uploadAll } from '@/common/apis/loginApi'
import { feedBack } from '@/common/apis/userApi'
import type { PageContext } from '@/mixins'
import { createPictureList } from '@/components/pictureGrid/pictureList'
import { createSubmitGuard } from '@/mixins/submitGuard'

export const feedbackPictureLimit = 4

export function createFeedbackPage(ctx: PageContext) {
  const { helpers, platform } = ctx
  const state = reactive({ content: '' })
  const pictures = createPictureList(platform, { max: feedbackPictureLimit })
  const guard = createSubmitGuard()
  let leaveTimer: ReturnType<typeof setTimeout> | undefined

  return {
    state,
    pictures,
    busy: guard.busy,
    onUnload() {
      clearTimeout(leaveTimer)
    },
    submit: () =>
      guard.run(async () => {
        const files = [...pictures.state.files]
        if (!state.content) return helpers.toast('请输入反馈内容')
        const enclosures = await uploadAll(files)
        await feedBack({ content: state.content, enclosures })
        helpers.toast('提交成功')
        leaveTimer = setTimeout(() => helpers.navigateBack(), 500)
        return true
      }),
  }
}
