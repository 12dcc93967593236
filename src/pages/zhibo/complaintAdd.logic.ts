// A viewer's report on a video or a live room: a text and one to four pictures, uploaded one
// after another when the report is sent.
import { reactive } from 'vue'
import * as videoApi from '@/common/apis/videoApi'
import { usePictureForm } from '@/components/pictureForm/usePictureForm'
import type { Query } from '@/host/lifecycle'
import type { PageContext } from '@/mixins'

export const reportPictureMax = 4

export function createReportPage(ctx: PageContext) {
  const state = reactive({ live: false, videoId: '', liveId: '', content: '' })
  const form = usePictureForm(ctx, state, {
    max: reportPictureMax,
    required: [
      ['pictures', '请上传反馈图片'],
      ['content', '请输入反馈内容'],
    ],
    send: (enclosures) =>
      state.live
        ? videoApi.complaintLive({ liveId: state.liveId, content: state.content, enclosures })
        : videoApi.complaintVideo({ videoId: state.videoId, content: state.content, enclosures }),
    done: '举报成功',
  })

  return {
    ...form,
    onLoad(query: Query) {
      // "true" is a live room; anything else, an absent value included, a video.
      state.live = query.type === 'true'
      state.videoId = query.videoId ?? ''
      state.liveId = query.liveId ?? ''
    },
  }
}
