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

/**
 * The method of data that writes its own JSON, from parts written once: it gives the text
 * JSON.stringify would, only sooner. Kept data has it as a hidden property, a class as a method,
 * so neither shows in the data nor goes along with a copy of it.
 */
export const jsonOf = Symbol('json')

function freezeAll(value: unknown): void {
  if (typeof value !== 'object' || value === null || Object.isFrozen(value)) return
  Object.freeze(value)
  for (const v of Object.values(value)) freezeAll(v)
}

/**
 * Data a read cache shares between calls until the database changes: frozen all the way down, so
 * its JSON is written once and every later answer with it sends that text again.
 */
export function kept<T extends object>(data: T): T {
  let text: string | undefined
  Object.defineProperty(data, jsonOf, { value: () => (text ??= JSON.stringify(data)) })
  freezeAll(data)
  return data
}

/** The JSON of an answer whose data writes its own; undefined for any other answer. */
export function answerText(answer: Answer): string | undefined {
  const data = answer.data as { [jsonOf]?: () => string } | null
  if (typeof data !== 'object' || data === null || typeof data[jsonOf] !== 'function') return
  return `{"code":${answer.code},"msg":${JSON.stringify(answer.msg)},"data":${data[jsonOf]()}}`
}
