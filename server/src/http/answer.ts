// The answer envelope { code, msg, data } and the refusals that handlers throw.
import type { ServerAnswer } from '../../../contract/answers'

export type Answer<T = unknown> = ServerAnswer<T>

export function ok<T>(data: T, msg = '操作成功'): Answer<T> {
  return { code: 200, msg, data }
}

/** A refusal the app shows as a toast: thrown anywhere below a handler, answered with HTTP 200. */
export class Refusal extends Error {
  constructor(
    readonly msg: string,
    readonly code = 400,
  ) {
    super(msg)
    this.name = 'Refusal'
  }
}

export function refuse(msg: string, code = 400): never {
  throw new Refusal(msg, code)
}

export function notLoggedIn(msg = '请先登录'): never {
  throw new Refusal(msg, 401)
}

export function envelope(code: number, msg: string, data: unknown = null): Answer {
  return { code, msg, data }
}
