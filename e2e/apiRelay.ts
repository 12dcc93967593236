// The built app calls the configured host (http://127.0.0.1:8080) for its API and pictures; a
// journey's stand-in listens on a port of its own. This relays those calls to the journey's
// server, answering the browser's cross-origin checks as the configured host would for the app.
import type { Harness } from './helpers'

const configured = /^http:\/\/127\.0\.0\.1:8080\/(api|oss)\//

export async function relayApi(h: Harness): Promise<void> {
  const appOrigin = new URL(h.base).origin
  const cors = {
    'access-control-allow-origin': appOrigin,
    'access-control-allow-credentials': 'true',
  }
  await h.context.route(configured, async (route) => {
    const req = route.request()
    if (req.method() === 'OPTIONS') {
      await route.fulfill({
        status: 204,
        headers: {
          ...cors,
          'access-control-allow-methods': 'GET,POST,PUT,DELETE,OPTIONS',
          'access-control-allow-headers': req.headers()['access-control-request-headers'] ?? '*',
          'access-control-max-age': '600',
        },
      })
      return
    }
    const url = req.url().replace('http://127.0.0.1:8080', h.base)
    const response = await route.fetch({ url })
    await route.fulfill({ response, headers: { ...response.headers(), ...cors } })
  })
}
