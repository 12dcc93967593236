// Helpers of the browser journeys: a stand-in server on a free loopback port in test mode, and a
// phone-sized headless chromium page.
import { execSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { chromium, type BrowserContext, type Page } from 'playwright-core'
import { createStandInServer } from '../server/src/app'
import { setting } from '../server/src/settings'

export interface Harness {
  base: string
  server: FastifyInstance
  context: BrowserContext
  page: Page
  close(): Promise<void>
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execSync('command -v chromium || command -v chromium-browser').toString().trim()
}

/**
 * The build names the served stand-in's own addresses (the API host and the image root, port 8080
 * by default). In a journey, the app's calls to them reach this harness's server instead: the same
 * path, query, verb, headers and body, with the answer let through to the app's origin.
 */
async function forwardConfiguredHosts(context: BrowserContext, base: string): Promise<void> {
  const origins = new Set(
    ['VITE_HOST', 'VITE_IMG_ROOT'].map((name) => new URL(setting(name)).origin),
  )
  origins.delete(base)
  if (origins.size === 0) return
  await context.route(
    (url) => origins.has(url.origin),
    async (route) => {
      const from = new URL(route.request().url())
      const response = await route.fetch({ url: `${base}${from.pathname}${from.search}` })
      await route.fulfill({
        response,
        headers: { ...response.headers(), 'access-control-allow-origin': base },
      })
    },
  )
}

export interface HarnessOptions {
  /** More chromium flags (a fake camera, an autoplay policy) for one journey file. */
  args?: string[]
  /** Permissions granted to the app's origin (camera, microphone). */
  permissions?: string[]
}

export async function startHarness(opts: HarnessOptions = {}): Promise<Harness> {
  const server = await createStandInServer({ testMode: true })
  await server.listen({ host: '127.0.0.1', port: 0 })
  const addr = server.server.address()
  const port = typeof addr === 'object' && addr ? addr.port : 0
  const base = `http://127.0.0.1:${port}`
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
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  if (opts.permissions?.length) await context.grantPermissions(opts.permissions, { origin: base })
  await forwardConfiguredHosts(context, base)
  const page = context.pages()[0] ?? (await context.newPage())
  return {
    base,
    server,
    context,
    page,
    async close() {
      await context.close()
      await server.close()
      rmSync(userDataDir, { recursive: true, force: true })
    },
  }
}
