// Waits on what the user would see, in place of fixed sleeps: the page at rest (its animations and
// transitions over, the pictures on screen loaded), the page done with an event, no call in flight.
import type { Page } from 'playwright-core'

/** One frame drawn and one task run: the page has handled what just happened to it. */
export async function eventTurn(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(() => r(), 0))),
  )
}

/**
 * Resolves once the page is at rest: no finite animation or transition runs (a spinner's endless
 * one does not count) and every picture on screen has loaded or failed. Then one more frame, so
 * what came to rest is drawn.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const moving = document
      .getAnimations()
      .some(
        (a) =>
          a.playState === 'running' &&
          Number.isFinite(Number(a.effect?.getComputedTiming().endTime)),
      )
    if (moving) return false
    return [...document.images].every((img) => {
      const r = img.getBoundingClientRect()
      const onScreen =
        r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight
      return !onScreen || img.complete
    })
  })
  await eventTurn(page)
}

/** Counts the page's calls from now on; `idle()` resolves once none is in flight. */
export function trackRequests(page: Page): { idle(): Promise<void> } {
  let inFlight = 0
  let wake: (() => void) | undefined
  const done = () => {
    inFlight = Math.max(0, inFlight - 1)
    if (inFlight === 0) wake?.()
  }
  page.on('request', () => inFlight++)
  page.on('requestfinished', done)
  page.on('requestfailed', done)
  return {
    async idle() {
      if (inFlight > 0) await new Promise<void>((r) => (wake = r))
      // An answer the page has just read may start the next call.
      await eventTurn(page)
      if (inFlight > 0) await this.idle()
    },
  }
}
