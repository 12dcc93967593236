// Wool goods with their group periods, the periods of goods groups, notices and reviews.
import type { DB } from '../db/db'
import { stmt } from '../db/statements'
import { ok, refuse } from '../http/answer'
import { limitOffset, pageFields } from '../http/paging'
import { needsLogin, open, type RouteTable } from '../http/routes'
import { id, int, optional } from '../http/validate'
import { yuan } from '../rules/money'
import { chinaTime } from '../rules/time'

/** Orders that hold a place in their period: paid, whatever happened later. */
const memberOrder = 'o.pay_state NOT IN (-1, 0)'

interface WoolRow {
  goodsWoolId: number
  goodsListPic: string
  sponsorButton: string
  goodsName: string
  totalNum: number
  totalStock: number
  couponCents: number | null
  openGroupNum: number
  nowNum: number
}

// The open period's members, the sum of the stock, the lowest wool price and the periods opened.
const woolColumns = `w.goods_wool_id AS goodsWoolId, w.goods_list_pic AS goodsListPic,
  w.sponsor_button AS sponsorButton, w.goods_name AS goodsName, w.total_num AS totalNum,
  (SELECT COALESCE(SUM(s.stock), 0) FROM wool_specs s WHERE s.goods_wool_id = w.goods_wool_id) AS totalStock,
  (SELECT MIN(s.coupon_price_cents) FROM wool_specs s WHERE s.goods_wool_id = w.goods_wool_id) AS couponCents,
  (SELECT COUNT(*) FROM goods_groups g WHERE g.goods_wool_id = w.goods_wool_id) AS openGroupNum,
  (SELECT COUNT(*) FROM goods_groups g JOIN orders o ON o.goods_group_id = g.goods_group_id
     WHERE g.goods_wool_id = w.goods_wool_id AND g.state = 0 AND ${memberOrder}) AS nowNum`

/** How full the open period is, in whole percent: "40%". */
export function groupSchedule(nowNum: number, totalNum: number): string {
  if (!(totalNum > 0)) return '0%'
  return `${Math.min(100, Math.floor((nowNum * 100) / totalNum))}%`
}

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

interface CommentRow {
  avatar: string
  userName: string
  createdAt: number
  content: string
  commentPic: string
}

function comments(
  db: DB,
  key: 'goods_id' | 'goods_wool_id',
  target: number,
  limit: number,
  offset: number,
) {
  // The column is one of two fixed names, never the caller's text.
  const rows = stmt(
    db,
    `SELECT u.avatar, u.nick_name AS userName, c.created_at AS createdAt, c.content,
        c.comment_pic AS commentPic
       FROM comments c JOIN users u ON u.user_id = c.user_id
      WHERE c.${key} = ? ORDER BY c.created_at DESC, c.comment_id DESC LIMIT ? OFFSET ?`,
  ).all(target, limit, offset) as CommentRow[]
  const total = stmt(db, `SELECT COUNT(*) FROM comments WHERE ${key} = ?`)
    .pluck()
    .get(target) as number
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

interface PeriodRow {
  groupId: number
  totalNum: number
  stage: number
  openedAt: number
  completedAt: number | null
}

interface MemberRow {
  groupId: number
  goodsListPic: string
  goodsName: string
  payState: number
  redPacketFen: number
  userAvatar: string
  nickName: string
  payFen: number
  couponCents: number
  woolId: number | null
  payType: number | null
  openGroupTime: number | null
  groupTime: number | null
}

/** Periods with their members in joining order. */
function withMembers(db: DB, periods: PeriodRow[]) {
  if (!periods.length) return []
  const ids = periods.map((p) => p.groupId)
  const members = stmt(
    db,
    `SELECT o.goods_group_id AS groupId, o.goods_list_pic AS goodsListPic, o.goods_name AS goodsName,
        o.pay_state AS payState, o.red_packet_fen AS redPacketFen, u.avatar AS userAvatar,
        u.nick_name AS nickName, o.pay_price_fen AS payFen, o.coupon_pay_cents AS couponCents,
        o.goods_wool_id AS woolId, o.pay_type AS payType, o.open_group_time AS openGroupTime,
        o.group_time AS groupTime
       FROM orders o JOIN users u ON u.user_id = o.user_id
      WHERE o.goods_group_id IN (SELECT value FROM json_each(?)) AND ${memberOrder}
      ORDER BY o.created_at, o.order_id`,
  ).all(JSON.stringify(ids)) as MemberRow[]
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

const periodColumns = `goods_group_id AS groupId, total_num AS totalNum, stage,
  opened_at AS openedAt, completed_at AS completedAt`

export const woolRoutes: RouteTable = {
  'GET app/goods/wool/getList': open({
    query: pageFields,
    handler: ({ query, ctx }) => {
      const rows = stmt(
        ctx.db,
        `SELECT ${woolColumns} FROM wool_goods w WHERE w.state = 1
          ORDER BY w.sort, w.goods_wool_id LIMIT ? OFFSET ?`,
      ).all(...limitOffset(query)) as WoolRow[]
      const total = stmt(ctx.db, 'SELECT COUNT(*) FROM wool_goods WHERE state = 1')
        .pluck()
        .get() as number
      return ok({ list: rows.map(woolCard), total })
    },
  }),

  'GET app/goods/wool/detail': open({
    query: { goodsWoolId: id('商品ID') },
    handler: ({ query, user, ctx }) => {
      const { db } = ctx
      const w = stmt(
        db,
        `SELECT ${woolColumns}, w.goods_banner AS goodsBanner, w.label, w.goods_detail AS goodsDetail,
            w.merchant_user_id AS userId
           FROM wool_goods w WHERE w.goods_wool_id = ? AND w.state = 1`,
      ).get(query.goodsWoolId) as
        | (WoolRow & { goodsBanner: string; label: string; goodsDetail: string; userId: number })
        | undefined
      if (!w) refuse('商品不存在或已下架')
      const followed = user
        ? stmt(
            db,
            `SELECT 1 FROM follows WHERE user_id = ? AND target_type = 'wool' AND target_id = ?`,
          ).get(user.userId, w.goodsWoolId) !== undefined
        : false
      const specs = stmt(
        db,
        `SELECT goods_wool_spec_id AS goodsWoolSpecId, goods_wool_id AS goodsWoolId,
            spec_name AS goodsSpecName, spec_pic AS goodsSpecPic, coupon_price_cents AS couponCents,
            original_price_fen AS originalFen, stock, sales, express_fee_fen AS expressFen, parameter
           FROM wool_specs WHERE goods_wool_id = ? ORDER BY sort, goods_wool_spec_id`,
      ).all(w.goodsWoolId) as {
        goodsWoolSpecId: number
        goodsWoolId: number
        goodsSpecName: string
        goodsSpecPic: string
        couponCents: number
        originalFen: number
        stock: number
        sales: number
        expressFen: number
        parameter: string
      }[]
      const recommend = stmt(
        db,
        `SELECT ${woolColumns} FROM wool_goods w WHERE w.state = 1 AND w.goods_wool_id <> ?
          ORDER BY w.sort, w.goods_wool_id LIMIT 10`,
      ).all(w.goodsWoolId) as WoolRow[]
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
      const periods = stmt(
        ctx.db,
        `SELECT ${periodColumns} FROM goods_groups WHERE goods_wool_id = ?
          ORDER BY stage DESC, goods_group_id DESC LIMIT ? OFFSET ?`,
      ).all(query.goodsWoolId, ...limitOffset(query)) as PeriodRow[]
      const total = stmt(ctx.db, 'SELECT COUNT(*) FROM goods_groups WHERE goods_wool_id = ?')
        .pluck()
        .get(query.goodsWoolId) as number
      return ok({ list: withMembers(ctx.db, periods), total })
    },
  }),

  // Goods periods of one group size (-1: every size), the newest first.
  'GET app/goods/group/getList': open({
    query: { totalNum: int('成团人数', { min: -1, max: 1000 }), ...pageFields },
    handler: ({ query, ctx }) => {
      if (query.totalNum === 0) refuse('成团人数超出范围')
      const size = query.totalNum === -1 ? null : query.totalNum
      const periods = stmt(
        ctx.db,
        `SELECT ${periodColumns} FROM goods_groups
          WHERE goods_id IS NOT NULL AND (? IS NULL OR total_num = ?)
          ORDER BY opened_at DESC, goods_group_id DESC LIMIT ? OFFSET ?`,
      ).all(size, size, ...limitOffset(query)) as PeriodRow[]
      const total = stmt(
        ctx.db,
        'SELECT COUNT(*) FROM goods_groups WHERE goods_id IS NOT NULL AND (? IS NULL OR total_num = ?)',
      )
        .pluck()
        .get(size, size) as number
      return ok({ list: withMembers(ctx.db, periods), total })
    },
  }),

  // The period of one of the user's own orders; the answer is the bare list.
  'POST app/goods/order/group': needsLogin({
    body: { orderId: id('订单ID'), ...pageFields },
    handler: ({ body, user, ctx }) => {
      const order = stmt(
        ctx.db,
        'SELECT user_id AS userId, goods_group_id AS groupId FROM orders WHERE order_id = ?',
      ).get(body.orderId) as { userId: number; groupId: number | null } | undefined
      if (!order || order.userId !== user.userId) refuse('订单不存在')
      if (order.groupId === null || body.pageNum > 1) return ok([])
      const periods = stmt(
        ctx.db,
        `SELECT ${periodColumns} FROM goods_groups WHERE goods_group_id = ?`,
      ).all(order.groupId) as PeriodRow[]
      return ok(withMembers(ctx.db, periods))
    },
  }),

  'GET app/notice/getList': open({
    query: pageFields,
    handler: ({ query, ctx }) => {
      const rows = stmt(
        ctx.db,
        `SELECT notice_id AS noticeId, notice_title AS noticeTitle, notice_content AS noticeContent,
            publish_user_id AS publishUserId, goods_wool_id AS goodsWoolId,
            merchant_user_id AS merchantUserId, create_time AS createTime
           FROM notices ORDER BY create_time DESC, notice_id DESC LIMIT ? OFFSET ?`,
      ).all(...limitOffset(query)) as { createTime: number }[]
      const total = stmt(ctx.db, 'SELECT COUNT(*) FROM notices').pluck().get() as number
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
      if ((query.goodsId === null) === (query.goodsWoolId === null)) refuse('请指定一件商品')
      const [key, target] =
        query.goodsId !== null
          ? (['goods_id', query.goodsId] as const)
          : (['goods_wool_id', query.goodsWoolId as number] as const)
      return ok(comments(ctx.db, key, target, ...limitOffset(query)))
    },
  }),
}
