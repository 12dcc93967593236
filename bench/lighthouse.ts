// Lighthouse's mobile performance run (its default settings: a mid-range phone, simulated slow
// 4G and a 4x slower CPU) on the home tab, on Debian's chromium, served by the stand-in server.
// The median of three runs by score; its figures are added to bench/results.json.
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { createStandInServer } from '../server/src/app'

const root = new URL('..', import.meta.url).pathname
const runs = 3

/**
 * A CHROMIUM_PATH that names no existing file is passed over silently in favour of the system
 * path.
 */
function chromiumPath(): string {
  const given = process.env.CHROMIUM_PATH
  if (given && existsSync(given)) return given
  return '/usr/bin/chromium'
}

/**
 * Times are whole milliseconds and the score runs from 0 to 100; cls is a unitless shift, so it
 * stays unrounded.
 */
interface Run {
  score: number
  fcpMs: number
  lcpMs: number
  tbtMs: number
  cls: number
  speedIndexMs: number
}

/**
 * Each call gets its own empty profile, so no cache or storage from one run speeds up the next.
 */
async function once(url: string): Promise<Run> {
  const userDataDir = mkdtempSync(join(tmpdir(), 'tavrin-lh-'))
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    userDataDir,
    chromeFlags: [
      '--headless=new',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  })
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      onlyCategories: ['performance'],
      logLevel: 'error',
      output: 'json',
    })
    if (!result) throw new Error('lighthouse gave no result')
    const lhr = result.lhr
    // Lighthouse can return a report for a page that failed to load; throwing keeps its score out
    // of the median.
    if (lhr.runtimeError) throw new Error(`lighthouse: ${lhr.runtimeError.message}`)
    // A missing audit becomes NaN, which JSON.stringify later writes as null.
    const value = (id: string) => Number(lhr.audits[id]?.numericValue ?? NaN)
    return {
      score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      fcpMs: Math.round(value('first-contentful-paint')),
      lcpMs: Math.round(value('largest-contentful-paint')),
      tbtMs: Math.round(value('total-blocking-time')),
      cls: value('cumulative-layout-shift'),
      speedIndexMs: Math.round(value('speed-index')),
    }
  } finally {
    // The browser goes first, as it keeps writing to its profile while it lives.
    await chrome.kill()
    rmSync(userDataDir, { recursive: true, force: true })
  }
}

const app = await createStandInServer({ seed: true, distDir: process.env.STANDIN_DIST_DIR })
// Port 0 lets the system pick a free port, read back below.
await app.listen({ host: '127.0.0.1', port: 0 })
const addr = app.server.address()
const port = typeof addr === 'object' && addr ? addr.port : 0
const all: Run[] = []
try {
  // One at a time, so that runs don't compete for the CPU.
  for (let i = 0; i < runs; i++) all.push(await once(`http://127.0.0.1:${port}/h5/`))
} finally {
  await app.close()
}
/**
 * Scores 91, 84, 88 sort to 84, 88, 91 and index 1 picks the 88 run whole, so its figures belong
 * together; the copy leaves `all` in run order.
 */
const median = [...all].sort((a, b) => a.score - b.score)[Math.floor(all.length / 2)] as Run

const file = join(root, 'bench', 'results.json')
/**
 * Keeps the other figures already there. run.ts writes this file afresh, so run it before this
 * one.
 */
const results = existsSync(file)
  ? (JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>)
  : {}
results.lighthouseMobile = { ...median, scores: all.map((r) => r.score) }
writeFileSync(file, JSON.stringify(results, null, 2) + '\n')
console.table([{ figure: 'lighthouseMobile', value: JSON.stringify(results.lighthouseMobile) }])
