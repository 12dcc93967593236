// The buyer's order tests share a fresh server per test with the buyer logged in, the shop phones
// and the test moves that place orders in any state.
import { afterEach, beforeEach } from 'vitest'
import { seedWorld, startServer, type TestServer } from './helpers'

export const { buyer, newcomer, merchant } = seedWorld
/** A certified shop other than the seeded merchant (goods 3 is its). */
export const otherShopPhone = '13900000102'
/** A shop still under review. */
export const reviewShopPhone = '13900000111'

export let s: TestServer
export let me: string

export async function move<T = unknown>(name: string, body: unknown) {
  const answer = await s.move<T>(name, body)
  if (answer.code !== 200) throw new Error(`${name}: ${answer.msg}`)
  return answer.data
}

export const place = async (o: {
  payState?: number
  takeWay?: 0 | 1
  goodsId?: number
  userId?: number
}) =>
  (
    await move<{ orderId: number }>('order/place', {
      userId: buyer.userId,
      goodsId: 1,
      ...o,
    })
  ).orderId

export const detail = async (orderId: number | string, token = me) =>
  s.call<Record<string, unknown>>('POST', 'app/goods/order/detail', { token, body: { orderId } })

export const stateOf = async (orderId: number) => (await detail(orderId)).data.payState

export const balanceFen = () =>
  s.app.standIn.db
    .prepare('SELECT avail_money_fen FROM user_wallets WHERE user_id = ?')
    .pluck()
    .get(buyer.userId) as number

/** Starts the test's server again with other options, the buyer logged in. */
export async function restartServer(options: Parameters<typeof startServer>[0]): Promise<void> {
  await s.close()
  s = await startServer(options)
  me = await s.login(buyer.phone)
}

/** Each test of the file runs on a fresh seeded server, the buyer logged in as `me`. */
export function freshServerWithBuyer(): void {
  beforeEach(async () => {
    s = await startServer()
    me = await s.login(buyer.phone)
  })
  afterEach(() => s.close())
}
