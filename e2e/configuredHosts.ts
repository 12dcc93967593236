// The built app calls the API and the image root at their configured addresses (VITE_HOST,
// VITE_IMG_ROOT), while a harness's server listens on a free port.
import { setting } from '../server/src/settings'
import type { Harness } from './helpers'

/**
 * The build calls the API and the image root at their configured addresses; in a journey those
 * calls are answered by this harness's server, with the CORS answer its own origin would give.
 */
export async function answerConfiguredHosts(h: Harness): Promise<void> {
  const appOrigin = new URL(h.base).origin
  const origins = new Set(
    [setting('VITE_HOST'), setting('VITE_IMG_ROOT')].map((u) => new URL(u).origin),
  )
  origins.delete(appOrigin)
  for (const origin of origins) {
    await h.context.route(`${origin}/**`, async (route) => {
      const req = route.request()
      const cors = {
        'access-control-allow-origin': appOrigin,
        'access-control-allow-headers': req.headers()['access-control-request-headers'] ?? '*',
        'access-control-allow-methods': 'GET, POST, OPTIONS',
      }
      if (req.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors })
      const from = new URL(req.url())
      const response = await route.fetch({ url: `${h.base}${from.pathname}${from.search}` })
      await route.fulfill({ response, headers: { ...response.headers(), ...cors } })
    })
  }
}
