// The draw's tests share a fresh server per test, new buyers with money and wool, and the way
// the confirmation page buys.
import { afterEach, beforeEach, expect } from 'vitest'
import { move } from '../src/db/wallet'
import { PAY_PASSWORD, startServer, type TestServer } from './helpers'

export let s: TestServer

export const db = () => s.app.standIn.db
export const one = <T>(sql: string, ...args: unknown[]) =>
  db()
    .prepare(sql)
    .pluck()
    .get(...args) as T

export interface Buyer {
  userId: number
  token: string
}

export let phoneSeq = 0
/** A new user with a pay password, an address, 1000 yuan and 100 wool (recharged and signed in). */
export async function newBuyer(): Promise<Buyer> {
  phoneSeq += 1
  const phone = `13701${String(phoneSeq).padStart(6, '0')}`
  const token = await s.login(phone)
  const userId = one<number>('SELECT user_id FROM users WHERE phone = ?', phone)
  db()
    .prepare(
      'UPDATE users SET pay_password_hash = (SELECT pay_password_hash FROM users WHERE user_id = 1) WHERE user_id = ?',
    )
    .run(userId)
  db()
    .prepare(
      `INSERT INTO addresses (user_id, receiver_name, receiver_phone, province_id, province_name,
         city_id, city_name, district_id, district_name, detail_address, default_address, created_at)
       VALUES (?, '买家', ?, 34, '安徽省', 3401, '合肥市', 340104, '蜀山区', '长江西路 1 号', 1, 0)`,
    )
    .run(userId, phone)
  const now = s.now()
  const base = { userId, changeTypeStr: '充值', now }
  move(db(), { ...base, kind: 1, delta: 100_000, changeType: 'recharge' })
  move(db(), { ...base, kind: 3, delta: 10_000, changeType: 'sign' })
  return { userId, token }
}

export const balance = (userId: number, kind: 1 | 2 | 3 = 1) =>
  one<number>(
    `SELECT ${['', 'avail_money_fen', 'avail_red_packet_fen', 'avail_coupon_cents'][kind]}
       FROM user_wallets WHERE user_id = ?`,
    userId,
  )

export const specOf = (goodsId: number) =>
  one<number>('SELECT goods_spec_id FROM goods_specs WHERE goods_id = ? ORDER BY sort', goodsId)

/** Goods 2 (pick-up, 38 yuan) has no open period. */
export const GOODS = 2
export const goodsDraft = (totalNum: number) => ({
  goodsId: GOODS,
  goodsNum: 1,
  goodsSpecId: specOf(GOODS),
  cardSpecIds: '',
  orderType: '',
  totalNum,
})

/** A wool goods item of its own for groups of `size`, 29.9 wool a piece, no freight. */
export function woolGoods(size: number): {
  goodsWoolId: number
  goodsNum: number
  goodsWoolSpecId: number
} {
  db()
    .prepare(
      `INSERT INTO wool_goods (goods_wool_id, merchant_user_id, goods_name, goods_list_pic, goods_banner,
         goods_detail, label, sponsor_button, total_num, state, sort, created_at)
       VALUES (99, 112, '测试羊毛团', 'seed/wool/2.png', '[]', '', '', '', ?, 1, 99, 0)`,
    )
    .run(size)
  db()
    .prepare(
      `INSERT INTO wool_specs (goods_wool_spec_id, goods_wool_id, spec_name, spec_pic, coupon_price_cents,
         original_price_fen, stock, sales, express_fee_fen, parameter, sort)
       VALUES (999, 99, '一份', '', 2990, 3990, 50, 0, 0, '', 0)`,
    )
    .run()
  return { goodsWoolId: 99, goodsNum: 1, goodsWoolSpecId: 999 }
}

export type PayWay = 'balance' | 'provider' | 'wool'

/** Generates and pays one order the way the confirmation page does; answers its id. */
export async function buy(b: Buyer, way: PayWay, draft: Record<string, unknown>): Promise<number> {
  const gen = await s.call<{ orderToken: string }>('POST', 'app/goods/order/generate', {
    token: b.token,
    body: draft,
  })
  expect(gen.msg).toBe('操作成功')
  const payType = way === 'provider' ? 2 : 0
  const paid = await s.call<{ prepayId?: string }>('POST', 'app/goods/order/payOrder', {
    token: b.token,
    body: { orderToken: gen.data.orderToken, payType, payPassword: PAY_PASSWORD, remark: '' },
  })
  expect(paid.code).toBe(200)
  if (way === 'provider') {
    const [orderNo, amount] = String(paid.data?.prepayId).split(':')
    const notified = await s.call('POST', '__standin/payNotify', {
      token: b.token,
      body: { orderNo, amount },
    })
    expect(notified.msg).toBe('支付成功')
  }
  return one<number>('SELECT max(order_id) FROM orders WHERE user_id = ?', b.userId)
}

export interface OrderRow {
  payState: number
  redFen: number
  payFen: number
  couponCents: number
  groupTime: number | null
  groupState: number
  groupId: number
}
export const orderOf = (orderId: number) =>
  db()
    .prepare(
      `SELECT pay_state AS payState, red_packet_fen AS redFen, pay_price_fen AS payFen,
         coupon_pay_cents AS couponCents, group_time AS groupTime, group_state AS groupState,
         goods_group_id AS groupId
       FROM orders WHERE order_id = ?`,
    )
    .get(orderId) as OrderRow

export const winnersBySize: Record<number, number> = { 2: 1, 4: 1, 6: 2, 12: 3 }

/** Each test of the file runs on a fresh seeded server. */
export function freshServer(): void {
  beforeEach(async () => {
    s = await startServer()
  })
  afterEach(() => s.close())
}
