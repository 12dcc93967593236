// The order tests share a fresh server per test with the buyer logged in, and the goods page's
// drafts, the preview and the payment as the app sends them.
import { afterEach, beforeEach, expect } from 'vitest'
import { PAY_PASSWORD, seedWorld, startServer, type TestServer } from './helpers'

export const { buyer, newcomer } = seedWorld
export let s: TestServer
export let token: string

export type Preview = Record<string, unknown> & { orderToken: string; payPrice: number }

export const one = <T>(sql: string, ...args: unknown[]) =>
  s.app.standIn.db
    .prepare(sql)
    .pluck()
    .get(...args) as T

export const specOf = (goodsId: number) =>
  one<number>(
    'SELECT goods_spec_id FROM goods_specs WHERE goods_id = ? ORDER BY sort LIMIT 1',
    goodsId,
  )
export const woolSpecOf = (woolId: number) =>
  one<number>(
    'SELECT goods_wool_spec_id FROM wool_specs WHERE goods_wool_id = ? ORDER BY sort LIMIT 1',
    woolId,
  )
export const balanceFen = (userId = buyer.userId) =>
  one<number>('SELECT avail_money_fen FROM user_wallets WHERE user_id = ?', userId)
export const orderCount = () => one<number>('SELECT count(*) FROM orders')

/** The goods page's draft of a goods item's first spec. */
export const goodsDraft = (goodsId: number, extra: Record<string, unknown> = {}) => ({
  goodsId,
  goodsNum: 1,
  goodsSpecId: specOf(goodsId),
  cardSpecIds: '',
  orderType: '',
  goodsType: '2',
  goodsGold: 0,
  fangShiGold: 0,
  ...extra,
})

export async function generate(draft: Record<string, unknown>, t = token) {
  return s.call<Preview>('POST', 'app/goods/order/generate', { token: t, body: draft })
}

export async function previewOf(draft: Record<string, unknown>, t = token): Promise<Preview> {
  const res = await generate(draft, t)
  expect(res.msg).toBe('操作成功')
  return res.data
}

/** What the confirmation sends: the whole preview echoed, plus its own fields. */
export function pay(p: Preview, extra: Record<string, unknown>, t = token) {
  return s.call<Record<string, unknown> | null>('POST', 'app/goods/order/payOrder', {
    token: t,
    body: { ...p, remark: '', ...extra },
  })
}

export const byBalance = { payType: 0, payPassword: PAY_PASSWORD }

/** Each test of the file runs on a fresh seeded server, the buyer logged in as `token`. */
export function freshServerWithBuyer(): void {
  beforeEach(async () => {
    s = await startServer()
    token = await s.login(buyer.phone)
  })
  afterEach(() => s.close())
}
