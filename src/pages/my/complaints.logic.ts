// A complaint about the shop of an order: a text and at least one picture.
import { reactive } from 'vue'
import { complaintAdd } from '@/common/apis/orderApi'
import { usePictureForm } from '@/components/pictureForm/usePictureForm'
import type { Query } from '@/host/lifecycle'
import type { PageContext } from '@/mixins'

export function createComplaintPage(ctx: PageContext) {
  const state = reactive({ content: '', orderId: '', targetUserId: '' })
  const form = usePictureForm(ctx, state, {
    required: [
      ['pictures', '请上传图片'],
      ['content', '请输入投诉内容'],
    ],
    send: (enclosures) => complaintAdd({ ...state, enclosures }),
    done: '提交成功',
  })

  return {
    ...form,
    onLoad(query: Query) {
      // The order and its shop come together or not at all.
      if (query.orderId && query.targetUserId) {
        state.orderId = query.orderId
        state.targetUserId = query.targetUserId
      }
    },
  }
}
