// Figures of the group-buying road, all under 4x CPU throttling: the home tab's first goods card
// (median of 7 fresh starts) beside a blank page's first paint (the floor), on the loopback and on
// an emulated Fast 4G link; the goods page after a tap; and the long main-thread tasks and the JS
// heap while the feed is scrolled through 200 goods.
import type { CDPSession } from 'playwright-core'
import type { Harness } from '../e2e/helpers'
import { goodsPictures } from '../server/src/seed/pictures'
import { consoleTime, watchEntry } from './pageTimes'

const runs = 7

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)] ?? NaN
}

const cardMessage = 'bench: first goods card '

// Page scripts are handed over as text: the bench runs under tsx, whose helpers a serialised
// function would carry into the page without their definitions.

// Stamps, in page time, the first frame in which the home tab holds a goods card, and tells the
// benchmark on the console (see pageTimes.ts).
const watchFirstCard = `(() => {
  const marks = {}
  const check = () => {
    if (marks.card !== undefined || !document.querySelector('[data-page="pages/home/home"] .goods-card')) return false
    requestAnimationFrame(() => {
      if (marks.card !== undefined) return
      marks.card = performance.now()
      console.debug('${cardMessage}' + marks.card)
    })
    return true
  }
  const mo = new MutationObserver(() => { if (check()) mo.disconnect() })
  document.addEventListener('DOMContentLoaded', () => {
    if (!check()) mo.observe(document.body, { childList: true, subtree: true })
  })
})()`

// Taps the first card; resolves with the ms until the goods page's title carries the goods name
// from the server, in a drawn frame.
const tapFirstCard = `new Promise((resolve) => {
  const card = document.querySelector('[data-page="pages/home/home"] .goods-card')
  const name = card.querySelector('.goods-card__name').textContent.trim()
  const drawn = () => {
    const title = document.querySelector('[data-page="pages/home/pintuan"] .goods__name')
    return !!title && title.textContent.includes(name)
  }
  const start = performance.now()
  const mo = new MutationObserver(() => {
    if (!drawn()) return
    mo.disconnect()
    requestAnimationFrame(() => resolve(performance.now() - start))
  })
  mo.observe(document.body, { childList: true, subtree: true, characterData: true })
  card.click()
})`

type Link = 'loopback' | 'fast4g'

/** DevTools' "Fast 4G": 9 Mbit/s down, 1.5 up, 60 ms, with its own adjustments (x0.9, x2.75). */
const fast4g = {
  offline: false,
  latency: 60 * 2.75,
  downloadThroughput: ((9_000_000 / 8) * 0.9) | 0,
  uploadThroughput: ((1_500_000 / 8) * 0.9) | 0,
}

async function throttle(cdp: CDPSession, link: Link): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  if (link === 'fast4g') {
    await cdp.send('Network.enable')
    // A fresh start each time: nothing from the cache.
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    await cdp.send('Network.emulateNetworkConditions', fast4g)
  }
}

/** The floor: the first contentful paint of a blank page of the same server. */
async function blankPaint(h: Harness, link: Link): Promise<number> {
  const page = await h.context.newPage()
  await throttle(await h.context.newCDPSession(page), link)
  const fcp = await watchEntry(page, 'paint', 'first-contentful-paint')
  await page.goto(`${h.base}/h5/bench-blank.html`)
  const ms = await fcp.time
  await page.close()
  return ms
}

/** One fresh start: ms to the first goods card, then ms from a tap on it to the drawn goods page. */
async function oneRun(h: Harness, link: Link): Promise<{ card: number; detail: number }> {
  const page = await h.context.newPage()
  await throttle(await h.context.newCDPSession(page), link)
  await page.addInitScript({ content: watchFirstCard })
  const drawn = consoleTime(page, cardMessage)
  await page.goto(`${h.base}/h5/#/pages/home/home`)
  const card = await drawn
  const detail = (await page.evaluate(tapFirstCard)) as number
  await page.close()
  return { card, detail }
}

async function drawFigures(h: Harness, link: Link) {
  const card: number[] = []
  const detail: number[] = []
  const blank: number[] = []
  for (let i = 0; i < runs; i++) {
    const r = await oneRun(h, link)
    card.push(r.card)
    detail.push(r.detail)
    blank.push(await blankPaint(h, link))
  }
  const m = { card: median(card), blank: median(blank) }
  return {
    card: { cardMs: Math.round(m.card), blankMs: Math.round(m.blank), ratio: m.card / m.blank },
    detailMs: Math.round(median(detail)),
  }
}

/** Enough goods on sale that the feed holds 200 and more. */
function addGoods(h: Harness, upTo: number) {
  const db = h.server.standIn.db
  const have = db.prepare('SELECT COUNT(*) FROM goods WHERE if_card = 0').pluck().get() as number
  const goods = db.prepare(
    `INSERT INTO goods (merchant_user_id, goods_type_id, goods_name, goods_list_pic, label, sort, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  )
  const spec = db.prepare(
    `INSERT INTO goods_specs (goods_id, spec_name, collage_price_fen, original_price_fen, stock, sales)
     VALUES (?, '标准', ?, ?, 100, ?)`,
  )
  db.transaction(() => {
    for (let i = have; i < upTo; i++) {
      const id = goods.run(
        101 + (i % 10),
        1 + (i % 6),
        `批量好物 ${i + 1}`,
        goodsPictures(1 + (i % 24)).list,
        JSON.stringify(['拼团']),
        1000 + i,
        Date.now(),
      ).lastInsertRowid
      spec.run(id, 1000 + i * 37, 2000 + i * 37, i % 300)
    }
  })()
}

// Main-thread tasks over 50 ms, from the moment the benchmark says so.
const watchLongTasks = `(() => {
  window.__longTasks = []
  new PerformanceObserver((list) => {
    if (!window.__countTasks) return
    for (const e of list.getEntries()) window.__longTasks.push(e.duration)
  }).observe({ type: 'longtask' })
})()`

/** Scrolls the feed at 4x until it holds `goods` cards: its long tasks and the heap around it. */
async function scrollFigures(h: Harness, goods: number) {
  addGoods(h, goods + 10)
  const page = await h.context.newPage()
  const cdp = await h.context.newCDPSession(page)
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage')
    return (await cdp.send('Runtime.getHeapUsage')).usedSize
  }
  await page.addInitScript({ content: watchLongTasks })
  await page.goto(`${h.base}/h5/#/pages/home/home`)
  const cards = page.locator('[data-page="pages/home/home"] .goods-card')
  await cards.first().waitFor()
  const firstPage = await heap()
  await throttle(cdp, 'loopback')
  await page.evaluate('window.__countTasks = true')
  const scroller = page.locator('[data-page="pages/home/home"] .page-frame__scroll')
  for (let i = 0; i < 400 && (await cards.count()) < goods; i++) {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForTimeout(60)
  }
  await page.evaluate('window.__countTasks = false')
  const tasks = (await page.evaluate('window.__longTasks')) as number[]
  const drawn = await cards.count()
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  const after = await heap()
  await page.close()
  return {
    feedScrollLongTasks: {
      over50ms: tasks.length,
      longestMs: Math.round(Math.max(0, ...tasks)),
      goodsDrawn: drawn,
    },
    feedHeapBytes: { afterFirstPage: firstPage, afterScrolling: after, goodsDrawn: drawn },
  }
}

export async function goodsFigures(h: Harness): Promise<Record<string, unknown>> {
  const loopback = await drawFigures(h, 'loopback')
  const slow = await drawFigures(h, 'fast4g')
  return {
    homeFirstGoodsCard: loopback.card,
    homeFirstGoodsCardFast4g: slow.card,
    goodsDetailAfterTapMs: loopback.detailMs,
    ...(await scrollFigures(h, 200)),
  }
}
