// The crowd of the stand-in world: seeded crowd users join open periods that hold a paid member
// of a real user, one order per period every few seconds, until the period fills. Their orders go
// through the same purchase, payment and settlement as a person's and are ordinary rows.
import type { DeliveryAddress } from '../../../contract/answers'
import { Refusal } from '../http/answer'
import { defaultAddress } from './addresses'
import type { DB } from './db'
import type { DrawRules } from './groups'
import { findPayment, purchase, settlePayment } from './orders'
import type { Draft } from './pricing'
import { stmt } from './statements'

interface OpenPeriod {
  groupId: number
  totalNum: number
  lastJoin: number
  draft: string
}

/** Open periods with a paid member of a real user, the draft of that member, the latest join. */
function periodsToFill(db: DB): OpenPeriod[] {
  return stmt(
    db,
    `SELECT g.goods_group_id AS groupId, g.total_num AS totalNum,
       (SELECT max(coalesce(m.pay_time, m.created_at)) FROM orders m
          WHERE m.goods_group_id = g.goods_group_id) AS lastJoin,
       (SELECT o.draft FROM orders o JOIN users u ON u.user_id = o.user_id
          WHERE o.goods_group_id = g.goods_group_id AND o.pay_state = 1 AND u.crowd = 0
            AND o.draft <> '' ORDER BY o.order_id LIMIT 1) AS draft
     FROM goods_groups g WHERE g.state = 0 AND EXISTS (
       SELECT 1 FROM orders o JOIN users u ON u.user_id = o.user_id
         WHERE o.goods_group_id = g.goods_group_id AND o.pay_state = 1 AND u.crowd = 0)
     ORDER BY g.goods_group_id`,
  ).all() as OpenPeriod[]
}

/** Crowd users not yet in the period, the ones who joined least recently first. */
function crowdFor(db: DB, groupId: number): number[] {
  return stmt(
    db,
    `SELECT u.user_id FROM users u WHERE u.crowd = 1 AND u.deleted_at IS NULL
       AND NOT EXISTS (SELECT 1 FROM orders o WHERE o.user_id = u.user_id AND o.goods_group_id = ?)
     ORDER BY (SELECT max(o.created_at) FROM orders o WHERE o.user_id = u.user_id) IS NOT NULL,
       (SELECT max(o.created_at) FROM orders o WHERE o.user_id = u.user_id), u.user_id`,
  )
    .pluck()
    .all(groupId) as number[]
}

/** One crowd user's order of a draft, paid at once (a provider, or the balance for nothing). */
export function crowdOrder(
  db: DB,
  userId: number,
  draft: Draft,
  groupId: number | undefined,
  now: number,
  rules: DrawRules,
): void {
  db.transaction(() => {
    const address = (defaultAddress(db, userId) ?? null) as DeliveryAddress | null
    const order = {
      userId,
      draft,
      address,
      remark: '',
      shareUserId: null,
      shareCommerceGoodsId: null,
      videoId: null,
      liveId: null,
      now,
      series: 0,
      groupId,
    }
    let bought
    try {
      bought = purchase(db, { ...order, payType: 2 }, rules)
    } catch (e) {
      // An order that costs no money is paid from the balance.
      if (!(e instanceof Refusal) || e.msg !== '该订单无需支付金额，请选择余额支付') throw e
      bought = purchase(db, { ...order, payType: 0 }, rules)
    }
    const pay = bought.charge && findPayment(db, bought.charge.orderNo)
    if (pay) settlePayment(db, pay, now, rules)
  })()
}

/**
 * One round of the crowd: every period due (its latest member joined `everyMs` ago or earlier)
 * gets one crowd order. Answers the number of orders placed.
 */
export function crowdRound(db: DB, now: number, everyMs: number, rules: DrawRules): number {
  let placed = 0
  for (const p of periodsToFill(db)) {
    if (now - p.lastJoin < everyMs || !p.draft) continue
    const draft = JSON.parse(p.draft) as Draft
    const sized: Draft = draft.kind === 'goods' ? { ...draft, totalNum: p.totalNum } : draft
    for (const userId of crowdFor(db, p.groupId)) {
      try {
        crowdOrder(db, userId, sized, p.groupId, now, rules)
        placed++
        break
      } catch (e) {
        // Out of stock, no address, no wool: the next crowd user may manage.
        if (!(e instanceof Refusal)) throw e
      }
    }
  }
  return placed
}
