// How the seeded world came about: every balance, red packet, wool figure and order state is the
// outcome of the server's own operations (recharges, sign-ins, orders placed and paid, groups
// filled and drawn, withdrawals, moves to the balance), run at past moments, so every figure has
// the records that add up to it. The data these steps use lives in the catalog and texts.
import type { DeliveryAddress } from '../../../contract/answers'
import { crowdOrder } from '../db/crowd'
import type { DB } from '../db/db'
import { nameNextWinners, releaseOrder, type DrawRules } from '../db/groups'
import {
  releaseUnpaidOrder,
  findPayment,
  purchase,
  settlePayment,
  startRecharge,
  type Draft,
} from '../db/orders'
import { balanceOf, moveToBalance, move, requestWithdrawal, signIn } from '../db/wallet'
import { parseWinners } from '../rules/draw'
import { dayMs, dayText, signRewards, weekStart } from '../rules/wallet'
import { woolSeed } from './catalog'

const hour = 3_600_000

/** The seed's draws: the default winners, the default red packet, and a fixed order of picks. */
export function seedDrawRules(): DrawRules {
  let turn = 0
  return {
    winners: parseWinners('2:1,4:1,6:2,12:3'),
    redPacketPercent: 5,
    randomBelow: (n) => turn++ % n,
  }
}

export function specOf(db: DB, goodsId: number): number {
  return db
    .prepare('SELECT goods_spec_id FROM goods_specs WHERE goods_id = ? ORDER BY sort LIMIT 1')
    .pluck()
    .get(goodsId) as number
}

function woolSpecOf(db: DB, woolId: number): number {
  return db
    .prepare(
      'SELECT goods_wool_spec_id FROM wool_specs WHERE goods_wool_id = ? ORDER BY sort LIMIT 1',
    )
    .pluck()
    .get(woolId) as number
}

export const goodsDraft = (db: DB, goodsId: number, totalNum: number | null = 2): Draft => ({
  kind: 'goods',
  goodsId,
  specId: specOf(db, goodsId),
  num: 1,
  totalNum,
})

const woolDraft = (db: DB, woolId: number): Draft => ({
  kind: 'wool',
  woolId,
  woolSpecId: woolSpecOf(db, woolId),
  num: 1,
})

function addressOf(db: DB, userId: number): DeliveryAddress | null {
  const row = db
    .prepare(
      `SELECT user_address_id AS userAddressId, receiver_name AS receiverName,
         receiver_phone AS receiverPhone, province_name AS provinceName, city_name AS cityName,
         district_name AS districtName, detail_address AS detailAddress
       FROM addresses WHERE user_id = ? ORDER BY default_address DESC, user_address_id LIMIT 1`,
    )
    .get(userId)
  return (row as DeliveryAddress | undefined) ?? null
}

/** A balance recharge through a provider, confirmed at once. */
export function recharge(db: DB, userId: number, fen: number, at: number): void {
  const pay = startRecharge(db, userId, 2, fen, at)
  settlePayment(db, pay, at, seedDrawRules())
}

/** Sign-ins on `days` days in a row from `firstDay` (a day's midnight), each with its reward. */
export function signInDays(db: DB, userId: number, firstDay: number, days: number): void {
  for (let i = 0; i < days; i++) {
    const day = firstDay + i * dayMs
    const weekday = Math.round((day - weekStart(day)) / dayMs)
    signIn(db, userId, dayText(day), signRewards[weekday] ?? 0, day + 9 * hour)
  }
}

/** The user's own order of a draft, paid by balance (or left to a provider, `payType` 1 or 2). */
export function buy(
  db: DB,
  userId: number,
  draft: Draft,
  at: number,
  rules: DrawRules,
  payType: 0 | 1 | 2 = 0,
) {
  return purchase(
    db,
    {
      userId,
      draft,
      payType,
      address: addressOf(db, userId),
      remark: '',
      shareUserId: null,
      shareCommerceGoodsId: null,
      videoId: null,
      liveId: null,
      now: at,
    },
    rules,
  )
}

export interface History {
  buyer: number
  crowd: number[]
  now: number
  pendingPayment: { orderNo: string; amountFen: number }
  pendingRecharge: { orderNo: string; amountFen: number }
}

/** Crowd users: a default address, money from a recharge and wool from three weeks of sign-ins. */
function seedCrowd(db: DB, h: History): void {
  const start = weekStart(h.now) - 5 * 7 * dayMs
  for (const userId of h.crowd) {
    db.prepare('UPDATE users SET crowd = 1 WHERE user_id = ?').run(userId)
    const phone = db.prepare('SELECT phone FROM users WHERE user_id = ?').pluck().get(userId)
    const name = db.prepare('SELECT nick_name FROM users WHERE user_id = ?').pluck().get(userId)
    db.prepare(
      `INSERT INTO addresses (user_id, receiver_name, receiver_phone, province_id, province_name,
         city_id, city_name, district_id, district_name, detail_address, address, default_address,
         created_at)
       VALUES (?, ?, ?, 34, '安徽省', 3401, '合肥市', 340104, '蜀山区', ?, '安徽省 合肥市 蜀山区', 1, ?)`,
    ).run(userId, name, phone, `黄山路 ${100 + userId} 号`, start)
    recharge(db, userId, 200_000, start)
    signInDays(db, userId, start, 21)
  }
}

/** Group periods: the first wool goods' long history, and open periods of the goods. */
function seedPeriods(db: DB, h: History, rules: DrawRules): void {
  const crowd = h.crowd
  let next = 0
  const member = () => crowd[next++ % crowd.length] as number
  for (const w of woolSeed) {
    const periods = w.id === 1 ? 25 : 1
    for (let stage = 1; stage <= periods; stage++) {
      const complete = stage < periods
      const opened = h.now - (periods - stage + 1) * dayMs
      const members = complete ? w.totalNum : Math.max(1, w.totalNum - 2)
      const taken = new Set<number>()
      for (let m = 0; m < members; m++) {
        let userId = member()
        while (taken.has(userId)) userId = member()
        taken.add(userId)
        if (complete && m === members - 1)
          nameNextWinners(db, [[...taken][stage % taken.size] as number])
        crowdOrder(db, userId, woolDraft(db, w.id), undefined, opened + m * 600_000, rules)
      }
    }
  }
  // Goods 1, 3, 5 and 12: periods of 2, 4, 6 and 12 people, half full.
  for (const goods of [1, 3, 5, 12]) {
    for (const size of [2, 4, 6, 12]) {
      const opened = h.now - 3 * dayMs + size * hour
      for (let m = 0; m < Math.floor(size / 2); m++)
        crowdOrder(
          db,
          member(),
          goodsDraft(db, goods, size),
          undefined,
          opened + m * 900_000,
          rules,
        )
    }
  }
}

/**
 * The first buyer's money and orders: a recharge, a month of withdrawals two months back, orders
 * that won, lost, were dispatched, received, evaluated and refunded, one in a group, unpaid ones,
 * withdrawals in every state and a move of red packets to the balance.
 */
function seedBuyer(db: DB, h: History, rules: DrawRules, firstRechargeFen: number): void {
  const { buyer, now } = h
  const crowd = h.crowd
  // Two months back: a month of 25 small recharges; the main recharge comes in the days before.
  const month = new Date(now - 62 * dayMs)
  const monthStart = Date.UTC(month.getUTCFullYear(), month.getUTCMonth(), 2) - 8 * hour
  recharge(db, buyer, firstRechargeFen, monthStart - 3 * dayMs)
  for (let i = 0; i < 25; i++) recharge(db, buyer, 500, monthStart + i * hour)
  // Three sign-ins of an earlier week: 30 wool.
  signInDays(db, buyer, weekStart(now) - 3 * 7 * dayMs, 3)

  // Orders that went through a group of two with a crowd member: the buyer won, or lost.
  const won = (goods: number, at: number) => {
    crowdOrder(
      db,
      crowd[goods % crowd.length] as number,
      goodsDraft(db, goods),
      undefined,
      at,
      rules,
    )
    nameNextWinners(db, [buyer])
    return buy(db, buyer, goodsDraft(db, goods), at + 600_000, rules).orderId
  }
  const lost = (goods: number, at: number) => {
    const other = crowd[goods % crowd.length] as number
    crowdOrder(db, other, goodsDraft(db, goods), undefined, at, rules)
    nameNextWinners(db, [other])
    return buy(db, buyer, goodsDraft(db, goods), at + 600_000, rules).orderId
  }
  const at = (i: number) => now - (20 - i) * dayMs
  const setState = (orderId: number, state: number, extra = '') =>
    db.prepare(`UPDATE orders SET pay_state = ?${extra} WHERE order_id = ?`).run(state, orderId)
  const dispatch = (orderId: number, t: number) =>
    db
      .prepare(
        `UPDATE orders SET pay_state = 5, send_time = ?,
           courier_number = CASE take_way WHEN 1 THEN ? ELSE '' END,
           courier_company = CASE take_way WHEN 1 THEN '顺丰速运' ELSE '' END WHERE order_id = ?`,
      )
      .run(t, `SF${1000000000 + (t % 1000000)}`, orderId)

  // Cancelled: placed for a provider, never paid, then cancelled by the buyer.
  const cancelled = buy(db, buyer, goodsDraft(db, 3), at(0), rules, 2).orderId
  setState(cancelled, -1)
  releaseUnpaidOrder(db, cancelled, at(0) + 600_000)

  lost(14, at(4))
  lost(5, at(3))
  won(13, at(5))
  won(2, at(6))
  dispatch(won(4, at(7)), at(7) + dayMs)
  dispatch(won(6, at(8)), at(8) + dayMs)
  for (const [goods, i, stars] of [
    [7, 9, 0],
    [16, 10, 0],
    [17, 11, 5],
  ] as const) {
    const orderId = won(goods, at(i))
    dispatch(orderId, at(i) + dayMs)
    setState(orderId, 6)
    if (stars) {
      db.prepare(
        `INSERT INTO comments (goods_id, order_id, user_id, content, stars, comment_pic, created_at)
           VALUES (?, ?, ?, '拼中了，东西很好，下次还来。', ?, '[]', ?)`,
      ).run(goods, orderId, buyer, stars, at(i) + 3 * dayMs)
      setState(orderId, 7)
    }
  }
  // After-sales: one request waiting, one refunded.
  const asked = won(24, at(12))
  dispatch(asked, at(12) + dayMs)
  db.prepare(
    `INSERT INTO refund_applies (order_id, refund_type_id, content, refund_mode, state,
       order_state_before, created_at) VALUES (?, 2, '收到时包装破损，申请退款。', 2, 1, 5, ?)`,
  ).run(asked, now - 2 * dayMs)
  setState(asked, 8)
  const refunded = won(23, at(13))
  db.prepare(
    `INSERT INTO refund_applies (order_id, refund_type_id, content, refund_mode, state,
       order_state_before, created_at) VALUES (?, 1, '拍错了规格。', 2, 6, 4, ?)`,
  ).run(refunded, at(13) + hour)
  setState(refunded, 9)
  releaseOrder(db, refunded, at(13) + hour, '售后退款')

  // Withdrawals in every state, the refused ones (2) and those to a wrong account (4) given back.
  for (let i = 0; i < 21; i++) withdraw(db, buyer, 1000 + i * 150, now - (40 - i) * dayMs, i % 5)
  // The red packets of the lost groups go to the balance but for what is left.
  moveToBalance(db, buyer, 'redPacket', 100, '红包转入余额', '可提现红包不足', now - 12 * dayMs)
}

/** A withdrawal request and the operator's answer: 0 waiting, 1 passed, 2 refused, 3 paid, 4 wrong account. */
function withdraw(db: DB, userId: number, fen: number, at: number, state: number): void {
  const account = state % 2 ? 'lxm@example.com' : ''
  requestWithdrawal(db, { userId, fen, account, accountName: '林小满', type: account ? 1 : 2 }, at)
  db.prepare(
    'UPDATE withdrawals SET state = ? WHERE withdrawal_id = (SELECT max(withdrawal_id) FROM withdrawals)',
  ).run(state)
  if (state === 2 || state === 4)
    move(db, {
      userId,
      kind: 1,
      delta: fen,
      changeType: 'refund',
      changeTypeStr: '提现退回',
      now: at + hour,
    })
}

/** The orders still waiting: one in a group, one for a provider, and a pending recharge. */
function seedWaiting(db: DB, h: History, rules: DrawRules): void {
  const { buyer, now } = h
  buy(db, buyer, goodsDraft(db, 1, 12), now - 2 * dayMs, rules)
  // Unpaid orders are recent: the server closes them once their payment window has run out.
  buy(db, buyer, goodsDraft(db, 12), now - 10 * 60_000, rules, 2)
  const pending = buy(db, buyer, goodsDraft(db, 1), now - 5 * 60_000, rules, 2)
  db.prepare('UPDATE payments SET order_no = ? WHERE order_no = ?').run(
    h.pendingPayment.orderNo,
    pending.charge?.orderNo,
  )
  const rc = startRecharge(db, buyer, 1, h.pendingRecharge.amountFen, now - 1800_000)
  db.prepare('UPDATE payments SET order_no = ? WHERE payment_id = ?').run(
    h.pendingRecharge.orderNo,
    rc.paymentId,
  )
  if (findPayment(db, h.pendingPayment.orderNo)?.amountFen !== h.pendingPayment.amountFen)
    throw new Error('the seeded pending payment is not of the amount the tests know')
}

class Probe extends Error {
  constructor(readonly balanceFen: number) {
    super('probe')
  }
}

/**
 * The whole history, run once to learn where the first buyer's balance ends and undone, then run
 * for good with the first recharge sized so that the buyer ends with `buyerBalanceFen`.
 */
export function seedHistory(db: DB, h: History, buyerBalanceFen = 10_000): void {
  const run = (firstRechargeFen: number) => {
    const rules = seedDrawRules()
    seedCrowd(db, h)
    seedBuyer(db, h, rules, firstRechargeFen)
    seedPeriods(db, h, rules)
    seedWaiting(db, h, rules)
  }
  const probeFen = 300_000
  let ended = 0
  try {
    db.transaction(() => {
      run(probeFen)
      throw new Probe(balanceOf(db, h.buyer, 1))
    })()
  } catch (e) {
    if (!(e instanceof Probe)) throw e
    ended = e.balanceFen
  }
  run(probeFen + buyerBalanceFen - ended)
}

/** Order and payment numbers carry a random part; the seed's are numbered, so a reset repeats it. */
export function numberSeedRows(
  db: DB,
  h: Pick<History, 'pendingPayment' | 'pendingRecharge'>,
): void {
  db.prepare(
    `UPDATE orders SET order_code = 'TV' || strftime('%Y%m%d', created_at / 1000, 'unixepoch', '+8 hours')
       || printf('%06d', order_id)`,
  ).run()
  db.prepare(
    `UPDATE payments SET order_no = 'SEED' || printf('%08d', payment_id)
       WHERE order_no NOT IN (?, ?)`,
  ).run(h.pendingPayment.orderNo, h.pendingRecharge.orderNo)
}
