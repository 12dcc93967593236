// Pieces of the order journeys: the app's calls to its configured server addresses (API, image
// root, tracking page) answered by this journey's stand-in server, China time in the page, the
// shop's test moves, and a few page helpers.
import { setting } from '../server/src/settings'
import type { Harness } from './helpers'
import { api } from './session'

const dropped = new Set(['host', 'connection', 'content-length', 'transfer-encoding'])

/** Hands the app's requests to its configured hosts to the journey's server. */
export async function useHarnessServer(h: Harness): Promise<void> {
  const appOrigin = new URL(h.base).origin
  const origins = new Set(
    ['VITE_HOST', 'VITE_IMG_ROOT', 'VITE_KUAIDI_HOST']
      .map((name) => setting(name))
      .filter(Boolean)
      .map((u) => new URL(u).origin),
  )
  origins.delete(appOrigin)
  if (!origins.size) return
  await h.context.route(
    (url) => origins.has(url.origin),
    async (route) => {
      const req = route.request()
      const cors = {
        'access-control-allow-origin': appOrigin,
        'access-control-allow-headers': req.headers()['access-control-request-headers'] ?? '*',
        'access-control-allow-methods': 'GET, POST, OPTIONS',
      }
      if (req.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors })
      const url = new URL(req.url())
      const headers = Object.fromEntries(
        Object.entries(await req.allHeaders()).filter(
          ([k]) => !dropped.has(k) && !k.startsWith(':'),
        ),
      )
      const res = await h.server.inject({
        method: req.method() as 'GET',
        url: url.pathname + url.search,
        headers,
        payload: req.postDataBuffer() ?? undefined,
      })
      const out: Record<string, string> = {}
      for (const [k, v] of Object.entries(res.headers)) {
        if (v !== undefined && !dropped.has(k)) out[k] = Array.isArray(v) ? v.join(', ') : String(v)
      }
      await route.fulfill({
        status: res.statusCode,
        headers: { ...out, ...cors },
        body: res.rawPayload,
      })
    },
  )
}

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
