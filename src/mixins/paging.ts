// Paged lists: page 1 replaces the rows, the host's reach-bottom appends the next page while fewer rows
// than `total` are held. Loads are never cancelled on the wire, so each carries a sequence number and
// only the newest one may touch the state.

import { computed, reactive } from 'vue'
import type { Paged } from '@contract/answers'

export type FetchPage<T> = (pageNum: number, pageSize: number) => Promise<Paged<T>>

/** What the list's footer shows. */
export type PagedFooter = 'idle' | 'loading' | 'more' | 'finished' | 'empty'

export interface PagedListState<T> {
  rows: T[]
  total: number
  /** The last page whose rows are held (0 before the first answer). */
  pageNum: number
  /** True while the newest load waits for its answer. */
  loading: boolean
  /** True once a page-1 answer has arrived. */
  loaded: boolean
  /** True when the newest load failed (the rows stay as they were). */
  failed: boolean
  /** Every row of `total` is held: reaching the bottom asks nothing. */
  readonly finished: boolean
  readonly footer: PagedFooter
}

export interface PagedList<T> {
  state: PagedListState<T>
  /**
   * Loads page 1. Its answer replaces the rows when it arrives; with `clear` the rows go at once
   * (a tab change that must not show the old tab's rows while waiting). Resolves true when its answer
   * was applied, false when it failed or a newer load superseded it.
   */
  reload(options?: { clear?: boolean }): Promise<boolean>
  /** Loads the next page while fewer rows than `total` are held and no load is in flight. */
  loadMore(): Promise<boolean>
}

export function createPagedList<T>(
  fetchPage: FetchPage<T>,
  { pageSize }: { pageSize: number },
): PagedList<T> {
  const state = reactive({
    rows: [] as T[],
    total: 0,
    pageNum: 0,
    loading: false,
    loaded: false,
    failed: false,
    finished: computed((): boolean => state.loaded && state.rows.length >= state.total),
    footer: computed((): PagedFooter => {
      if (state.loading) return 'loading'
      if (!state.loaded) return 'idle'
      if (state.rows.length === 0) return 'empty'
      return state.finished ? 'finished' : 'more'
    }),
  }) as PagedListState<T>

  let latest = 0

  async function load(pageNum: number): Promise<boolean> {
    const seq = ++latest
    state.loading = true
    let answer: Paged<T>
    try {
      answer = await fetchPage(pageNum, pageSize)
    } catch {
      // The request layer has already told the user; the rows and pageNum stay, so the same page is
      // asked again next time.
      if (seq === latest) {
        state.loading = false
        state.failed = true
      }
      return false
    }
    if (seq !== latest) return false
    const list = Array.isArray(answer?.list) ? answer.list : []
    state.rows = pageNum === 1 ? list : [...state.rows, ...list]
    state.total = Number(answer?.total) || 0
    state.pageNum = pageNum
    state.loaded = true
    state.loading = false
    state.failed = false
    return true
  }

  return {
    state,
    reload({ clear = false } = {}) {
      if (clear) {
        state.rows = []
        state.total = 0
        state.pageNum = 0
        state.loaded = false
      }
      return load(1)
    },
    async loadMore() {
      // A load in flight (a page-1 reload included) decides what the next page is.
      if (state.loading || !state.loaded || state.rows.length >= state.total) return false
      return load(state.pageNum + 1)
    },
  }
}
