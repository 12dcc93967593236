// The goods a merchant's video or live room sells: a search as you type over the commerce goods,
// one chosen row, then kind "0" uploads a video for review and kind "1" opens live pushing.
import { reactive } from 'vue'
import type { CommerceGoods, Id } from '@contract/answers'
import * as videoApi from '@/common/apis/videoApi'
import { selectVideo } from '@/common/commonUtils'
import type { Query } from '@/host/lifecycle'
import type { PageContext } from '@/mixins'
import { createPagedList } from '@/mixins/paging'
import { createLeaveAfterToast } from '@/mixins/leaveAfterToast'
import { createSubmitGuard } from '@/mixins/submitGuard'

export const commercePageSize = 20

export interface SelectedDeps {
  /** Picks a video and uploads it; resolves the object key. */
  pickVideo?: () => Promise<string>
}

export function createSelectedPage(ctx: PageContext, deps: SelectedDeps = {}) {
  const { helpers } = ctx
  const pickVideo = deps.pickVideo ?? selectVideo
  const state = reactive({ type: '', keyword: '', chosen: null as Id | null })
  // Every load carries the text of its moment; only the newest answer is shown.
  const list = createPagedList<CommerceGoods>(
    async (pageNum, pageSize) =>
      (await videoApi.commerceList({ pageNum, pageSize, keyword: state.keyword })).data,
    { pageSize: commercePageSize },
  )
  const guard = createSubmitGuard()
  const leaving = createLeaveAfterToast(helpers)

  function reload(): Promise<boolean> {
    // A new first page drops the choice.
    state.chosen = null
    return list.reload()
  }

  return {
    state,
    list: list.state,
    busy: guard.busy,
    onLoad(query: Query) {
      state.type = query.type ?? ''
      if (state.type !== '') return reload()
    },
    onUnload: () => leaving.cancel(),
    onReachBottom: () => list.loadMore(),
    search(text: string) {
      state.keyword = text
      return reload()
    },
    isChosen: (row: CommerceGoods) =>
      state.chosen !== null && String(state.chosen) === String(row.videoCommerceGoodsId),
    choose(row: CommerceGoods) {
      state.chosen =
        state.chosen !== null && String(state.chosen) === String(row.videoCommerceGoodsId)
          ? null
          : row.videoCommerceGoodsId
    },
    confirm: () =>
      guard.run(async () => {
        const id = state.chosen
        if (id === null) return helpers.toast('请选择带货商品')
        if (state.type === '1') {
          helpers.openPages(`/pages/zhibo/transcribe?videoCommerceGoodsId=${id}`)
          return
        }
        if (state.type !== '0') return
        const key = await pickVideo()
        await videoApi.videoAdd({ videoUrl: key, videoCommerceGoodsId: id })
        leaving.leave('上传成功,请等待审核')
        return true
      }),
  }
}

export type SelectedPage = ReturnType<typeof createSelectedPage>
