// Server HTML in a real browser: every payload goes through the app's own formatting and sanitiser,
// is inserted the way the rich-text view inserts it, and nothing in it may run.
import { fileURLToPath } from 'node:url'
import { build } from 'esbuild'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startHarness, type Harness } from './helpers'
import { eventTurn } from './settle'

/**
 * The test relies on this order: it checks entry 0 for the kept paragraph and entry 7 for the
 * rewritten picture style. The entries in between push their own word into window.__ran if they
 * run, so a failure names the payload that got through.
 */
const payloads = [
  '<script>window.__ran.push("script")</script><p>文字</p>',
  '<img src="x" onerror="window.__ran.push(\'img\')">',
  '<a href="javascript:window.__ran.push(\'link\')" id="go">点我</a>',
  '<svg onload="window.__ran.push(\'svg\')"><circle r="5"/></svg>',
  '<div onclick="window.__ran.push(\'click\')" id="tap" style="width:100px;height:40px">按</div>',
  '<iframe srcdoc="<script>parent.__ran.push(\'frame\')</script>"></iframe>',
  '<details open ontoggle="window.__ran.push(\'toggle\')"><summary>x</summary></details>',
  '<p><img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" style="width:600px" width="600"></p>',
]

describe('server HTML shown as rich text', () => {
  let h: Harness
  let bundle: string
  beforeAll(async () => {
    h = await startHarness()
    const format = fileURLToPath(new URL('../src/mixins/richText.ts', import.meta.url))
    const sanitize = fileURLToPath(new URL('../src/mixins/sanitize.ts', import.meta.url))
    // The bundle is kept in memory and built as an iife, since it is injected as a classic script,
    // where import statements would not parse.
    const out = await build({
      stdin: {
        contents: `import { formatRichText } from ${JSON.stringify(format)}
          import { sanitizeHtml } from ${JSON.stringify(sanitize)}
          window.show = (html) => {
            const box = document.createElement('div')
            box.innerHTML = sanitizeHtml(formatRichText(html))
            document.body.append(box)
            return box.innerHTML
          }`,
        resolveDir: fileURLToPath(new URL('..', import.meta.url)),
      },
      bundle: true,
      format: 'iife',
      write: false,
    })
    bundle = out.outputFiles[0]?.text ?? ''
  })
  // The optional call covers a failed start, when h was never assigned.
  afterAll(async () => h?.close())

  it('runs nothing that a description or dictionary text carries, and keeps the harmless markup', async () => {
    const page = h.page
    await page.goto(`${h.base}/api/health`)
    await page.setContent('<!doctype html><html><body></body></html>')
    // The array has to exist before the first payload is inserted, because the handlers push into
    // it.
    await page.evaluate(() => Reflect.set(window, '__ran', []))
    await page.addScriptTag({ content: bundle })
    const shown: string[] = []
    for (const p of payloads)
      shown.push(
        await page.evaluate(
          (html) => (window as never as { show(h: string): string }).show(html),
          p,
        ),
      )
    // These two payloads act only on a click. The locators also need the ids to survive
    // sanitising, or the click times out.
    await page.locator('#go').click()
    await page.locator('#tap').click()
    // Load errors and toggle events arrive after insertion, so a frame and a task pass before the
    // array is read.
    await eventTurn(page)
    expect(await page.evaluate(() => Reflect.get(window, '__ran'))).toEqual([])
    expect(shown[0]).toContain('<p>文字</p>')
    // The style value must begin with the width limit, so a leading width:600px would fail.
    expect(shown[7]).toMatch(/<img[^>]+style="max-width:100%/)
    // This catches markup that stayed in the output without having fired.
    expect(shown.join('')).not.toMatch(
      /onerror|onload|onclick|ontoggle|javascript:|<script|<iframe|<svg/i,
    )
  })
})
