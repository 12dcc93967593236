// The page stack as a plain state machine: which page instances exist, which one is on top, and
// which lifecycle events each operation sends, in order. It knows nothing of Vue or the DOM; the
// binding in host.ts renders the instances and delivers the events to their hooks.
import type { Query } from './lifecycle'

export type PageEvent = 'load' | 'show' | 'hide' | 'unload'

/** Where a back step comes from: the back key (bar arrow, browser back) or a call in code. */
export type BackSource = 'backbutton' | 'navigateBack'

export interface StackPage {
  readonly id: number
  readonly path: string
  readonly query: Query
}

export interface StackDeps {
  isTab(path: string): boolean
  /** Whether the path is a registered page. */
  exists(path: string): boolean
  emit(page: StackPage, event: PageEvent): void
  /** Asks the page's back handlers; true swallows the step. */
  backPress(page: StackPage, from: BackSource, delta: number): boolean
  exitApp(): void
  /** A refused operation (a tab page opened by navigateTo, an unknown page). */
  refuse(message: string): void
}

export interface PageStack {
  /** The stack, bottom first. */
  pages(): readonly StackPage[]
  /** Every live instance: tab pages kept alive outside the stack, then the stack. */
  alive(): readonly StackPage[]
  top(): StackPage | undefined
  navigateTo(path: string, query?: Query): void
  redirectTo(path: string, query?: Query): void
  switchTab(path: string): void
  reLaunch(path: string, query?: Query): void
  navigateBack(delta?: number, from?: BackSource): void
  /** The app going to the background (false) or returning (true): the top page hides or shows. */
  setAppVisible(visible: boolean): void
  /** Called after every change of the stack. */
  subscribe(fn: () => void): () => void
}

export function createPageStack(deps: StackDeps): PageStack {
  let stack: StackPage[] = []
  // Tab pages stay alive after their first visit, also while another tab is shown.
  const tabs = new Map<string, StackPage>()
  const listeners = new Set<() => void>()
  let nextId = 1
  let appVisible = true
  // A hook that navigates (onShow sending the user to the login page) runs its operation after
  // the current one has finished, so no operation sees a half-changed stack.
  const queue: (() => void)[] = []
  let running = false

  function run(op: () => void) {
    queue.push(op)
    if (running) return
    running = true
    try {
      while (queue.length) {
        const next = queue.shift() as () => void
        next()
        listeners.forEach((fn) => fn())
      }
    } finally {
      running = false
    }
  }

  const top = () => stack[stack.length - 1]

  function create(path: string, query: Query): StackPage {
    const page: StackPage = { id: nextId++, path, query: { ...query } }
    if (deps.isTab(path)) tabs.set(path, page)
    return page
  }

  function open(page: StackPage, fresh: boolean) {
    stack.push(page)
    if (fresh) deps.emit(page, 'load')
    deps.emit(page, 'show')
  }

  function unload(page: StackPage) {
    if (tabs.get(page.path) === page) tabs.delete(page.path)
    deps.emit(page, 'unload')
  }

  function check(path: string, op: string, wantTab: boolean): boolean {
    if (!deps.exists(path)) {
      deps.refuse(`${op}: no page "${path}"`)
      return false
    }
    if (deps.isTab(path) !== wantTab) {
      deps.refuse(wantTab ? `${op}: "${path}" is not a tab page` : `${op}: "${path}" is a tab page`)
      return false
    }
    return true
  }

  return {
    pages: () => [...stack],
    alive: () => [...[...tabs.values()].filter((t) => !stack.includes(t)), ...stack],
    top,

    navigateTo: (path, query = {}) =>
      run(() => {
        if (!check(path, 'navigateTo', false)) return
        const covered = top()
        if (covered) deps.emit(covered, 'hide')
        open(create(path, query), true)
      }),

    redirectTo: (path, query = {}) =>
      run(() => {
        if (!check(path, 'redirectTo', false)) return
        const old = stack.pop()
        if (old) unload(old)
        open(create(path, query), true)
      }),

    switchTab: (path) =>
      run(() => {
        if (!check(path, 'switchTab', true)) return
        const before = top()
        const target = tabs.get(path)
        if (before && before === target) return // already showing, nothing above it
        // Every non-tab page closes, from the top down.
        const kept: StackPage[] = []
        for (const page of [...stack].reverse()) {
          if (tabs.get(page.path) === page) kept.push(page)
          else unload(page)
        }
        // Only a tab page that was on top is visible and needs hiding; a covered one already is.
        if (before && kept.includes(before) && before !== target) deps.emit(before, 'hide')
        stack = []
        if (target) open(target, false)
        else open(create(path, {}), true)
      }),

    reLaunch: (path, query = {}) =>
      run(() => {
        if (!deps.exists(path)) {
          deps.refuse(`reLaunch: no page "${path}"`)
          return
        }
        const hiddenTabs = [...tabs.values()].filter((t) => !stack.includes(t))
        for (const page of [...stack].reverse()) unload(page)
        for (const page of hiddenTabs) unload(page)
        stack = []
        tabs.clear()
        // The target may be a tab page; it starts afresh like every other page.
        open(create(path, query), true)
      }),

    navigateBack: (delta = 1, from = 'navigateBack') =>
      run(() => {
        const current = top()
        if (!current) return
        if (deps.backPress(current, from, delta)) return
        // Back on a tab page, or on the only page, leaves the app; it never switches tab.
        if (stack.length <= 1 || deps.isTab(current.path)) {
          deps.exitApp()
          return
        }
        const steps = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
        for (let i = 0; i < steps; i++) unload(stack.pop() as StackPage)
        deps.emit(top() as StackPage, 'show')
      }),

    setAppVisible: (visible) =>
      run(() => {
        if (visible === appVisible) return
        appVisible = visible
        const current = top()
        if (current) deps.emit(current, visible ? 'show' : 'hide')
      }),

    subscribe(fn) {
      listeners.add(fn)
      return () => listeners.delete(fn)
    },
  }
}
