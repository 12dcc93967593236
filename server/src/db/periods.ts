// Group periods as the period lists read them, with their members in joining order.
import type { DB } from './db'
import { stmt } from './statements'

/** Orders that hold a place in their period: paid, whatever happened later. */
export const memberOrder = 'o.pay_state NOT IN (-1, 0)'

export interface PeriodRow {
  groupId: number
  totalNum: number
  stage: number
  openedAt: number
  completedAt: number | null
}

export interface MemberRow {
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

const periodColumns = `goods_group_id AS groupId, total_num AS totalNum, stage,
  opened_at AS openedAt, completed_at AS completedAt`

/** The members of some periods, in joining order. */
export function periodMembers(db: DB, groupIds: number[]): MemberRow[] {
  return stmt(
    db,
    `SELECT o.goods_group_id AS groupId, o.goods_list_pic AS goodsListPic, o.goods_name AS goodsName,
        o.pay_state AS payState, o.red_packet_fen AS redPacketFen, u.avatar AS userAvatar,
        u.nick_name AS nickName, o.pay_price_fen AS payFen, o.coupon_pay_cents AS couponCents,
        o.goods_wool_id AS woolId, o.pay_type AS payType, o.open_group_time AS openGroupTime,
        o.group_time AS groupTime
       FROM orders o JOIN users u ON u.user_id = o.user_id
      WHERE o.goods_group_id IN (SELECT value FROM json_each(?)) AND ${memberOrder}
      ORDER BY o.created_at, o.order_id`,
  ).all(JSON.stringify(groupIds)) as MemberRow[]
}

/** One page of a wool goods' periods, the newest first, with their count. */
export function woolPeriodsPage(db: DB, woolId: number, limit: number, offset: number) {
  const periods = stmt(
    db,
    `SELECT ${periodColumns} FROM goods_groups WHERE goods_wool_id = ?
      ORDER BY stage DESC, goods_group_id DESC LIMIT ? OFFSET ?`,
  ).all(woolId, limit, offset) as PeriodRow[]
  const total = stmt(db, 'SELECT COUNT(*) FROM goods_groups WHERE goods_wool_id = ?')
    .pluck()
    .get(woolId) as number
  return { periods, total }
}

/** One page of the goods periods of one size (null: every size), the newest first. */
export function goodsPeriodsPage(db: DB, size: number | null, limit: number, offset: number) {
  const periods = stmt(
    db,
    `SELECT ${periodColumns} FROM goods_groups
      WHERE goods_id IS NOT NULL AND (? IS NULL OR total_num = ?)
      ORDER BY opened_at DESC, goods_group_id DESC LIMIT ? OFFSET ?`,
  ).all(size, size, limit, offset) as PeriodRow[]
  const total = stmt(
    db,
    'SELECT COUNT(*) FROM goods_groups WHERE goods_id IS NOT NULL AND (? IS NULL OR total_num = ?)',
  )
    .pluck()
    .get(size, size) as number
  return { periods, total }
}

/** The owner and the period of an order. */
export const orderGroupOf = (db: DB, orderId: number) =>
  stmt(
    db,
    'SELECT user_id AS userId, goods_group_id AS groupId FROM orders WHERE order_id = ?',
  ).get(orderId) as { userId: number; groupId: number | null } | undefined

export const periodsById = (db: DB, groupId: number): PeriodRow[] =>
  stmt(db, `SELECT ${periodColumns} FROM goods_groups WHERE goods_group_id = ?`).all(
    groupId,
  ) as PeriodRow[]
