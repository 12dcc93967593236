// Page helpers in component terms: usePageHelpers() gives a component its own helper set, and
// usePage() builds a page's context and ties its logic's handlers to the page lifecycle.
import { events as appEvents, type EventBus } from '@/common/events'
import {
  currentPage,
  onBackPress,
  onHide,
  onLoad,
  onReachBottom,
  onReady,
  onShow,
  onTabItemTap,
  onUnload,
  type BackPressEvent,
  type Query,
} from '@/host/lifecycle'
import { findPage } from '@/pageTable'
import { platform, type Platform } from '@/platform'
import { useLoginStore, type LoginStore } from '@/store'
import { createPageHelpers, type PageHelpers } from './helpers'

export * from '@/rules/format'
export * from './helpers'
export * from './richText'

/** What page logic gets: the platform's facets, its helper set, the login store and the bus. */
export interface PageContext {
  platform: Platform
  helpers: PageHelpers
  store: LoginStore
  events: EventBus
}

/** The handlers page logic may return; the page host calls them on its own page. */
export interface PageHandlers {
  onLoad?(query: Query): unknown
  onShow?(): unknown
  onHide?(): unknown
  onReady?(): unknown
  onUnload?(): unknown
  onReachBottom?(): unknown
  /** true swallows the back step. */
  onBackPress?(e: BackPressEvent): boolean | void
  /** A tap on this tab page's own item of the tab bar. */
  onTabItemTap?(): unknown
}

let root: PageHelpers | undefined

/** The root's helper set: the App's own, shared by every natively rendered page. */
export function rootPageHelpers(): PageHelpers {
  return (root ??= createPageHelpers())
}

/**
 * A helper set for the calling component (call during setup): its own throttle time, except
 * inside natively rendered pages, whose navigation shares the root's.
 */
export function usePageHelpers(): PageHelpers {
  const page = currentPage()
  if (page && findPage(page.path)?.native) return rootPageHelpers()
  return createPageHelpers()
}

function settle(result: unknown): void {
  // A handler's failure must not leave an unhandled rejection behind.
  if (result instanceof Promise) result.catch((e: unknown) => console.error(e))
}

/**
 * Builds the page context in a component's setup, runs the page's logic factory with it and
 * wires the returned handlers to the page lifecycle. Returns what the factory returned.
 */
export function usePage<T extends object>(factory: (ctx: PageContext) => T): T {
  const ctx: PageContext = {
    platform: platform(),
    helpers: usePageHelpers(),
    store: useLoginStore(),
    events: appEvents,
  }
  const made = factory(ctx)
  // A page may have no lifecycle handlers at all (a plain form), so the handlers are read loosely.
  const page: PageHandlers = made
  if (page.onLoad) onLoad((query) => settle(page.onLoad?.(query)))
  if (page.onShow) onShow(() => settle(page.onShow?.()))
  if (page.onHide) onHide(() => settle(page.onHide?.()))
  if (page.onReady) onReady(() => settle(page.onReady?.()))
  if (page.onUnload) onUnload(() => settle(page.onUnload?.()))
  if (page.onReachBottom) onReachBottom(() => settle(page.onReachBottom?.()))
  if (page.onBackPress) onBackPress((e) => page.onBackPress?.(e))
  if (page.onTabItemTap) onTabItemTap(() => settle(page.onTabItemTap?.()))
  return made
}
