// Times the benchmark reads off a page while it starts come over the console. An evaluation in the
// page during its start would make the browser tool compile its own helper script there first
// (about 40 ms at 4x CPU), in the middle of what is being measured.
import type { Page } from 'playwright-core'

/** Says `message` followed by a number on the console; the benchmark waits for it. */
export function consoleTime(page: Page, message: string): Promise<number> {
  return page
    .waitForEvent('console', { predicate: (m) => m.text().startsWith(message), timeout: 30000 })
    .then((m) => Number(m.text().slice(message.length)))
}

/**
 * Watches the page's next document for the first performance entry `name` of `type` (a paint
 * or a mark). Call it before the page is opened; `time` resolves with the entry's page time.
 */
export async function watchEntry(
  page: Page,
  type: 'paint' | 'mark',
  name: string,
): Promise<{ time: Promise<number> }> {
  const message = `bench: ${type} ${name} `
  await page.addInitScript({
    content: `new PerformanceObserver((list, observer) => {
      for (const e of list.getEntries()) {
        if (e.name !== ${JSON.stringify(name)}) continue
        observer.disconnect()
        console.debug(${JSON.stringify(message)} + e.startTime)
        return
      }
    }).observe({ type: ${JSON.stringify(type)}, buffered: true })`,
  })
  return { time: consoleTime(page, message) }
}
