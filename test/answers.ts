// Canned server answers and small helpers for page-logic tests.
import type { FakeAnswer } from '@/platform/fake'
import type { HttpRequest } from '@/platform'

/** A successful answer carrying `data`. */
export const ok = (data: unknown = null): FakeAnswer => ({ data: { code: 200, msg: '', data } })

/** A refused answer with the server's message. */
export const refused = (msg: string, code = 400): FakeAnswer => ({
  data: { code, msg, data: null },
})

/** A paged answer of the rows on page `pageNum` of `rows`, read from the request's query. */
export function pagesOf<T>(rows: readonly T[]): FakeAnswer {
  return (req: HttpRequest) => {
    const q = new URL(req.url).searchParams
    const n = Number(q.get('pageNum') ?? 1)
    const size = Number(q.get('pageSize') ?? 10)
    return ok({ list: rows.slice((n - 1) * size, n * size), total: rows.length })
  }
}

/** An answer that waits until the test releases it. */
export function held(answer: FakeAnswer) {
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  const fn: FakeAnswer = async () => {
    await gate
    return answer
  }
  return { answer: fn, release }
}

/** Lets pending promise callbacks run (microtasks only, so it works under fake timers too). */
export const flush = async (rounds = 50) => {
  for (let i = 0; i < rounds; i++) await Promise.resolve()
}

/** The query values of a request. */
export const queryOf = (req: { url: string }) => Object.fromEntries(new URL(req.url).searchParams)

/** The JSON body of a request. */
export const bodyOf = (req: { body?: string }): unknown =>
  req.body ? JSON.parse(req.body) : undefined
