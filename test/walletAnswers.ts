// Canned server answers for the wallet, team and sharing pages' unit tests.
import type { HttpRequest } from '@/platform'
import type { FakeAnswer } from '@/platform/fake'

export const ok = (data: unknown): FakeAnswer => ({ data: { code: 200, msg: '', data } })
export const refused = (msg: string): FakeAnswer => ({ data: { code: 400, msg, data: null } })

/** A query value of the request's address (or of its JSON body). */
export function param(req: HttpRequest, key: string): string | undefined {
  const q = req.url.split('?')[1] ?? ''
  const fromUrl = new URLSearchParams(q).get(key)
  if (fromUrl !== null) return fromUrl
  const body = req.body ? (JSON.parse(req.body) as Record<string, unknown>) : {}
  return body[key] === undefined ? undefined : String(body[key])
}

/** A paged answer cut from `rows` by the request's pageNum and pageSize. */
export function pagesOf<T>(rows: T[]): FakeAnswer {
  return (req) => {
    const n = Number(param(req, 'pageNum') ?? 1)
    const size = Number(param(req, 'pageSize') ?? 10)
    return ok({ list: rows.slice((n - 1) * size, n * size), total: rows.length })
  }
}

/** An answer held back until `release` is called: for the races of superseded loads. */
export function deferred(answer: FakeAnswer) {
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  const held: FakeAnswer = async (req) => {
    await gate
    return typeof answer === 'function' ? answer(req) : answer
  }
  return { answer: held, release: () => release() }
}

/** Lets pending promise chains run (fake timers or not). */
export async function flush(): Promise<void> {
  for (let i = 0; i < 30; i++) await Promise.resolve()
}
