// The evaluation of a received order: one to five stars, an optional text and optional pictures,
// which go up one after another only when the evaluation is sent.
import { reactive } from 'vue'
import { uploadAll } from '@/common/apis/loginApi'
import { commentAdd } from '@/common/apis/orderApi'
import type { Query } from '@/host/lifecycle'
import type { PageContext } from '@/mixins'
import { createPictureList } from '@/components/pictureGrid/pictureList'
import { createSubmitGuard } from '@/mixins/submitGuard'

export function createEvaluationPage(ctx: PageContext) {
  const { helpers, platform } = ctx
  const state = reactive({ goodsOrderId: '', goodsName: '', content: '', stars: 0 })
  const pictures = createPictureList(platform)
  const guard = createSubmitGuard()
  let leaveTimer: ReturnType<typeof setTimeout> | undefined

  return {
    state,
    pictures,
    busy: guard.busy,
    onLoad(query: Query) {
      state.goodsOrderId = query.orderId ?? ''
      state.goodsName = query.goodsName ?? ''
    },
    onUnload() {
      clearTimeout(leaveTimer)
    },
    submit: () =>
      guard.run(async () => {
        if (!state.stars) {
          helpers.toast('请输入评分')
          return
        }
        // The addresses of this attempt only: a retry after a refusal never repeats a picture.
        const commentPic = await uploadAll(pictures.state.files)
        await commentAdd({
          goodsOrderId: state.goodsOrderId,
          goodsName: state.goodsName,
          content: state.content,
          stars: state.stars,
          commentPic,
        })
        helpers.toast('提交成功')
        leaveTimer = setTimeout(() => helpers.navigateBack(), 500)
        return true
      }),
  }
}
