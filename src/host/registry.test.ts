// @vitest-environment happy-dom
import { defineComponent } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createPageRegistry } from './registry'
import { startSheetAttribute, startSheetsSettled } from './startSheets'

/**
 * Renders nothing, since the tests compare the component by identity and never mount it.
 */
const Home = defineComponent({ name: 'Home', render: () => null })

describe('the page registry', () => {
  it('loads a page by its path and then has it at hand without waiting', async () => {
    const load = vi.fn(async () => ({ default: Home }))
    const pages = createPageRegistry({ '/src/pages/home/home.vue': load })
    expect(pages.loaded('pages/home/home')).toBeUndefined()
    expect(await pages.load('pages/home/home')).toBe(Home)
    expect(pages.loaded('pages/home/home')).toBe(Home)
    expect(await pages.load('pages/home/home')).toBe(Home)
    // The second load is answered from the map filled by the first, so the loader runs once.
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('refuses a path without a module, inherited object keys included', async () => {
    const pages = createPageRegistry({
      '/src/pages/home/home.vue': async () => ({ default: Home }),
    })
    await expect(pages.load('pages/my/nothing')).rejects.toThrow('no module for pages/my/nothing')
    await expect(pages.load('constructor')).rejects.toThrow('no module')
  })

  it('keeps no failure: the next load of the page tries again', async () => {
    // Rejects on the first call and resolves from then on. The registry stores a component only
    // after its loader has resolved, so the rejection leaves nothing behind.
    const load = vi
      .fn<() => Promise<{ default: typeof Home }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Home })
    const pages = createPageRegistry({ '/src/pages/home/home.vue': load })
    await expect(pages.load('pages/home/home')).rejects.toThrow('offline')
    expect(pages.loaded('pages/home/home')).toBeUndefined()
    expect(await pages.load('pages/home/home')).toBe(Home)
  })

  it('gives the page only once the start style sheets have settled', async () => {
    // The promise executor runs synchronously, so styled is assigned before anything can call it;
    // the "!" tells TypeScript so.
    let styled!: () => void
    const styles = new Promise<void>((r) => (styled = r))
    const pages = createPageRegistry(
      { '/src/pages/home/home.vue': async () => ({ default: Home }) },
      () => styles,
    )
    let got: unknown
    void pages.load('pages/home/home').then((c) => (got = c))
    // A real 10 ms wait gives the loader time to resolve, which leaves the pending styles as the
    // one thing holding the page back.
    await new Promise((r) => setTimeout(r, 10))
    expect(got).toBeUndefined()
    styled()
    await vi.waitFor(() => expect(got).toBe(Home))
  })
})

describe('the start style sheets', () => {
  // The document is shared between tests, and a leftover pending link would keep the next test's
  // promise from settling.
  afterEach(() => document.head.replaceChildren())

  // An empty state matches the selector for pending sheets; "done" does not.
  function sheet(state: '' | 'done') {
    const link = document.createElement('link')
    link.setAttribute(startSheetAttribute, state)
    document.head.append(link)
    return link
  }

  // Races the promise against a timer that resolves to false, so a promise that never settles
  // gives an answer instead of hanging the test.
  async function settledWithin(p: Promise<void>, ms = 20): Promise<boolean> {
    return Promise.race([p.then(() => true), new Promise<boolean>((r) => setTimeout(r, ms, false))])
  }

  it('settle when every pending sheet has loaded or failed, not before', async () => {
    const a = sheet('')
    const b = sheet('')
    // No event is ever sent to this sheet, so counting it as pending would keep the promise open
    // for good.
    sheet('done')
    const settled = startSheetsSettled(document)
    expect(await settledWithin(settled)).toBe(false)
    a.dispatchEvent(new Event('load'))
    expect(await settledWithin(settled)).toBe(false)
    // A failed sheet counts as settled too; otherwise one broken style sheet would block the page
    // forever.
    b.dispatchEvent(new Event('error'))
    expect(await settledWithin(settled)).toBe(true)
  })

  it('settle at once when there are none pending, or no document', async () => {
    sheet('done')
    expect(await settledWithin(startSheetsSettled(document))).toBe(true)
    expect(await settledWithin(startSheetsSettled(undefined))).toBe(true)
  })
})
