// The page host: the stack model bound to Vue. It keeps one PageInstance per live page, delivers
// the stack's lifecycle events to the hooks the page registered, and publishes the frames the view
// draws. It uses Vue's reactivity only; the DOM side is HostView.vue and platform/web/pageHost.ts.
import { inject, nextTick, shallowRef, type InjectionKey, type ShallowRef } from 'vue'
import { entryPage, findPage, type PageEntry } from '@/pageTable'
import type { PageHost } from '@/platform/types'
import { createPageHooks, type PageInstance } from './lifecycle'
import { buildUrl, parseUrl } from './query'
import { createPageStack, type BackSource, type PageEvent, type StackPage } from './stack'

/** One live page as the view draws it. */
export interface HostFrame {
  id: number
  entry: PageEntry
  instance: PageInstance
  /** Drawn: the top page, and under a transparent overlay the pages down to the first opaque one. */
  visible: boolean
  top: boolean
  /** Stacking order: the position in the stack, -1 for a tab page kept outside it. */
  level: number
}

export interface Host extends PageHost {
  /** The live pages in creation order (a stable order keeps their DOM, and so their scroll). */
  readonly frames: Readonly<ShallowRef<readonly HostFrame[]>>
  /** The page's component tree is set up: it now gets the events it missed while loading. */
  attach(id: number): void
  /** The page's module failed to load: a back press leaves it without asking anything. */
  loadFailed(id: number): void
  /** The back key: the bar's arrow and the browser's back button. */
  backButton(): void
  /** A tap on a tab bar item. */
  tapTab(path: string): void
  reachBottom(id: number): void
  setAppVisible(visible: boolean): void
  /** The top page's address, e.g. "/pages/home/pintuan?id=3". */
  topUrl(): string
  onChange(fn: () => void): () => void
  /** Lifecycle deliveries in order, e.g. "load pages/home/home"; empty unless recording. */
  log(): readonly string[]
}

export interface HostOptions {
  /** The address of the first page. */
  start: string
  exitApp(): void
  warn?: (message: string) => void
  /** Keep a log of lifecycle deliveries (dev and test builds). */
  record?: boolean
}

export const hostKey: InjectionKey<Host> = Symbol('pageHost')

/** The page host main.ts provides, for the root and the host's own components. */
export function useHost(): Host {
  const host = inject(hostKey)
  if (!host) throw new Error('no page host: main.ts provides it under hostKey')
  return host
}

type HostEvent = PageEvent | 'ready' | 'tabItemTap' | 'reachBottom'

interface Slot {
  instance: PageInstance
  entry: PageEntry
  attached: boolean
  /** Events sent while the page's module was still loading. */
  pending: HostEvent[]
  /** Back presses that reached the page before it attached, asked of its handlers on attach. */
  heldBacks: { from: BackSource; delta: number }[]
  /** Its module failed to load, so no handler will ever be there to ask. */
  failed: boolean
  ready: boolean
  unloaded: boolean
}

/** A reload starts on the address's page when it is a tab page, else on home. */
export function startPath(url: string): string {
  const { path } = parseUrl(url)
  return findPage(path)?.tab ? path : entryPage
}

export function createHost(opts: HostOptions): Host {
  const warn = opts.warn ?? ((m: string) => console.warn(m))
  const slots = new Map<number, Slot>()
  const lines: string[] = []
  const frames = shallowRef<readonly HostFrame[]>([])

  const stack = createPageStack({
    isTab: (path) => findPage(path)?.tab === true,
    exists: (path) => findPage(path) !== undefined,
    emit: (page, event) => send(slotOf(page), event),
    backPress: (page, from, delta) => askBack(page, from, delta),
    exitApp: () => opts.exitApp(),
    refuse: warn,
  })

  function slotOf(page: StackPage): Slot {
    let slot = slots.get(page.id)
    if (!slot) {
      slot = {
        instance: { id: page.id, path: page.path, query: page.query, hooks: createPageHooks() },
        entry: findPage(page.path) as PageEntry,
        attached: false,
        pending: [],
        heldBacks: [],
        failed: false,
        ready: false,
        unloaded: false,
      }
      slots.set(page.id, slot)
    }
    return slot
  }

  function send(slot: Slot, event: HostEvent) {
    if (event === 'unload') {
      slot.unloaded = true
      slots.delete(slot.instance.id)
      // A page that never finished loading never saw its load, so it gets no unload either.
      if (!slot.attached) return
    }
    if (slot.attached) deliver(slot, event)
    else slot.pending.push(event)
  }

  function deliver(slot: Slot, event: HostEvent) {
    const { hooks, query, path } = slot.instance
    if (opts.record) lines.push(`${event} ${path}`)
    // A failing hook must not stop the host or the page's other hooks.
    const each = <F>(list: F[], call: (fn: F) => void) => {
      for (const fn of [...list]) {
        try {
          call(fn)
        } catch (e) {
          console.error(e)
        }
      }
    }
    if (event === 'load') each(hooks.load, (fn) => fn({ ...query }))
    else if (event === 'show') each(hooks.show, (fn) => fn())
    else if (event === 'hide') each(hooks.hide, (fn) => fn())
    else if (event === 'unload') each(hooks.unload, (fn) => fn())
    else if (event === 'ready') each(hooks.ready, (fn) => fn())
    else if (event === 'tabItemTap') each(hooks.tabItemTap, (fn) => fn())
    else each(hooks.reachBottom, (fn) => fn())
  }

  function askBack(page: StackPage, from: BackSource, delta: number): boolean {
    const slot = slots.get(page.id)
    if (!slot) return false
    if (!slot.attached) {
      // A back key pressed before the page's handlers are registered (a forced update page
      // refuses to go) waits for them; a back asked by code, or from a page that failed to
      // load, goes at once.
      if (from !== 'backbutton' || slot.failed) return false
      slot.heldBacks.push({ from, delta })
      return true
    }
    for (const fn of [...slot.instance.hooks.backPress]) {
      try {
        if (fn({ from }) === true) return true
      } catch (e) {
        console.error(e)
      }
    }
    return false
  }

  /** Presses held for a page: each meant this page, so one that finds it gone has no target. */
  function releaseBacks(slot: Slot) {
    for (const back of slot.heldBacks.splice(0)) {
      if (stack.top()?.id === slot.instance.id) stack.navigateBack(back.delta, back.from)
    }
  }

  function refresh() {
    const inStack = stack.pages()
    const visible = new Set<number>()
    for (let i = inStack.length - 1; i >= 0; i--) {
      const page = inStack[i] as StackPage
      visible.add(page.id)
      if (!findPage(page.path)?.overlay) break
    }
    const topId = stack.top()?.id
    frames.value = [...stack.alive()]
      .sort((a, b) => a.id - b.id)
      .map((page) => {
        const slot = slotOf(page)
        return {
          id: page.id,
          entry: slot.entry,
          instance: slot.instance,
          visible: visible.has(page.id),
          top: page.id === topId,
          level: inStack.indexOf(page),
        }
      })
  }
  stack.subscribe(refresh)

  const host: Host = {
    frames,
    navigateTo: (url) => {
      const { path, query } = parseUrl(url)
      stack.navigateTo(path, query)
    },
    redirectTo: (url) => {
      const { path, query } = parseUrl(url)
      stack.redirectTo(path, query)
    },
    // A tab page takes no query.
    switchTab: (url) => stack.switchTab(parseUrl(url).path),
    reLaunch: (url) => {
      const { path, query } = parseUrl(url)
      stack.reLaunch(path, query)
    },
    navigateBack: (delta = 1) => stack.navigateBack(delta, 'navigateBack'),
    topPagePath: () => stack.top()?.path ?? '',
    stackPaths: () => stack.pages().map((p) => p.path),

    attach(id) {
      const slot = slots.get(id)
      if (!slot || slot.attached) return
      slot.attached = true
      slot.failed = false
      for (const event of slot.pending.splice(0)) deliver(slot, event)
      releaseBacks(slot)
      // onReady follows the first render after load and show.
      void nextTick(() => {
        if (slot.ready || slot.unloaded) return
        slot.ready = true
        deliver(slot, 'ready')
      })
    },
    loadFailed(id) {
      const slot = slots.get(id)
      if (!slot || slot.attached) return
      slot.failed = true
      releaseBacks(slot)
    },
    backButton: () => stack.navigateBack(1, 'backbutton'),
    tapTab(path) {
      stack.switchTab(path)
      const top = stack.top()
      if (top?.path === path) send(slotOf(top), 'tabItemTap')
    },
    reachBottom(id) {
      const slot = slots.get(id)
      if (slot?.attached && stack.top()?.id === id) deliver(slot, 'reachBottom')
    },
    setAppVisible: (visible) => stack.setAppVisible(visible),
    topUrl() {
      const top = stack.top()
      return top ? buildUrl(top.path, top.query) : `/${entryPage}`
    },
    onChange: (fn) => stack.subscribe(fn),
    log: () => [...lines],
  }

  const first = parseUrl(opts.start)
  if (findPage(first.path)) stack.reLaunch(first.path, first.query)
  else stack.reLaunch(entryPage)
  return host
}
