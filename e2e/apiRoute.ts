// The built app calls the server at its configured address (VITE_HOST, VITE_IMG_ROOT), while a
// journey's stand-in server listens on a free port. This hands every request to that address to
// the journey's server instead, answered as that origin would answer the app (CORS included).
import type { Route } from 'playwright-core'
import { setting } from '../server/src/settings'
import type { Harness } from './helpers'

const dropped = new Set(['host', 'connection', 'content-length', 'transfer-encoding'])

export async function routeServerToHarness(h: Harness): Promise<void> {
  const origins = new Set(
    [setting('VITE_HOST'), setting('VITE_IMG_ROOT')].filter(Boolean).map((u) => new URL(u).origin),
  )
  const appOrigin = new URL(h.base).origin
  for (const origin of origins) {
    if (origin === appOrigin) continue
    await h.context.route(`${origin}/**`, async (route: Route) => {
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
    })
  }
}
