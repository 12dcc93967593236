// Fake server answers for paged lists: the page asked for is cut from a list of rows by the
// request's own pageNum and pageSize, so a test sees exactly what the page asked.
import type { FakeAnswer } from '@/platform/fake'
import type { HttpRequest } from '@/platform'

/** The query values of a request's address. */
export function queryOf(req: HttpRequest): Record<string, string> {
  const q = req.url.split('?')[1] ?? ''
  return Object.fromEntries(new URLSearchParams(q))
}

/** The JSON body of a request, or {} without one. */
export function bodyOf(req: HttpRequest): Record<string, unknown> {
  return req.body ? (JSON.parse(req.body) as Record<string, unknown>) : {}
}

/** A server answer with code 200 around `data`. */
export const okAnswer = (data: unknown): FakeAnswer => ({ data: { code: 200, msg: '', data } })

/** A refusal with code 400. */
export const refusedAnswer = (msg = '失败'): FakeAnswer => ({
  data: { code: 400, msg, data: null },
})

/** Answers {list, total} pages of `rows` by the request's pageNum and pageSize. */
export function pagedAnswer<T>(rows: readonly T[] | ((req: HttpRequest) => readonly T[])) {
  return (req: HttpRequest): FakeAnswer => {
    const all = typeof rows === 'function' ? rows(req) : rows
    const q = queryOf(req)
    const num = Number(q.pageNum) || 1
    const size = Number(q.pageSize) || 10
    return okAnswer({ list: all.slice((num - 1) * size, num * size), total: all.length })
  }
}

/** Rows built by index, 1-based. */
export const rowsOf = <T>(n: number, build: (i: number) => T): T[] =>
  Array.from({ length: n }, (_, i) => build(i + 1))

/** Lets every pending promise callback run. */
export const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0))
