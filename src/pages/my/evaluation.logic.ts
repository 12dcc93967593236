// The evaluation of a received order: one to five stars, an optional text and optional pictures,
// which go up one after another only when the evaluation is sent.
import { reactive } from 'vue'
import { commentAdd } from '@/common/apis/orderApi'
import { usePictureForm } from '@/components/pictureForm/usePictureForm'
import type { Query } from '@/host/lifecycle'
import type { PageContext } from '@/mixins'

export function createEvaluationPage(ctx: PageContext) {
  const state = reactive({ goodsOrderId: '', goodsName: '', content: '', stars: 0 })
  const form = usePictureForm(ctx, state, {
    required: [[() => state.stars, '请输入评分']],
    send: (commentPic) => commentAdd({ ...state, commentPic }),
    done: '提交成功',
  })

  return {
    ...form,
    onLoad(query: Query) {
      state.goodsOrderId = query.orderId ?? ''
      state.goodsName = query.goodsName ?? ''
    },
  }
}
