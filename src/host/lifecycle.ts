// Page lifecycle hooks. A page component (or any component inside a page) registers them during
// setup; the page host calls them on its own page instance only.
import { getCurrentInstance, inject, onBeforeUnmount, type InjectionKey, type Ref } from 'vue'

export type Query = Record<string, string>

export interface PageHooks {
  load: ((query: Query) => void)[]
  show: (() => void)[]
  hide: (() => void)[]
  ready: (() => void)[]
  unload: (() => void)[]
  reachBottom: (() => void)[]
  /** A handler that returns true swallows the back step. */
  backPress: ((e: BackPressEvent) => boolean | void)[]
  /** A tap on this tab page's own item of the tab bar, also the tap that switches to it. */
  tabItemTap: (() => void)[]
}

/** 'backbutton': the back key, the bar's arrow or the browser's back; 'navigateBack': a call in code. */
export interface BackPressEvent {
  from: 'backbutton' | 'navigateBack'
}

/** What the host knows of one page instance; provided to everything rendered inside the page. */
export interface PageInstance {
  id: number
  path: string
  query: Query
  hooks: PageHooks
}

export const pageInstanceKey: InjectionKey<PageInstance> = Symbol('pageInstance')

/** The title the system bar shows in place of the page table's, while not null. */
export const barTitleKey: InjectionKey<Ref<string | null>> = Symbol('barTitle')

/**
 * Sets the system bar's title of the calling component's page (one page, two modes, say); null
 * goes back to the page table's. Call during setup; outside a page it does nothing.
 */
export function useBarTitle(): (title: string | null) => void {
  const title = inject(barTitleKey, null)
  return (text) => {
    if (title) title.value = text
  }
}

export function createPageHooks(): PageHooks {
  return {
    load: [],
    show: [],
    hide: [],
    ready: [],
    unload: [],
    reachBottom: [],
    backPress: [],
    tabItemTap: [],
  }
}

function register<K extends keyof PageHooks>(kind: K, fn: PageHooks[K][number]): void {
  if (!getCurrentInstance()) throw new Error(`on${kind} must be called during setup`)
  const page = inject(pageInstanceKey, null)
  if (!page) return // rendered outside a page (a component test): nothing will call it
  const list = page.hooks[kind] as PageHooks[K][number][]
  list.push(fn)
  // A component that leaves before its page does stops hearing the page's events.
  onBeforeUnmount(() => {
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
  })
}

export const onLoad = (fn: (query: Query) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onReady = (fn: () => void) => register('ready', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onBackPress = (fn: (e: BackPressEvent) => boolean | void) => register('backPress', fn)
export const onTabItemTap = (fn: () => void) => register('tabItemTap', fn)

/** The page the calling component is rendered in, if any. */
export function currentPage(): PageInstance | null {
  return inject(pageInstanceKey, null)
}
