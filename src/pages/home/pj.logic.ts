// The reviews of one goods item (or, on the twin page, of one wool goods item), twenty a page.
// Every show starts again from the first page.
import * as goodsApi from '@/common/apis/goodsApi'
import type { CommentRecord, Id, Paged, ServerAnswer } from '@contract/answers'
import type { Query } from '@/host/lifecycle'
import type { PageContext } from '@/mixins'
import { createPagedList } from '@/mixins/paging'
import { reviewRow, type ReviewRow } from '@/rules/reviews'

export interface ReviewsKind {
  /** The query key that names the item. */
  key: 'id' | 'goodsWoolId'
  fetch(id: Id, pageNum: number, pageSize: number): Promise<ServerAnswer<Paged<CommentRecord>>>
}

export const goodsReviews: ReviewsKind = { key: 'id', fetch: goodsApi.commentList }

export type ReviewsPage = ReturnType<typeof createReviewsPage>

export function createReviewsPage(ctx: PageContext, kind: ReviewsKind = goodsReviews) {
  let id = ''
  const list = createPagedList<ReviewRow>(
    (pageNum, pageSize) =>
      kind.fetch(id, pageNum, pageSize).then((a) => ({
        list: (a.data?.list ?? []).map(reviewRow),
        total: a.data?.total ?? 0,
      })),
    { pageSize: 20 },
  )
  return {
    state: list.state,
    onLoad(query: Query) {
      id = query[kind.key] ?? ''
    },
    onShow() {
      // Without an item there is nothing to ask for.
      if (id) return list.reload()
    },
    onReachBottom: () => list.loadMore(),
    /** The pictures of a review, starting at the tapped one. */
    preview(row: ReviewRow, index: number) {
      ctx.helpers.showPic(row.commentPic, index)
    },
    back: () => ctx.helpers.navigateBack(),
  }
}
