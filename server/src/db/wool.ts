// Wool goods as the lists and the detail read them, the reviews of goods and wool goods, and the
// notices.
import type { DB } from './db'
import { memberOrder } from './periods'
import { stmt } from './statements'

export interface WoolRow {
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

/** One page of the wool goods on sale, in their order, with their count. */
export function woolPage(db: DB, limit: number, offset: number) {
  const rows = stmt(
    db,
    `SELECT ${woolColumns} FROM wool_goods w WHERE w.state = 1
      ORDER BY w.sort, w.goods_wool_id LIMIT ? OFFSET ?`,
  ).all(limit, offset) as WoolRow[]
  const total = stmt(db, 'SELECT COUNT(*) FROM wool_goods WHERE state = 1').pluck().get() as number
  return { rows, total }
}

/** Wool goods on sale with the detail's own fields. */
export const findWool = (db: DB, woolId: number) =>
  stmt(
    db,
    `SELECT ${woolColumns}, w.goods_banner AS goodsBanner, w.label, w.goods_detail AS goodsDetail,
        w.merchant_user_id AS userId
       FROM wool_goods w WHERE w.goods_wool_id = ? AND w.state = 1`,
  ).get(woolId) as
    | (WoolRow & { goodsBanner: string; label: string; goodsDetail: string; userId: number })
    | undefined

export const woolSpecs = (db: DB, woolId: number) =>
  stmt(
    db,
    `SELECT goods_wool_spec_id AS goodsWoolSpecId, goods_wool_id AS goodsWoolId,
        spec_name AS goodsSpecName, spec_pic AS goodsSpecPic, coupon_price_cents AS couponCents,
        original_price_fen AS originalFen, stock, sales, express_fee_fen AS expressFen, parameter
       FROM wool_specs WHERE goods_wool_id = ? ORDER BY sort, goods_wool_spec_id`,
  ).all(woolId) as {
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

/** Ten other wool goods on sale, in their order. */
export const woolRecommended = (db: DB, woolId: number) =>
  stmt(
    db,
    `SELECT ${woolColumns} FROM wool_goods w WHERE w.state = 1 AND w.goods_wool_id <> ?
      ORDER BY w.sort, w.goods_wool_id LIMIT 10`,
  ).all(woolId) as WoolRow[]

export interface CommentRow {
  avatar: string
  userName: string
  createdAt: number
  content: string
  commentPic: string
}

/** One page of the reviews of goods or of wool goods, newest first, with their count. */
export function commentsPage(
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
  return { rows, total }
}

/** One page of the notices, newest first, with their count. */
export function noticesPage(db: DB, limit: number, offset: number) {
  const rows = stmt(
    db,
    `SELECT notice_id AS noticeId, notice_title AS noticeTitle, notice_content AS noticeContent,
        publish_user_id AS publishUserId, goods_wool_id AS goodsWoolId,
        merchant_user_id AS merchantUserId, create_time AS createTime
       FROM notices ORDER BY create_time DESC, notice_id DESC LIMIT ? OFFSET ?`,
  ).all(limit, offset) as { createTime: number }[]
  const total = stmt(db, 'SELECT COUNT(*) FROM notices').pluck().get() as number
  return { rows, total }
}
