// The benchmark: bundle sizes; under CPU throttling, the home tab's first contentful paint and the
// app's own mark of the frame in which the home page itself was first drawn, beside a blank page
// of the same server (the floor) and the bare stack of `bare/` (Vue, the kit, the router and
// Pinia with one page); JS heap growth while pages open and close; the figures of the goods feed
// and the goods page.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { brotliCompressSync, gzipSync } from 'node:zlib'
import { startHarness, type Harness } from '../e2e/helpers'
import { goodsFigures } from './goodsFigures'
import { watchEntry } from './pageTimes'

const root = new URL('..', import.meta.url).pathname
const dist = process.env.STANDIN_DIST_DIR ?? join(root, 'dist-bench')
const results: Record<string, unknown> = {}

function sizes(files: string[]) {
  const buf = Buffer.concat(files.map((f) => readFileSync(f)))
  return { raw: buf.length, gzip: gzipSync(buf).length, brotli: brotliCompressSync(buf).length }
}

function bundleFigures() {
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const entry = [...html.matchAll(/(?:src|href)="\/h5\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) =>
    join(dist, m[1] as string),
  )
  const assets = readdirSync(join(dist, 'assets')).map((f) => join(dist, 'assets', f))
  const chunks = assets.filter((f) => f.endsWith('.js') && !entry.includes(f))
  const largest = chunks.sort((a, b) => statSync(b).size - statSync(a).size)[0]
  // The page itself counts: it carries the entry's small style sheets and the start script.
  results.entry = sizes([join(dist, 'index.html'), ...entry])
  // What index.html fetches beside the entry for the home page (its start script's list).
  const start = /var f=(\[.*?\]),m=(\{.*?\}),d=/.exec(html)
  if (start) {
    const files = JSON.parse(start[1] as string) as string[]
    const pages = JSON.parse(start[2] as string) as Record<string, number[]>
    const home = (pages['pages/home/home'] ?? []).map((i) => join(dist, files[i] as string))
    results.homeStartFiles = { count: home.length, ...sizes(home) }
  }
  results.largestChunk = largest
    ? { file: largest.slice(dist.length + 1), ...sizes([largest]) }
    : null
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)] ?? NaN
}

interface Paints {
  fcp: number
  /** The "first-page-drawn" mark; NaN on a page without it. */
  drawn: number
}

async function paints(h: Harness, url: string, withMark: boolean): Promise<Paints> {
  const page = await h.context.newPage()
  const cdp = await h.context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const fcp = await watchEntry(page, 'paint', 'first-contentful-paint')
  const drawn = withMark ? await watchEntry(page, 'mark', 'first-page-drawn') : undefined
  await page.goto(url)
  const out = { fcp: await fcp.time, drawn: drawn ? await drawn.time : NaN }
  await page.close()
  return out
}

async function paintFigures(h: Harness) {
  const home: Paints[] = []
  const blank: number[] = []
  const bare: number[] = []
  for (let i = 0; i < 7; i++) {
    home.push(await paints(h, `${h.base}/h5/#/pages/home/home`, true))
    blank.push((await paints(h, `${h.base}/h5/bench-blank.html`, false)).fcp)
    bare.push((await paints(h, `${h.base}/h5/bench-bare/`, false)).fcp)
  }
  const m = { home: median(home.map((p) => p.fcp)), blank: median(blank) }
  results.firstContentfulPaintMs = { ...m, ratio: m.home / m.blank }
  const b = median(bare)
  results.bareStackFcpMs = { bare: b, blank: m.blank, ratio: b / m.blank }
  const drawn = median(home.map((p) => p.drawn))
  results.homeDrawnMs = { home: drawn, blank: m.blank, ratio: drawn / m.blank }
}

async function heapFigures(h: Harness) {
  const page = h.page
  // The test hook lets the benchmark open pages the way the app's own code does.
  await page.addInitScript(() => Reflect.set(window, '__TEST_HOOKS__', true))
  await page.goto(`${h.base}/h5/#/pages/home/home`)
  await page.waitForFunction(() => Reflect.has(window, '__host'), null, { timeout: 10000 })
  const cdp = await h.context.newCDPSession(page)
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage')
    return (await cdp.send('Runtime.getHeapUsage')).usedSize
  }
  const paths = ['pages/home/search', 'pages/my/about', 'pages/home/gonggao', 'pages/my/set']
  const open = async (path: string) =>
    page.evaluate(async (p) => {
      const host = (
        window as unknown as { __host?: { navigateTo(u: string): void; navigateBack(): void } }
      ).__host
      host?.navigateTo(`/${p}`)
      await new Promise((r) => setTimeout(r, 50))
      host?.navigateBack()
      await new Promise((r) => setTimeout(r, 50))
    }, path)
  await open(paths[0] as string)
  const first = await heap()
  for (let i = 0; i < 30; i++) await open(paths[i % paths.length] as string)
  const after = await heap()
  results.heapBytes = { afterFirstPage: first, after30Pages: after, growth: after - first }
}

// The floor: a blank page served by the same server from the same folder.
writeFileSync(
  join(dist, 'bench-blank.html'),
  '<!doctype html><html><body><p>blank</p></body></html>',
)
const h = await startHarness()
try {
  bundleFigures()
  await paintFigures(h)
  await heapFigures(h)
  Object.assign(results, await goodsFigures(h))
} finally {
  await h.close()
}
writeFileSync(join(root, 'bench', 'results.json'), JSON.stringify(results, null, 2) + '\n')
console.table(
  Object.entries(results).map(([name, v]) => ({ figure: name, value: JSON.stringify(v) })),
)
