/*
 * Drives createPagedList with two kinds of fetch: one answers at once from a list of a given size,
 * the other leaves its promises open so that a test settles them in the order it wants. The
 * recorded page numbers show what was asked for, and the state shows which answers were applied.
 * The tests with open promises rely on reload and loadMore calling the fetch synchronously, so
 * calls[n] is there before anything is awaited.
 */
import { describe, expect, it } from 'vitest'
import type { Paged } from '@contract/answers'
import { createPagedList } from './paging'

/**
 * One request held open; resolve and reject settle the promise that the list's load is waiting on.
 */
interface Call {
  pageNum: number
  pageSize: number
  resolve: (page: Paged<string>) => void
  reject: (e: unknown) => void
}

/** A fetch whose answers the test hands out, in any order. */
function scriptedFetch() {
  const calls: Call[] = []
  // A promise executor runs synchronously, so the call is already in calls when fetch returns.
  const fetch = (pageNum: number, pageSize: number) =>
    new Promise<Paged<string>>((resolve, reject) =>
      calls.push({ pageNum, pageSize, resolve, reject }),
    )
  return { calls, fetch }
}

/** Rows "tag-1" … for one page of a list of `total` rows. */
const page = (tag: string, pageNum: number, size: number, total: number): Paged<string> => ({
  list: Array.from(
    { length: Math.max(0, Math.min(size, total - (pageNum - 1) * size)) },
    (_, i) => `${tag}-${(pageNum - 1) * size + i + 1}`,
  ),
  total,
})

/** A fetch that answers at once from a list of `total` rows. */
const instantFetch = (total: number, tag = 'r') => {
  const asked: number[] = []
  const fetch = async (pageNum: number, pageSize: number) => {
    // Recorded before the answer is made, so asked keeps the order of the requests, repeats
    // included.
    asked.push(pageNum)
    return page(tag, pageNum, pageSize, total)
  }
  return { asked, fetch }
}

describe('a paged list', () => {
  it('pages through 25 rows by 10 and stops asking once all are held', async () => {
    const { asked, fetch } = instantFetch(25)
    const list = createPagedList(fetch, { pageSize: 10 })
    expect(await list.loadMore()).toBe(false) // nothing before the first page
    await list.reload()
    const shown = [list.state.rows.length]
    // Three tries for the two pages left: 10 rows grow to 20, then 25. The third finds 25 >= 25
    // and returns before the fetch, which is why asked ends at page 3.
    for (let i = 0; i < 3; i++) {
      await list.loadMore()
      shown.push(list.state.rows.length)
    }
    expect(shown).toEqual([10, 20, 25, 25])
    expect(asked).toEqual([1, 2, 3])
    expect(list.state.rows.at(-1)).toBe('r-25')
    expect([list.state.finished, list.state.footer]).toEqual([true, 'finished'])
  })

  it('asks nothing more when the first page holds the whole total', async () => {
    const { asked, fetch } = instantFetch(20)
    // The first page is full and also complete: 20 rows against a total of 20. The decision rests
    // on the total, so a full page alone does not lead to a request for page 2.
    const list = createPagedList(fetch, { pageSize: 20 })
    await list.reload()
    await list.loadMore()
    expect(asked).toEqual([1])
  })

  it('passes the page size and shows the empty footer for no rows', async () => {
    const { calls, fetch } = scriptedFetch()
    const list = createPagedList(fetch, { pageSize: 20 })
    const done = list.reload()
    // load sets loading before its first await, so the footer can be read without waiting.
    expect(list.state.footer).toBe('loading')
    calls[0]?.resolve({ list: [], total: 0 })
    await done
    expect(calls.map((c) => [c.pageNum, c.pageSize])).toEqual([[1, 20]])
    expect(list.state.footer).toBe('empty')
  })

  it('replaces the rows with page 1 on a reload after paging on, without repeats', async () => {
    const { asked, fetch } = instantFetch(50)
    const list = createPagedList(fetch, { pageSize: 10 })
    await list.reload()
    await list.loadMore()
    await list.loadMore()
    expect(list.state.pageNum).toBe(3)
    await list.reload()
    expect(list.state.rows).toEqual(page('r', 1, 10, 50).list)
    expect(list.state.pageNum).toBe(1)
    // The reload put pageNum back to 1, so this asks for page 2 and not 4. Twenty distinct rows
    // show that page 1 replaced the old rows and was not appended to them.
    await list.loadMore()
    expect(asked).toEqual([1, 2, 3, 1, 2])
    expect(new Set(list.state.rows).size).toBe(20)
  })

  it('keeps the old rows on screen until a plain reload answers, and drops them at once with clear', async () => {
    const { calls, fetch } = scriptedFetch()
    const list = createPagedList(fetch, { pageSize: 10 })
    const first = list.reload()
    calls[0]?.resolve(page('a', 1, 10, 30))
    await first
    // Left unanswered on purpose: load touches the rows only once an answer is in. The reload with
    // clear empties the state before it asks, and the footer reads 'loading' because that is
    // tested ahead of the idle and empty cases.
    void list.reload()
    expect(list.state.rows).toHaveLength(10)
    void list.reload({ clear: true })
    expect([list.state.rows, list.state.total, list.state.footer]).toEqual([[], 0, 'loading'])
  })

  it('lets the newest load win when an older answer arrives last', async () => {
    // typing "a" then "ab": the answer for "a" comes back after the one for "ab"
    const { calls, fetch } = scriptedFetch()
    let search = ''
    const list = createPagedList((n, s) => fetch(n, s).then((p) => ({ ...p, search })), {
      pageSize: 10,
    })
    search = 'a'
    const forA = list.reload()
    search = 'ab'
    const forAb = list.reload()
    // The second load answers first and is applied. The first load then finds that its sequence
    // number 1 is no longer the latest, 2, and returns false, so its total of 40 does not replace
    // the 3.
    calls[1]?.resolve(page('ab', 1, 10, 3))
    expect(await forAb).toBe(true)
    expect(list.state.loading).toBe(false)
    calls[0]?.resolve(page('a', 1, 10, 40))
    expect(await forA).toBe(false)
    expect(list.state.rows).toEqual(['ab-1', 'ab-2', 'ab-3'])
    expect(list.state.total).toBe(3)
  })

  it('keeps loading until the newest load answers, whatever happens to an older one', async () => {
    const { calls, fetch } = scriptedFetch()
    const list = createPagedList(fetch, { pageSize: 10 })
    const older = list.reload()
    const newer = list.reload()
    // The rejection is caught inside load, so awaiting older does not throw. Its sequence number
    // is outdated, so loading stays true for the newer request and failed is not set.
    calls[0]?.reject(new Error('offline'))
    await older
    expect([list.state.loading, list.state.failed]).toEqual([true, false])
    calls[1]?.resolve(page('new', 1, 10, 5))
    await newer
    expect([list.state.loading, list.state.rows.length]).toEqual([false, 5])
  })

  it('drops the answer of a next page that a reload overtook', async () => {
    const { calls, fetch } = scriptedFetch()
    const list = createPagedList(fetch, { pageSize: 10 })
    const first = list.reload()
    calls[0]?.resolve(page('old', 1, 10, 30))
    await first
    // Request order here: calls[0] is the first page, calls[1] this page 2 and calls[2] the
    // reload. If the late page 2 were applied, old-11 to old-20 would be appended to the new rows.
    const more = list.loadMore()
    const reload = list.reload()
    expect(calls.map((c) => c.pageNum)).toEqual([1, 2, 1])
    calls[2]?.resolve(page('new', 1, 10, 12))
    await reload
    calls[1]?.resolve(page('old', 2, 10, 30))
    expect(await more).toBe(false)
    expect(list.state.rows).toEqual(page('new', 1, 10, 12).list)
    expect([list.state.pageNum, list.state.total]).toEqual([1, 12])
  })

  it('asks for nothing while a load is in flight', async () => {
    const { calls, fetch } = scriptedFetch()
    const list = createPagedList(fetch, { pageSize: 10 })
    const first = list.reload()
    calls[0]?.resolve(page('r', 1, 10, 30))
    await first
    // The first loadMore sets loading synchronously, so the second returns without a fetch. reload
    // has no such check and gets through, after which the last loadMore is held back by the same
    // flag.
    void list.loadMore()
    void list.loadMore() // a second reach-bottom before page 2 answers
    void list.reload()
    void list.loadMore() // the rows of the reload decide what page 2 is
    expect(calls.map((c) => c.pageNum)).toEqual([1, 2, 1])
  })

  it('asks for the same page again after a next page failed', async () => {
    const { calls, fetch } = scriptedFetch()
    const list = createPagedList(fetch, { pageSize: 10 })
    const first = list.reload()
    calls[0]?.resolve(page('r', 1, 10, 30))
    await first
    // pageNum moves only when an answer is applied, so after the failure it is still 1 and the
    // retry asks for 1 + 1 = 2 again. The retry's success also clears failed.
    const failed = list.loadMore()
    calls[1]?.reject(new Error('请确认网络已连接'))
    expect(await failed).toBe(false)
    expect([list.state.pageNum, list.state.rows.length, list.state.failed]).toEqual([1, 10, true])
    const retry = list.loadMore()
    calls[2]?.resolve(page('r', 2, 10, 30))
    expect(await retry).toBe(true)
    expect(calls.map((c) => c.pageNum)).toEqual([1, 2, 2])
    expect([list.state.pageNum, list.state.rows.length, list.state.failed]).toEqual([2, 20, false])
  })

  it('keeps the rows it holds when a reload fails, and pages on from them', async () => {
    const { asked, fetch } = instantFetch(30)
    let offline = false
    // The flag is read at each fetch, so flipping it takes the same list offline and back. A
    // rejected request does not reach the inner fetch, which is why asked shows no second page 1.
    const list = createPagedList(
      (n, s) => (offline ? Promise.reject(new Error('offline')) : fetch(n, s)),
      { pageSize: 10 },
    )
    await list.reload()
    await list.loadMore()
    offline = true
    expect(await list.reload()).toBe(false)
    offline = false
    expect([list.state.rows.length, list.state.pageNum]).toEqual([20, 2])
    await list.loadMore()
    expect(asked).toEqual([1, 2, 3])
  })

  it.each([
    ['no list', { total: 5 }],
    ['a list that is not an array', { list: 'x', total: 5 }],
    ['no answer at all', null],
  ])('reads %s as an empty page', async (_, answer) => {
    // The cast lets malformed answers past the Paged type. A missing or non-array list becomes [],
    // and the load still counts as applied, so reload resolves true.
    const list = createPagedList(async () => answer as unknown as Paged<string>, { pageSize: 10 })
    expect(await list.reload()).toBe(true)
    expect(list.state.rows).toEqual([])
  })

  it('reads a total sent as text', async () => {
    const list = createPagedList(async () => ({ list: ['a'], total: '3' as unknown as number }), {
      pageSize: 1,
    })
    // Number('3') stores the total as the number 3; with one row held, 1 >= 3 is false and the
    // list is not finished.
    await list.reload()
    expect([list.state.total, list.state.finished]).toEqual([3, false])
  })
})
