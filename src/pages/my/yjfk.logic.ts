// Feedback to the operator: a text and up to four pictures.
import { reactive } from 'vue'
import { feedBack } from '@/common/apis/userApi'
import { usePictureForm } from '@/components/pictureForm/usePictureForm'
import type { PageContext } from '@/mixins'

export const feedbackPictureLimit = 4

export function createFeedbackPage(ctx: PageContext) {
  const state = reactive({ content: '' })
  return usePictureForm(ctx, state, {
    max: feedbackPictureLimit,
    required: [['content', '请输入反馈内容']],
    send: (enclosures) => feedBack({ content: state.content, enclosures }),
    done: '提交成功',
  })
}
