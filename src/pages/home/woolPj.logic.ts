// The reviews of one wool goods item: the goods reviews' page keyed by `goodsWoolId`.
import * as goodsApi from '@/common/apis/goodsApi'
import type { PageContext } from '@/mixins'
import { createReviewsPage, type ReviewsKind } from './pj.logic'

export const woolReviews: ReviewsKind = { key: 'goodsWoolId', fetch: goodsApi.commentWoolList }

export const createWoolReviewsPage = (ctx: PageContext) => createReviewsPage(ctx, woolReviews)
