// The notices page: every notice of the platform, ten a page; a tap opens what the notice is about.
import * as goodsApi from '@/common/apis/goodsApi'
import type { NoticeRecord } from '@contract/answers'
import { formateTime, type PageContext } from '@/mixins'
import { createPagedList } from '@/mixins/paging'
import { noticeColor, noticeLink } from '@/rules/notices'

/**
 * A notice with its colour and time text worked out once, when its page arrives.
 */
export interface NoticeRow extends NoticeRecord {
  color: string
  timeText: string
}

export function createNoticesPage(ctx: PageContext) {
  // An answer without data counts as an empty list with total 0. The total is what ends the
  // paging: 23 notices take three requests.
  const list = createPagedList<NoticeRow>(
    (pageNum, pageSize) =>
      goodsApi.noticeList(pageNum, pageSize).then((a) => ({
        list: (a.data?.list ?? []).map((n) => ({
          ...n,
          color: noticeColor(n.publishUserId),
          timeText: formateTime(n.createTime),
        })),
        total: a.data?.total ?? 0,
      })),
    { pageSize: 10 },
  )
  return {
    state: list.state,
    onLoad: () => list.reload(),
    onReachBottom: () => list.loadMore(),
    // Takes the plain record, since the link needs none of the derived fields.
    open: (n: NoticeRecord) => ctx.helpers.openPages(noticeLink(n)),
    back: () => ctx.helpers.navigateBack(),
  }
}
