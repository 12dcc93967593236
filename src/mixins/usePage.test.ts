// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  createPageHooks,
  pageInstanceKey,
  type BackPressEvent,
  type PageInstance,
  type Query,
} from '@/host/lifecycle'
import { setPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { usePage, type PageContext } from '.'

/**
 * Renewed before every test, so the page stack and call records of one test never reach the next.
 */
let fake: FakePlatform
beforeEach(() => {
  fake = createFakePlatform()
  setPlatform(fake)
})

/**
 * Runs usePage inside a real component's setup, where inject and lifecycle calls work, with the
 * page instance provided the way a host would. Setup runs synchronously during mount, so
 * `returned` is filled by the time it is handed back and the cast to T holds.
 */
function mountPage<T extends object>(factory: (ctx: PageContext) => T) {
  const page: PageInstance = { id: 1, path: 'pages/my/set', query: {}, hooks: createPageHooks() }
  let returned: T | undefined
  const Page = defineComponent({
    setup() {
      returned = usePage(factory)
      return () => h('div')
    },
  })
  const wrapper = mount(Page, {
    global: { plugins: [createPinia()], provide: { [pageInstanceKey as symbol]: page } },
  })
  return { page, wrapper, returned: returned as T }
}

describe('usePage', () => {
  it('hands the logic its context and ties its handlers to the page lifecycle', () => {
    const log: string[] = []
    let seen: PageContext | undefined
    const { page, returned } = mountPage((ctx) => {
      seen = ctx
      return {
        state: { n: 1 },
        onLoad: (q: Query) => log.push(`load ${q.id}`),
        onShow: () => log.push('show'),
        onHide: () => log.push('hide'),
        onReady: () => log.push('ready'),
        onUnload: () => log.push('unload'),
        onReachBottom: () => log.push('bottom'),
        onTabItemTap: () => log.push('tab'),
        onBackPress: (e: BackPressEvent) => e.from === 'backbutton',
      }
    })
    expect(returned.state).toEqual({ n: 1 })
    // Identity, not equality: the context must carry the very object that beforeEach passed to
    // setPlatform before the mount.
    expect(seen?.platform).toBe(fake)
    expect(seen?.store.token).toBe('')
    seen?.helpers.openPages('/pages/my/about')
    expect(fake.stack.at(-1)).toBe('pages/my/about')

    page.hooks.load.forEach((f) => f({ id: '3' }))
    for (const kind of ['show', 'ready', 'reachBottom', 'tabItemTap', 'hide', 'unload'] as const)
      page.hooks[kind].forEach((f) => f())
    expect(log).toEqual(['load 3', 'show', 'ready', 'bottom', 'tab', 'hide', 'unload'])
    // Collects what each registered handler answers. The logic has one onBackPress, so the result
    // is a one-element array, which also proves it was registered once.
    const back = (from: BackPressEvent['from']) => page.hooks.backPress.map((f) => f({ from }))
    expect(back('backbutton')).toEqual([true])
    expect(back('navigateBack')).toEqual([false])
  })

  it('registers only the handlers the logic has, and reports a failing one on the console', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // An async handler fails by a rejected promise, which a plain try/catch around the call would
    // miss.
    const { page } = mountPage(() => ({ onLoad: async () => Promise.reject(new Error('boom')) }))
    expect(page.hooks.show).toHaveLength(0)
    expect(page.hooks.backPress).toHaveLength(0)
    page.hooks.load.forEach((f) => f({}))
    // The rejection is handled in microtasks; a zero timer runs after them, so the console call
    // has happened by the next line.
    await new Promise((r) => setTimeout(r, 0))
    expect(error).toHaveBeenCalledWith(expect.objectContaining({ message: 'boom' }))
  })
})
