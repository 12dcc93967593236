// Wool goods with their group periods, the periods of goods groups, notices and reviews.
import type { DB } from '../db/db'
import { isFollowing } from '../db/follows'
import {
  goodsPeriodsPage,
  orderGroupOf,
  periodMembers,
  periodsById,
  woolPeriodsPage,
  type PeriodRow,
} from '../db/periods'
import {
  commentsPage,
  findWool,
  noticesPage,
  woolPage,
  woolRecommended,
  woolSpecs,
  type WoolRow,
} from '../db/wool'
import { ok, refuse } from '../http/answer'
import { limitOffset, pageFields } from '../http/paging'
import { needsLogin, open, type RouteTable } from '../http/routes'
import { id, int, optional } from '../http/validate'
import { yuan } from '../rules/money'
import { chinaTime } from '../rules/time'

/** How full the open period is, in whole percent: "40%". */
export function groupSchedule(nowNum: number, totalNum: number): string {
  // Written as a negated comparison so that NaN is caught along with zero and negative sizes; the
  // division below then has a positive divisor.
  if (!(totalNum > 0)) return '0%'
  // Rounded down, so a period that is not full does not show 100%: 2 of 3 gives 66%. The cap
  // covers more members than places, where 5 of 4 would give 125%.
  return `${Math.min(100, Math.floor((nowNum * 100) / totalNum))}%`
}

/**
 * Used by the list, the detail and the recommendations, so a field changed here changes in all
 * three answers. A missing wool price is shown as 0.
 */
function woolCard(r: WoolRow) {
  return {
    goodsWoolId: r.goodsWoolId,
    goodsListPic: r.goodsListPic,
    sponsorButton: r.sponsorButton,
    goodsName: r.goodsName,
    groupPeopleNum: r.nowNum,
    totalStock: r.totalStock,
    couponPrice: yuan(r.couponCents ?? 0),
    groupSchedule: groupSchedule(r.nowNum, r.totalNum),
    totalNum: r.totalNum,
    openGroupNum: r.openGroupNum,
  }
}

/**
 * The key names which id the target is, and the two must be chosen together. The wool detail asks
 * for the first 3 reviews and drops the total; the review list passes on both.
 */
function comments(
  db: DB,
  key: 'goods_id' | 'goods_wool_id',
  target: number,
  limit: number,
  offset: number,
) {
  const { rows, total } = commentsPage(db, key, target, limit, offset)
  return {
    list: rows.map((r) => ({
      avatar: r.avatar,
      userName: r.userName,
      createdTime: chinaTime(r.createdAt),
      content: r.content,
      commentPic: r.commentPic,
    })),
    total,
  }
}

/** Periods with their members in joining order. */
function withMembers(db: DB, periods: PeriodRow[]) {
  // With no periods there are no ids to ask for, so periodMembers is not called with an empty
  // list.
  if (!periods.length) return []
  const ids = periods.map((p) => p.groupId)
  // One call fetches the members of all the periods, and each period then filters out its own. The
  // filter keeps the order of the rows, so the joining order has to come from periodMembers.
  const members = periodMembers(db, ids)
  return periods.map((p) => ({
    totalNum: p.totalNum,
    stage: p.stage,
    goodsWoolGroupId: p.groupId,
    openTime: chinaTime(p.openedAt),
    completeTime: chinaTime(p.completedAt),
    appGoodsOrderDTOList: members
      .filter((m) => m.groupId === p.groupId)
      .map((m) => ({
        goodsListPic: m.goodsListPic,
        goodsName: m.goodsName,
        payState: m.payState,
        redPacketMoney: yuan(m.redPacketFen),
        userAvatar: m.userAvatar,
        nickName: m.nickName,
        // Wool orders are paid in wool, the others in money.
        payPrice: m.woolId !== null ? yuan(m.couponCents) : yuan(m.payFen),
        payType: m.payType,
        openGroupTime: chinaTime(m.openGroupTime),
        groupTime: chinaTime(m.groupTime),
      })),
  }))
}

/**
 * Answers the browsing pages of wool goods, periods, notices and reviews, open to guests except
 * for the period of an order, which needs its owner. Handlers fetch a page of rows and reshape it:
 * woolCard for goods, withMembers for periods, comments for reviews. Amounts leave as yuan numbers
 * and times through chinaTime.
 */
export const woolRoutes: RouteTable = {
  'GET app/goods/wool/getList': open({
    query: pageFields,
    handler: ({ query, ctx }) => {
      const { rows, total } = woolPage(ctx.db, ...limitOffset(query))
      return ok({ list: rows.map(woolCard), total })
    },
  }),

  'GET app/goods/wool/detail': open({
    query: { goodsWoolId: id('商品ID') },
    handler: ({ query, user, ctx }) => {
      const { db } = ctx
      const w = findWool(db, query.goodsWoolId)
      if (!w) refuse('商品不存在或已下架')
      // Guests pass null as the user.
      const followed = isFollowing(db, user?.userId ?? null, 'wool', w.goodsWoolId)
      const specs = woolSpecs(db, w.goodsWoolId)
      const recommend = woolRecommended(db, w.goodsWoolId)
      // The card fields are spread in first and the detail fields added to them. In each spec the
      // three raw amounts are taken out by name, so only their yuan forms are answered and the
      // other columns pass through unchanged.
      return ok({
        ...woolCard(w),
        goodsBanner: w.goodsBanner,
        label: w.label,
        goodsDetail: w.goodsDetail,
        userId: w.userId,
        ifGoodsCollection: followed ? 1 : 0,
        appGoodsWoolGroup: { nowNum: w.nowNum, totalNum: w.totalNum },
        appGoodsWoolSpecList: specs.map(({ couponCents, originalFen, expressFen, ...s }) => ({
          ...s,
          couponPrice: yuan(couponCents),
          originalPrice: yuan(originalFen),
          expressFee: yuan(expressFen),
        })),
        appGoodsCommentDTOList: comments(db, 'goods_wool_id', w.goodsWoolId, 3, 0).list,
        appGoodsDTORecommendList: recommend.map(woolCard),
      })
    },
  }),

  // The periods of one wool goods, the newest first.
  'GET app/goods/group/goodsWool/getList': open({
    query: { goodsWoolId: id('商品ID'), ...pageFields },
    handler: ({ query, ctx }) => {
      const { periods, total } = woolPeriodsPage(ctx.db, query.goodsWoolId, ...limitOffset(query))
      return ok({ list: withMembers(ctx.db, periods), total })
    },
  }),

  // Goods periods of one group size (-1: every size), the newest first.
  'GET app/goods/group/getList': open({
    query: { totalNum: int('成团人数', { min: -1, max: 1000 }), ...pageFields },
    handler: ({ query, ctx }) => {
      // The validator's range of -1 to 1000 lets 0 through, although it is neither a size nor the
      // mark for every size.
      if (query.totalNum === 0) refuse('成团人数超出范围')
      // The mark -1 becomes null, so goodsPeriodsPage does not receive it as a real size.
      const size = query.totalNum === -1 ? null : query.totalNum
      const { periods, total } = goodsPeriodsPage(ctx.db, size, ...limitOffset(query))
      return ok({ list: withMembers(ctx.db, periods), total })
    },
  }),

  // The period of one of the user's own orders; the answer is the bare list.
  'POST app/goods/order/group': needsLogin({
    body: { orderId: id('订单ID'), ...pageFields },
    handler: ({ body, user, ctx }) => {
      const order = orderGroupOf(ctx.db, body.orderId)
      // A missing order and another user's order get the same answer, so the reply does not reveal
      // which ids exist.
      if (!order || order.userId !== user.userId) refuse('订单不存在')
      // An order points to at most one period, answered whole on page 1. Later pages must be
      // empty, or a client that loads page after page would get the same period again.
      if (order.groupId === null || body.pageNum > 1) return ok([])
      const periods = periodsById(ctx.db, order.groupId)
      return ok(withMembers(ctx.db, periods))
    },
  }),

  'GET app/notice/getList': open({
    query: pageFields,
    handler: ({ query, ctx }) => {
      const { rows, total } = noticesPage(ctx.db, ...limitOffset(query))
      // createTime has to follow the spread, so that the formatted time replaces the raw one.
      return ok({
        list: rows.map((r) => ({ ...r, createTime: chinaTime(r.createTime) })),
        total,
      })
    },
  }),

  // The reviews of a goods item or of a wool goods item (exactly one of the two ids).
  'GET app/goods/comment/getList': open({
    query: {
      goodsId: optional(id('商品ID'), null),
      goodsWoolId: optional(id('商品ID'), null),
      ...pageFields,
    },
    handler: ({ query, ctx }) => {
      // The two null tests are equal both when neither id is given and when both are, so one
      // comparison refuses both cases.
      if ((query.goodsId === null) === (query.goodsWoolId === null)) refuse('请指定一件商品')
      // The check above leaves exactly one id, but the compiler cannot derive that for the second
      // branch, hence the cast. The const pairs keep the key's literal type, which comments
      // requires.
      const [key, target] =
        query.goodsId !== null
          ? (['goods_id', query.goodsId] as const)
          : (['goods_wool_id', query.goodsWoolId as number] as const)
      return ok(comments(ctx.db, key, target, ...limitOffset(query)))
    },
  }),
}
