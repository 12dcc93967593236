// A complaint about the shop of an order: a text and at least one picture.
import { reactive } from 'vue'
import { uploadAll } from '@/common/apis/loginApi'
import { complaintAdd } from '@/common/apis/orderApi'
import type { Query } from '@/host/lifecycle'
import type { PageContext } from '@/mixins'
import { createPictureList } from '@/components/pictureGrid/pictureList'
import { createSubmitGuard } from '@/mixins/submitGuard'

export function createComplaintPage(ctx: PageContext) {
  const { helpers, platform } = ctx
  const state = reactive({ content: '', orderId: '', targetUserId: '' })
  const pictures = createPictureList(platform)
  const guard = createSubmitGuard()
  let leaveTimer: ReturnType<typeof setTimeout> | undefined

  return {
    state,
    pictures,
    busy: guard.busy,
    onLoad(query: Query) {
      // The order and its shop come together or not at all.
      if (query.orderId && query.targetUserId) {
        state.orderId = query.orderId
        state.targetUserId = query.targetUserId
      }
    },
    onUnload() {
      clearTimeout(leaveTimer)
    },
    submit: () =>
      guard.run(async () => {
        if (!pictures.state.files.length) return helpers.toast('请上传图片')
        if (!state.content) return helpers.toast('请输入投诉内容')
        const enclosures = await uploadAll(pictures.state.files)
        await complaintAdd({ ...state, enclosures })
        helpers.toast('提交成功')
        leaveTimer = setTimeout(() => helpers.navigateBack(), 500)
        return true
      }),
  }
}
