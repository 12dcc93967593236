// Helpers of the browser journeys: a stand-in server on a free loopback port in test mode, and a
// phone-sized headless chromium page.
import { execSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { createStandInServer } from '../server/src/app'
import { testMoveHeaders } from '../server/src/http/guard'
import { projectRoot, setting } from '../server/src/settings'

/** Where journeys put their screenshots (made by every harness). */
export const screens = new URL('../.screens/', import.meta.url).pathname

export interface Harness {
  /** The server's real address, for calls from the test itself. */
  base: string
  /**
   * The app's origin: the harness's server, or the origin of VITE_HOST when the build names a
   * host. The browser's requests to a named host, and to the landing origin (VITE_SHARE_HOST),
   * are answered by this harness's servers, so the built app reaches its API, images and link
   * relay on their configured addresses.
   */
  appBase: string
  /** The share landing page's origin as the build knows it. */
  landingBase: string
  server: FastifyInstance
  context: BrowserContext
  page: Page
  /**
   * Another person's browser (its own storage), answering the configured origins the same way;
   * closed with the harness.
   */
  newContext(opts?: { userAgent?: string; timezoneId?: string }): Promise<BrowserContext>
  close(): Promise<void>
}

/** A test move of the harness's server (its envelope), with the headers test moves need. */
export async function testMove<T = unknown>(
  h: Pick<Harness, 'base'>,
  name: string,
  body: unknown = {},
  method: 'GET' | 'POST' = 'POST',
): Promise<{ code: number; msg: string; data: T }> {
  const res = await fetch(`${h.base}/__test/${name}`, {
    method,
    headers: testMoveHeaders,
    body: method === 'GET' ? undefined : JSON.stringify(body),
  })
  return (await res.json()) as { code: number; msg: string; data: T }
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execSync('command -v chromium || command -v chromium-browser').toString().trim()
}

export interface HarnessOptions {
  /** More chromium flags (a fake camera, an autoplay policy) for one journey file. */
  args?: string[]
  /** Permissions granted to the app's origin (camera, microphone). */
  permissions?: string[]
  /**
   * Switches on the test builds' read-only hooks (`window.__host`, the scanner's) in every page of
   * the harness's browser before the app starts.
   */
  testHooks?: boolean
  /** Where the phone stands, its position granted to every page (the default is unknown). */
  geolocation?: { latitude: number; longitude: number }
}

/** 蜀山区, 合肥市: where the seeded buyer lives. */
export const shushan = { latitude: 31.853, longitude: 117.221 }

/** A phone-sized page in China, for every browser context of the journeys. */
const phone = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  // A phone in China; a journey that needs another zone opens a context of its own.
  timezoneId: 'Asia/Shanghai',
}

/** The page host's test hook (`window.__host`, present when `__TEST_HOOKS__` is set). */
export interface HostHook {
  stack(): string[]
  top(): string
  log(): string[]
  navigateTo(url: string): void
  navigateBack(delta?: number): void
}

export async function startHarness(opts: HarnessOptions = {}): Promise<Harness> {
  // The journeys read SMS codes through the test moves; the outbox prints nothing here.
  const server = await createStandInServer({
    testMode: true,
    distDir: setting('STANDIN_DIST_DIR') || join(projectRoot, 'dist-test'),
    smsPrint: () => undefined,
  })
  await server.listen({ host: '127.0.0.1', port: 0 })
  const addr = server.server.address()
  const port = typeof addr === 'object' && addr ? addr.port : 0
  const base = `http://127.0.0.1:${port}`
  let landingPort = 0
  if (server.landing) {
    await server.landing.listen({ host: '127.0.0.1', port: 0 })
    const la = server.landing.server.address()
    landingPort = typeof la === 'object' && la ? la.port : 0
  }
  // A build without a named host calls its own origin: the harness's server itself.
  const named = (name: string) => (/^https?:\/\//.test(setting(name)) ? setting(name) : '')
  const appBase = named('VITE_HOST') ? new URL(named('VITE_HOST')).origin : base
  const landingBase = new URL(setting('VITE_SHARE_HOST', 'http://127.0.0.1:8081')).origin
  const userDataDir = mkdtempSync(join(tmpdir(), 'tavrin-e2e-'))
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    // The closed network here refuses these background connections.
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    ...(opts.args ?? []),
  ]
  // A fresh user-data dir per run, so nothing carries over between journeys.
  const context = await chromium.launchPersistentContext(userDataDir, {
    executablePath: chromiumPath(),
    headless: true,
    // Chromium refuses to start as root with its sandbox on.
    chromiumSandbox: process.getuid?.() !== 0,
    args,
    ...phone,
  })
  if (opts.permissions?.length) await context.grantPermissions(opts.permissions, { origin: base })
  if (opts.geolocation) {
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation(opts.geolocation)
  }
  if (opts.testHooks) await context.addInitScript(() => Reflect.set(window, '__TEST_HOOKS__', true))
  mkdirSync(screens, { recursive: true })
  const targets: Record<string, string> = { [landingBase]: `http://127.0.0.1:${landingPort}` }
  // The outside pages the settings name on the stand-in (express tracking, market, map...).
  for (const name of [
    'VITE_HOST',
    'VITE_IMG_ROOT',
    'VITE_KUAIDI_HOST',
    'VITE_MARKET_HOST',
    'VITE_MANAGE_HOST',
    'VITE_MAP_HOST',
  ]) {
    if (named(name)) targets[new URL(named(name)).origin] = base
  }
  delete targets[base]
  await routeConfiguredOrigins(context, targets)
  const page = context.pages()[0] ?? (await context.newPage())
  let other: Browser | undefined
  return {
    base,
    appBase,
    landingBase,
    server,
    context,
    page,
    async newContext(more = {}) {
      other ??= await chromium.launch({
        executablePath: chromiumPath(),
        headless: true,
        chromiumSandbox: process.getuid?.() !== 0,
        args,
      })
      const c = await other.newContext({ ...phone, ...more })
      await routeConfiguredOrigins(c, targets)
      return c
    },
    async close() {
      await other?.close()
      await context.close()
      await server.close()
      rmSync(userDataDir, { recursive: true, force: true })
    },
  }
}

/** Opens the app at its address, which shows the home tab, and waits for the home page. */
export async function openHome(h: Harness): Promise<void> {
  await h.page.goto(`${h.appBase}/h5/`)
  await h.page.locator('[data-page="pages/home/home"]').waitFor()
}

/**
 * Answers the browser's requests to configured origins (the build's API host, image root and
 * landing origin, port 8080/8081 by default) from the harness's own servers: the same path,
 * query, verb, headers and body, with the answer let through to the calling page's origin.
 */
export async function routeConfiguredOrigins(
  context: BrowserContext,
  targets: Record<string, string>,
): Promise<void> {
  for (const [origin, target] of Object.entries(targets)) {
    await context.route(
      (url) => url.origin === origin,
      async (route) => {
        const request = route.request()
        try {
          const url = target + request.url().slice(origin.length)
          // The server sees the configured host, so the addresses it answers (the store's upload
          // address, say) are the ones the browser knows.
          const headers = { ...(await request.allHeaders()), host: new URL(origin).host }
          const response = await route.fetch({ url, headers, maxRedirects: 0 })
          const caller = request.headers()['origin']
          await route.fulfill({
            response,
            headers: caller
              ? { ...response.headers(), 'access-control-allow-origin': caller }
              : response.headers(),
          })
        } catch {
          // The page or the browser closed while the answer was on its way (a journey ending):
          // the request fails for the page, instead of an error no journey can catch.
          await route.abort('failed').catch(() => undefined)
        }
      },
    )
  }
}
