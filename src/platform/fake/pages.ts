/*
 * Keeps the page stack as an array of bare paths that navigation edits and the two readers report,
 * while the call log gets each url as passed.
 */
import type { PageHost } from '../types'
import type { Recorder } from './record'

export interface FakePagesScript {
  /** The page paths of the stack, bottom first. */
  stack: string[]
}

export function fakePagesScript(): FakePagesScript {
  return { stack: ['pages/home/home'] }
}

/**
 * "/pages/my/my?id=1" becomes "pages/my/my".
 */
function bare(url: string): string {
  return url.replace(/^\//, '').split('?')[0] ?? ''
}

export function createFakePages(s: FakePagesScript, record: Recorder): PageHost {
  return {
    navigateTo: (url) => {
      record('pages.navigateTo', url)
      s.stack.push(bare(url))
    },
    redirectTo: (url) => {
      record('pages.redirectTo', url)
      s.stack[s.stack.length - 1] = bare(url)
    },
    switchTab: (url) => {
      record('pages.switchTab', url)
      s.stack = [bare(url)]
    },
    reLaunch: (url) => {
      record('pages.reLaunch', url)
      s.stack = [bare(url)]
    },
    navigateBack: (delta = 1) => {
      record('pages.navigateBack', delta)
      // The bottom page stays: with three pages, a delta of 5 cuts from max(1, -2) = 1 and leaves
      // one.
      s.stack.splice(Math.max(1, s.stack.length - delta))
    },
    topPagePath: () => s.stack[s.stack.length - 1] ?? '',
    stackPaths: () => [...s.stack],
  }
}
