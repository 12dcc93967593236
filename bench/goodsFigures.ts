// Figures of the group-buying road: the home tab's first goods card and the goods page after a
// tap, each under 4x CPU throttling (median of 7 fresh starts), and the JS heap once the feed has
// been scrolled through 200 goods.
import type { Harness } from '../e2e/helpers'
import { goodsPictures } from '../server/src/seed/pictures'

const runs = 7

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)] ?? NaN
}

// Page scripts are handed over as text: the bench runs under tsx, whose helpers a serialised
// function would carry into the page without their definitions.

// Stamps, in page time, the first frame in which the home tab holds a goods card.
const watchFirstCard = `(() => {
  const marks = {}
  window.__marks = marks
  const check = () => {
    if (marks.card !== undefined || !document.querySelector('[data-page="pages/home/home"] .goods-card')) return false
    requestAnimationFrame(() => { if (marks.card === undefined) marks.card = performance.now() })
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

/** One fresh start: ms to the first goods card, then ms from a tap on it to the drawn goods page. */
async function oneRun(h: Harness): Promise<{ card: number; detail: number }> {
  const page = await h.context.newPage()
  const cdp = await h.context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.addInitScript({ content: watchFirstCard })
  await page.goto(`${h.base}/h5/#/pages/home/home`)
  await page.waitForFunction('window.__marks && window.__marks.card')
  const card = (await page.evaluate('window.__marks.card')) as number
  const detail = (await page.evaluate(tapFirstCard)) as number
  await page.close()
  return { card, detail }
}

async function drawFigures(h: Harness) {
  const card: number[] = []
  const detail: number[] = []
  for (let i = 0; i < runs; i++) {
    const r = await oneRun(h)
    card.push(r.card)
    detail.push(r.detail)
  }
  return {
    homeFirstGoodsCardMs: Math.round(median(card)),
    goodsDetailAfterTapMs: Math.round(median(detail)),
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

async function heapAfterScrolling(h: Harness, goods: number) {
  addGoods(h, goods + 10)
  const page = await h.context.newPage()
  const cdp = await h.context.newCDPSession(page)
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage')
    return (await cdp.send('Runtime.getHeapUsage')).usedSize
  }
  await page.goto(`${h.base}/h5/#/pages/home/home`)
  const cards = page.locator('[data-page="pages/home/home"] .goods-card')
  await cards.first().waitFor()
  const firstPage = await heap()
  const scroller = page.locator('[data-page="pages/home/home"] .page-frame__scroll')
  for (let i = 0; i < 400 && (await cards.count()) < goods; i++) {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForTimeout(60)
  }
  const drawn = await cards.count()
  const after = await heap()
  await page.close()
  return { afterFirstPage: firstPage, afterScrolling: after, goodsDrawn: drawn }
}

export async function goodsFigures(h: Harness): Promise<Record<string, unknown>> {
  const draw = await drawFigures(h)
  return { ...draw, feedHeapBytes: await heapAfterScrolling(h, 200) }
}
