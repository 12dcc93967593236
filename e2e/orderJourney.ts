// Pieces of the order journeys: China time in the page, the shop's test moves, and a few page
// helpers.
import type { Harness } from './helpers'
import { api } from './session'

/** The app's times are China time, as its server writes them. */
export async function chinaTime(h: Harness): Promise<void> {
  const cdp = await h.context.newCDPSession(h.page)
  await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'Asia/Shanghai' })
}

/** A test move of the shop's side (test mode only). */
export async function shopMove<T = unknown>(h: Harness, name: string, body: unknown): Promise<T> {
  const res = await fetch(`${h.base}/__test/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  const answer = (await res.json()) as { code: number; msg: string; data: T }
  if (answer.code !== 200) throw new Error(`${name}: ${answer.msg}`)
  return answer.data
}

/** An order of the user in a state, as the main road leaves it; resolves its id. */
export async function placeOrder(
  h: Harness,
  o: { userId: number; goodsId: number; payState: number; takeWay?: 0 | 1 },
): Promise<number> {
  return (await shopMove<{ orderId: number }>(h, 'order/place', o)).orderId
}

export async function orderState(h: Harness, token: string, orderId: number): Promise<unknown> {
  const res = await api<{ payState: number }>(
    h,
    'POST',
    'app/goods/order/detail',
    { orderId },
    token,
  )
  return res.data?.payState
}

/** Opens the app on a page with a fresh start (a hash change alone would not reload). */
export async function openApp(h: Harness, hash: string): Promise<void> {
  await h.page.goto('about:blank')
  await h.page.goto(`${h.base}/h5/#${hash}`)
  await h.page
    .locator(`[data-page="${hash.split('?')[0]?.slice(1) ?? ''}"]`)
    .first()
    .waitFor()
}
