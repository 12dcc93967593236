// The browser's page host: the stack of src/host behind the PageHost facet, with the address bar
// as a mirror (vue-router's hash history) and the browser's back button as one more back key.
import { createWebHashHistory } from 'vue-router'
import { createHost, startPath, type Host } from '@/host/host'
import type { PageHost } from '../types'

export interface WebPageHost extends PageHost {
  /** The stack itself, for the view (App.vue draws it) and the app hooks. */
  readonly host: Host
}

/** State of the history entry kept above the app's own one, so that back has something to pop. */
const sentinel = { tavrinSentinel: true }

/** Test builds switch the test hook on before the app starts; dev builds always have it. */
function testHooksWanted(): boolean {
  return import.meta.env.DEV || Reflect.get(window, '__TEST_HOOKS__') === true
}

export interface WebPageHostOptions {
  exitApp(): void
  /** Asked first on the browser's back: true when it closed an overlay (a sheet, a preview). */
  closeOverlay?(): boolean
}

export function createWebPageHost(opts: WebPageHostOptions): WebPageHost {
  const history = createWebHashHistory(import.meta.env.BASE_URL)
  const record = testHooksWanted()
  // A reload starts as one page: the address's tab page, or home. Other pages are not reopened.
  const host = createHost({ start: startPath(history.location), exitApp: opts.exitApp, record })

  // The entry's own state is kept by replace, so the sentinel stays marked as one.
  history.replace(host.topUrl())
  // After a reload the current entry already is the sentinel of the last visit.
  if (Reflect.get(window.history.state ?? {}, 'tavrinSentinel') !== true) {
    history.push(host.topUrl(), sentinel)
  }
  host.onChange(() => history.replace(host.topUrl()))
  history.listen((_to, _from, info) => {
    if (info.delta < 0) {
      // The back button left the sentinel: one back step (a page may swallow it), and the
      // sentinel goes back on top for the next press.
      if (!opts.closeOverlay?.()) host.backButton()
      history.push(host.topUrl(), sentinel)
    } else {
      // An address typed by hand does not navigate; the bar shows the top page again.
      history.replace(host.topUrl(), sentinel)
    }
  })

  if (record) {
    Object.defineProperty(window, '__host', {
      value: Object.freeze({
        stack: () => host.stackPaths(),
        top: () => host.topPagePath(),
        log: () => host.log(),
        // Browser tests and the benchmark open pages the way the app's own code does.
        navigateTo: (url: string) => host.navigateTo(url),
        navigateBack: (delta?: number) => host.navigateBack(delta),
      }),
    })
  }

  return {
    host,
    navigateTo: (url) => host.navigateTo(url),
    redirectTo: (url) => host.redirectTo(url),
    switchTab: (url) => host.switchTab(url),
    reLaunch: (url) => host.reLaunch(url),
    navigateBack: (delta) => host.navigateBack(delta),
    topPagePath: () => host.topPagePath(),
    stackPaths: () => host.stackPaths(),
  }
}
