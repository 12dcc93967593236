// Group periods: a paid order joins the open period of its goods; the member that fills it closes
// the period and the draw decides at once, in the same transaction, who gets the goods. The others
// get their payment back where it came from, and a red packet.
import { randomInt } from 'node:crypto'
import { groupToJoin } from '../rules/orderPricing'
import { parseWinners, pickWinners, redPacketFen, winnersOf, type WinnerTable } from '../rules/draw'
import type { ServerSettings } from '../settings'
import type { DB } from './db'
import { stmt } from './statements'
import { heldForOrder, move } from './wallet'

export interface DrawRules {
  winners: WinnerTable
  redPacketPercent: number
  /** A uniform whole number in [0, n). */
  randomBelow: (n: number) => number
}

const rulesBySettings = new WeakMap<ServerSettings, DrawRules>()

/** The draw of the server's settings, with a cryptographic random source. */
export function drawRules(settings: ServerSettings): DrawRules {
  let rules = rulesBySettings.get(settings)
  if (!rules) {
    rules = {
      winners: parseWinners(settings.groupWinners),
      redPacketPercent: settings.redPacketPercent,
      randomBelow: (n) => randomInt(n),
    }
    rulesBySettings.set(settings, rules)
  }
  return rules
}

/** Users a test named to win the next draw that they are members of. */
const namedWinners = new WeakMap<DB, number[]>()

export function nameNextWinners(db: DB, userIds: number[]): void {
  namedWinners.set(db, [...userIds])
}

interface GroupRow {
  groupId: number
  totalNum: number
  stage: number
  openedAt: number
  members: number
}

/** Whose periods an order joins, and of what size (null: any open one). */
export interface GroupTarget {
  goodsId: number | null
  goodsWoolId: number | null
  totalNum: number | null
}

const groupColumns = `g.goods_group_id AS groupId, g.total_num AS totalNum, g.stage,
  g.opened_at AS openedAt,
  (SELECT count(*) FROM orders o WHERE o.goods_group_id = g.goods_group_id) AS members`

/** The open period the order joins, opening the next period of that size when none is open. */
function openGroup(db: DB, t: GroupTarget, now: number): GroupRow {
  const byWool = t.goodsWoolId !== null
  const owner = byWool ? 'goods_wool_id' : 'goods_id'
  const ownerId = byWool ? t.goodsWoolId : t.goodsId
  const open = stmt(
    db,
    `SELECT ${groupColumns} FROM goods_groups g WHERE g.${owner} = ? AND g.state = 0
       ORDER BY g.stage, g.goods_group_id`,
  ).all(ownerId) as GroupRow[]
  const size = t.totalNum
  const found = groupToJoin(size === null ? open : open.filter((g) => g.totalNum === size))
  if (found) return found
  // No open period (of that size): the next one opens, of the asked size, else of the size of
  // the goods' latest period, else of two.
  const latest = stmt(
    db,
    `SELECT total_num AS totalNum FROM goods_groups WHERE ${owner} = ?
       ORDER BY goods_group_id DESC LIMIT 1`,
  ).get(ownerId) as { totalNum: number } | undefined
  const totalNum = size ?? latest?.totalNum ?? 2
  const stage =
    Number(
      stmt(db, `SELECT max(stage) FROM goods_groups WHERE ${owner} = ? AND total_num = ?`)
        .pluck()
        .get(ownerId, totalNum) ?? 0,
    ) + 1
  const info = stmt(
    db,
    `INSERT INTO goods_groups (goods_id, goods_wool_id, total_num, stage, state, opened_at)
       VALUES (?, ?, ?, ?, 0, ?)`,
  ).run(byWool ? null : t.goodsId, byWool ? t.goodsWoolId : null, totalNum, stage, now)
  return { groupId: Number(info.lastInsertRowid), totalNum, stage, openedAt: now, members: 0 }
}

/**
 * Joins a paid order to its period (the one named at placement while it is open, else the open one
 * of its goods); answers the period's id when this order filled it.
 */
export function joinGroup(
  db: DB,
  orderId: number,
  t: GroupTarget,
  now: number,
  named: number | null = null,
): number | null {
  const chosen =
    named === null
      ? undefined
      : (stmt(
          db,
          `SELECT ${groupColumns} FROM goods_groups g WHERE g.goods_group_id = ? AND g.state = 0`,
        ).get(named) as GroupRow | undefined)
  const others = (groupId: number) =>
    Number(
      stmt(db, 'SELECT count(*) FROM orders WHERE goods_group_id = ? AND order_id <> ?')
        .pluck()
        .get(groupId, orderId),
    )
  const g = chosen && others(chosen.groupId) < chosen.totalNum ? chosen : openGroup(db, t, now)
  stmt(db, 'UPDATE orders SET goods_group_id = ?, open_group_time = ? WHERE order_id = ?').run(
    g.groupId,
    g.openedAt,
    orderId,
  )
  if (others(g.groupId) + 1 < g.totalNum) return null
  // Closed once: a second filler (which cannot happen inside one transaction) would find it shut.
  const closed = stmt(
    db,
    'UPDATE goods_groups SET state = 1, completed_at = ? WHERE goods_group_id = ? AND state = 0',
  ).run(now, g.groupId).changes
  return closed === 1 ? g.groupId : null
}

const cardLifeMs = 90 * 86_400_000

/** Vouchers of a card order, one per piece and spec, each worth its spec's original price. */
export function issueCards(
  db: DB,
  o: { userId: number; merchantUserId: number; orderId: number },
  specs: { id: number; num: number }[],
  now: number,
): void {
  for (const s of specs) {
    const face = stmt(db, 'SELECT original_price_fen FROM goods_specs WHERE goods_spec_id = ?')
      .pluck()
      .get(s.id) as number
    for (let i = 0; i < s.num; i++) {
      stmt(
        db,
        `INSERT INTO cards (user_id, merchant_user_id, order_id, state, style, face_fen, tip,
           created_at, expire_time) VALUES (?, ?, ?, 0, 1, ?, '到店出示即可使用。', ?, ?)`,
      ).run(o.userId, o.merchantUserId, o.orderId, face, now, now + cardLifeMs)
    }
  }
}

const idColumnOf = { goods_specs: 'goods_spec_id', wool_specs: 'goods_wool_spec_id' } as const

/**
 * Gives back what an order holds, once: the stock it took, the wool and the money its records say
 * it paid, and money a provider paid for it (returned to the balance). Run inside the caller's
 * transaction, right after the order left the state that held them.
 */
export function releaseOrder(db: DB, orderId: number, now: number, label: string): void {
  const takes = stmt(
    db,
    `SELECT table_name AS tableName, column_name AS columnName, ref_id AS refId, num
       FROM order_stock_takes WHERE order_id = ?`,
  ).all(orderId) as {
    tableName: keyof typeof idColumnOf
    columnName: 'stock' | 'card_stock'
    refId: number
    num: number
  }[]
  for (const t of takes) {
    // Table and column names come from the checked values of the table above, never from input.
    const column = t.columnName === 'card_stock' ? 'card_stock' : 'stock'
    const table = t.tableName === 'wool_specs' ? 'wool_specs' : 'goods_specs'
    stmt(
      db,
      `UPDATE ${table} SET ${column} = ${column} + ?, sales = max(sales - ?, 0)
         WHERE ${idColumnOf[table]} = ?`,
    ).run(t.num, t.num, t.refId)
  }
  stmt(db, 'DELETE FROM order_stock_takes WHERE order_id = ?').run(orderId)
  const order = stmt(db, 'SELECT user_id AS userId FROM orders WHERE order_id = ?').get(orderId) as
    { userId: number } | undefined
  if (!order) return
  const userId = order.userId
  const wool = heldForOrder(db, userId, orderId, 3)
  if (wool > 0)
    move(db, {
      userId,
      kind: 3,
      delta: wool,
      changeType: 'refund',
      changeTypeStr: label,
      orderId,
      now,
    })
  const byProvider = Number(
    stmt(
      db,
      `SELECT coalesce(sum(amount_fen), 0) FROM payments
         WHERE order_id = ? AND kind = 'order' AND state = 1`,
    )
      .pluck()
      .get(orderId),
  )
  const money = heldForOrder(db, userId, orderId, 1) + byProvider
  if (money > 0)
    move(db, {
      userId,
      kind: 1,
      delta: money,
      changeType: 'refund',
      changeTypeStr: label,
      orderId,
      now,
    })
}

interface MemberRow {
  orderId: number
  userId: number
  merchantUserId: number
  orderType: number
  goodsSpecId: number | null
  goodsNum: number
  payPriceFen: number
  series: number
  draft: string
}

/**
 * The draw of a full period, inside the transaction that filled it: winners wait for dispatch
 * (card goods get their cards now); every other member is refunded, granted a red packet and, with
 * automatic re-joining on, answered so the caller can place the order again. Answers those orders.
 */
export function drawPeriod(db: DB, groupId: number, now: number, rules: DrawRules): number[] {
  const size = Number(
    stmt(db, 'SELECT total_num FROM goods_groups WHERE goods_group_id = ?').pluck().get(groupId),
  )
  const members = stmt(
    db,
    `SELECT order_id AS orderId, user_id AS userId, merchant_user_id AS merchantUserId,
       order_type AS orderType, goods_spec_id AS goodsSpecId, goods_num AS goodsNum,
       pay_price_fen AS payPriceFen, series, draft
     FROM orders WHERE goods_group_id = ? AND pay_state = 1 ORDER BY order_id`,
  ).all(groupId) as MemberRow[]
  const named = namedWinners.get(db) ?? []
  const winners = pickWinners(
    members,
    winnersOf(rules.winners, size),
    (m) => named.indexOf(m.userId),
    rules.randomBelow,
  )
  if (named.length > 0 && members.some((m) => named.includes(m.userId))) namedWinners.delete(db)
  stmt(db, 'UPDATE orders SET group_state = 1, group_time = ? WHERE goods_group_id = ?').run(
    now,
    groupId,
  )
  const again: number[] = []
  for (const m of members) {
    if (winners.includes(m)) {
      stmt(db, 'UPDATE orders SET pay_state = 4 WHERE order_id = ?').run(m.orderId)
      if (m.orderType !== 0) issueCards(db, m, cardSpecsOf(m), now)
      continue
    }
    const red = redPacketFen(m.payPriceFen, rules.redPacketPercent)
    stmt(db, 'UPDATE orders SET pay_state = 2, red_packet_fen = ? WHERE order_id = ?').run(
      red,
      m.orderId,
    )
    releaseOrder(db, m.orderId, now, '拼团未中退回')
    move(db, {
      userId: m.userId,
      kind: 2,
      delta: red,
      changeType: 'redPacket',
      changeTypeStr: '拼团红包',
      orderId: m.orderId,
      now,
    })
    stmt(db, 'UPDATE orders SET pay_state = 3 WHERE order_id = ?').run(m.orderId)
    if (m.series) again.push(m.orderId)
  }
  return again
}

function cardSpecsOf(m: MemberRow): { id: number; num: number }[] {
  let ids: number[] = []
  try {
    const draft = JSON.parse(m.draft) as { kind?: string; specIds?: number[] }
    if (draft.kind === 'card' && Array.isArray(draft.specIds)) ids = draft.specIds
  } catch {
    // An order without its draft has its first spec only.
  }
  if (ids.length === 0 && m.goodsSpecId !== null) ids = [m.goodsSpecId]
  return ids.map((id) => ({ id, num: m.goodsNum }))
}
