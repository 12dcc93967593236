import type { IncomingHttpHeaders, IncomingMessage } from 'node:http'
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { setting } from '../server/src/settings'
import { startHarness, type Harness } from './helpers'
import { loginThroughApi } from './session'

interface Arrived {
  method: string
  path: string
  headers: IncomingHttpHeaders
}

/** Puts entries into the app's storage (as JSON, the way it writes them) before it starts, once. */
async function storeBeforeStart(page: Page, entries: Record<string, unknown>): Promise<void> {
  const texts = Object.fromEntries(Object.entries(entries).map(([k, v]) => [k, JSON.stringify(v)]))
  await page.addInitScript((arg) => {
    // The marker lives in sessionStorage, so it survives reloads of this tab, and values the app
    // has changed since are not overwritten.
    if (window.sessionStorage.getItem('__stored')) return
    for (const [k, v] of Object.entries(arg)) window.localStorage.setItem(k, v)
    window.sessionStorage.setItem('__stored', '1')
  }, texts)
}

describe('the headers of the app’s calls as the stand-in server receives them', () => {
  let h: Harness
  // Holds the promise, not its result, so every row of the table awaits the same single login.
  let signedIn: ReturnType<typeof loginThroughApi>
  const arrived: Arrived[] = []
  beforeAll(async () => {
    h = await startHarness()
    signedIn = loginThroughApi(h, '13800000001')
    // Seen on the server's own socket, before any route runs.
    h.server.server.on('request', (req: IncomingMessage) => {
      const path = (req.url ?? '').split('?')[0] ?? ''
      if (path.startsWith('/api/'))
        arrived.push({ method: req.method ?? '', path, headers: req.headers })
    })
  })
  afterAll(async () => h?.close())

  /** Starts the app in a fresh tab and resolves the home tab's first dictionary call as the server got it. */
  async function homeCall(setup: (page: Page) => Promise<void>) {
    const page = await h.context.newPage()
    try {
      await page.goto(`${h.base}/h5/open-app.html`)
      await page.evaluate(() => window.localStorage.clear())
      // Must follow the first load and the clearing. Registered earlier, the init script would
      // write its entries there, lose them to `clear()`, and be stopped by its marker on the real
      // start.
      await setup(page)
      // Emptied in place because the listener holds this same array; calls from earlier runs would
      // otherwise be found first.
      arrived.length = 0
      // Rounding down here and up afterwards makes room for whole-second stamps: a run from 100.4
      // to 101.2 accepts 100 to 102.
      const before = Math.floor(Date.now() / 1000)
      // The wait begins before navigation, or a quick answer could be missed.
      const answered = page.waitForResponse((r) => r.url().includes('dic/getValueByKye'))
      await page.goto(`${h.base}/h5/#/pages/home/home`)
      const answer = (await (await answered).json()) as { code: number }
      const after = Math.ceil(Date.now() / 1000)
      const call = arrived.find((a) => a.path === '/api/system/group/dic/getValueByKye')
      return { call, answer, before, after }
    } finally {
      await page.close()
    }
  }

  it('signs a guest’s call and sends the store’s position, with no token and no device type', async () => {
    const { call, answer, before, after } = await homeCall(async () => {})
    // The server checked the signature and answered.
    expect(answer.code).toBe(200)
    const hd = call?.headers ?? {}
    expect(hd['kx-sign']).toBe(setting('VITE_KX_SIGN'))
    expect(hd['kx-time']).toMatch(/^\d{10}$/)
    expect(Number(hd['kx-time'])).toBeGreaterThanOrEqual(before)
    expect(Number(hd['kx-time'])).toBeLessThanOrEqual(after)
    expect(hd).toMatchObject({
      'x-requested-with': 'XMLHttpRequest',
      'content-type': 'application/json',
      token: '',
      // The browser build stores no device type; its model and version come from the launch.
      devicetype: '',
      appversion: setting('VITE_APP_VERSION'),
      lon: '117.1989854600695',
      lat: '31.84154893663194',
    })
    expect(hd.devicemodel).toBeTruthy()
  })

  // Each row gives a label, the stored place and the position expected in the headers. A missing
  // position and 0/0 both lead to the same fallback.
  it.each([
    [
      'a chosen place',
      { lon: 120.15507, lat: 30.274085, districtName: '西湖区' },
      { lon: '120.15507', lat: '30.274085' },
    ],
    [
      'a place without a position',
      { districtName: '西湖区' },
      { lon: '117.199087', lat: '31.841299' },
    ],
    ['a position of zeros', { lon: 0, lat: 0 }, { lon: '117.199087', lat: '31.841299' }],
  ])(
    'sends the token, the stored device type and the position of %s',
    async (_name, place, sent) => {
      const { token, userId } = await signedIn
      const { call } = await homeCall((page) =>
        storeBeforeStart(page, { token, userId, addressInfo: place, deviceType: 2 }),
      )
      expect(call?.headers).toMatchObject({ token, devicetype: '2', ...sent })
    },
  )
})
