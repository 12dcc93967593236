// A viewer's report on a video or a live room: a text and one to four pictures, uploaded one
// after another when the report is sent.
import { reactive } from 'vue'
import { uploadAll } from '@/common/apis/loginApi'
import * as videoApi from '@/common/apis/videoApi'
import { createPictureList } from '@/components/pictureGrid/pictureList'
import type { Query } from '@/host/lifecycle'
import type { PageContext } from '@/mixins'
import { createSubmitGuard } from '@/mixins/submitGuard'

export const reportPictureMax = 4

export function createReportPage(ctx: PageContext) {
  const { helpers, platform } = ctx
  const state = reactive({ live: false, videoId: '', liveId: '', content: '' })
  const pictures = createPictureList(platform, { max: reportPictureMax })
  const guard = createSubmitGuard()
  let leaveTimer: ReturnType<typeof setTimeout> | undefined

  return {
    state,
    pictures,
    busy: guard.busy,
    onLoad(query: Query) {
      // "true" is a live room; anything else, an absent value included, a video.
      state.live = query.type === 'true'
      state.videoId = query.videoId ?? ''
      state.liveId = query.liveId ?? ''
    },
    onUnload() {
      clearTimeout(leaveTimer)
    },
    submit: () =>
      guard.run(async () => {
        if (!pictures.state.files.length) return helpers.toast('请上传反馈图片')
        if (!state.content) return helpers.toast('请输入反馈内容')
        // The addresses of this submission only: a retry uploads and sends its own.
        const enclosures = await uploadAll(pictures.state.files)
        if (state.live) {
          await videoApi.complaintLive({ liveId: state.liveId, content: state.content, enclosures })
        } else {
          await videoApi.complaintVideo({
            videoId: state.videoId,
            content: state.content,
            enclosures,
          })
        }
        helpers.toast('举报成功')
        leaveTimer = setTimeout(() => helpers.navigateBack(), 500)
        return true
      }),
  }
}
