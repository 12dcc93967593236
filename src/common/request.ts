// The one road from the app to its server. JSON mode adds the base address, the fixed headers and
// the position, sends, and turns the answer into success or failure by HTTP status and `code`,
// showing the failure's toast itself, so pages as a rule attach only a success step. Upload mode
// sends one picked file as multipart. No retry, queue or cancellation: every call stands alone.
import { config, settings } from '@/common/config'
import { events } from '@/common/events'
import type { ServerAnswer } from '@contract/answers'
import { unknownPosition } from '@/common/positions'
import { networkTimeoutMs } from '@/pageTable'
import { platform } from '@/platform'
import type { HttpRequest, HttpResponse, PickedFile, TransportFailure } from '@/platform'
import { useLoginStore } from '@/store'

export interface RequestOptions {
  /** The verb in any case: "get", "POST", ... */
  requestType: string
  /** The path below the host; it may already carry a query. */
  method: string
  /** The data: a plain object is sent, anything else goes as {}. In upload mode, the picked file. */
  sendmsg?: unknown
  /** Upload mode: send `sendmsg` as one multipart file. */
  isUpFile?: boolean
  /** On (the default): the answer's `code` decides; off: every HTTP 200 answer succeeds whole. */
  isLj?: boolean
  /**
   * JSON mode: the loading indicator is hidden when the call completes unless this is false.
   * Upload mode: true shows an indicator while the file goes up.
   */
  isLoad?: boolean
}

/**
 * What a failed call rejects with: the refused server answer, the whole HTTP response (status not
 * 200), the transport's failure, or the text of an unknown verb.
 */
export type RequestFailure = ServerAnswer | HttpResponse | TransportFailure | string

const verbs = ['GET', 'POST', 'PUT', 'DELETE', 'PATCH'] as const
type Verb = (typeof verbs)[number]

/** The one header of uploads, literally named `contentType`. */
export const uploadHeaders = (): Record<string, string> => ({
  contentType: 'application/x-www-form-urlencoded; charset=utf-8',
})

// ---- addresses -------------------------------------------------------------------------------

function queryText(value: unknown): string {
  if (value === undefined || value === null) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

function joinQuery(path: string, pairs: string[]): string {
  if (!pairs.length) return path
  if (!path.includes('?')) return `${path}?${pairs.join('&')}`
  const sep = path.endsWith('?') || path.endsWith('&') ? '' : '&'
  return `${path}${sep}${pairs.join('&')}`
}

/**
 * Appends query values to a path (after any query it carries) in the record's order, each key and
 * value percent-encoded, so outside input cannot add parameters of its own.
 */
export function withQuery(path: string, params: Record<string, unknown>): string {
  const pairs = Object.entries(params)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(queryText(v))}`)
  return joinQuery(path, pairs)
}

/** Appends a value as the last segment of a path that ends with "/", percent-encoded. */
export function withSegment(path: string, value: unknown): string {
  return path + encodeURIComponent(queryText(value))
}

// ---- diagnostics -----------------------------------------------------------------------------

const secretKeys = new Set([
  'token',
  'payPassword',
  'oldPayPassword',
  'password',
  'idCard',
  // SMS and WeChat authorisation codes log a user in.
  'code',
  'changePhoneCode',
  'wxCode',
])

/** Paths whose last segment is a WeChat authorisation code. */
const secretSegmentPaths = ['app/user/login/wxMaLogin/', 'app/user/login/updata/open/']

/** A copy of a value fit for the console: secrets replaced by "***", at any depth. */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets)
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, secretKeys.has(k) ? '***' : maskSecrets(v)]),
    )
  }
  return value
}

function maskPath(path: string): string {
  const segmented = secretSegmentPaths.find((p) => path.startsWith(p))
  if (segmented) return `${segmented}***`
  const at = path.indexOf('?')
  if (at < 0) return path
  const query = path
    .slice(at + 1)
    .split('&')
    .map((pair) => {
      const [key = ''] = pair.split('=')
      return secretKeys.has(safeDecode(key)) ? `${key}=***` : pair
    })
  return `${path.slice(0, at)}?${query.join('&')}`
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

function diagnose(verb: string, path: string, outcome: string, data?: unknown): void {
  // Never the headers (they carry the token), and secrets masked wherever they stand.
  const body = data === undefined ? '' : JSON.stringify(maskSecrets(data))
  console.warn(`[request] ${verb} ${maskPath(path)} -> ${outcome}`, body)
}

// ---- the answer decision ---------------------------------------------------------------------

export type AnswerDecision =
  { ok: true } | { ok: false; login?: true; toast?: string; reason: 'code' | 'status' }

function isAnswer(data: unknown): data is ServerAnswer {
  return !!data && typeof data === 'object' && !Array.isArray(data)
}

/**
 * Success or failure of an answer that arrived: HTTP 200 with code 200 succeeds; 401 raises
 * "login" without a toast; any other code toasts the server's `msg`; another status toasts
 * "请求异常" (or the transport's own text when it gave one). No toast is ever empty.
 */
export function decideAnswer(res: HttpResponse, isLj = true): AnswerDecision {
  if (parseInt(String(res.status), 10) !== 200) {
    return { ok: false, reason: 'status', toast: res.errMsg || '请求异常' }
  }
  if (!isLj) return { ok: true }
  // A 200 whose body is no answer object cannot be read; it is a failure, not a toast of nothing.
  if (!isAnswer(res.data)) return { ok: false, reason: 'status', toast: '请求异常' }
  const code = Number(res.data.code)
  if (code === 200) return { ok: true }
  if (code === 401) return { ok: false, reason: 'code', login: true }
  const msg = res.data.msg
  return typeof msg === 'string' && msg
    ? { ok: false, reason: 'code', toast: msg }
    : { ok: false, reason: 'code' }
}

function toast(title: string): void {
  // The platform's default duration, without icon.
  platform().ui.toast({ title, icon: 'none' })
}

/** Carries out a decision: the toast or the "login" event, then success or the failure value. */
function settle<T>(res: HttpResponse, decision: AnswerDecision): ServerAnswer<T> {
  if (decision.ok) return res.data as ServerAnswer<T>
  if (decision.login) events.emit('login')
  if (decision.toast) toast(decision.toast)
  throw decision.reason === 'code' ? (res.data as ServerAnswer) : res
}

// ---- the two modes ---------------------------------------------------------------------------

function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (!v || typeof v !== 'object') return false
  const proto = Object.getPrototypeOf(v)
  return proto === Object.prototype || proto === null
}

function storedText(key: 'deviceType' | 'deviceModel' | 'appVersion'): string {
  const v = platform().storage.get(key)
  return v === undefined || v === null ? '' : String(v)
}

function headers(token: string, lon: unknown, lat: unknown): Record<string, string> {
  return {
    'X-Requested-With': 'XMLHttpRequest',
    'content-type': 'application/json',
    'Kx-Sign': settings.kxSign,
    'Kx-Time': String(Math.floor(Date.now() / 1000)),
    token,
    deviceType: storedText('deviceType'),
    deviceModel: storedText('deviceModel'),
    appVersion: storedText('appVersion'),
    // Where the position is unknown, the server is told this one (not the store's default).
    lon: String(lon || unknownPosition.lon),
    lat: String(lat || unknownPosition.lat),
  }
}

async function jsonRequest<T>(verb: Verb, opts: RequestOptions): Promise<ServerAnswer<T>> {
  const store = useLoginStore()
  const data: Record<string, unknown> = isPlainObject(opts.sendmsg) ? { ...opts.sendmsg } : {}
  if (store.token) delete data.noToken

  const req: HttpRequest = {
    method: verb,
    url: config.host + (verb === 'GET' ? withQuery(opts.method, data) : opts.method),
    headers: headers(store.token ?? '', store.addressInfo?.lon, store.addressInfo?.lat),
    timeoutMs: networkTimeoutMs,
  }
  if (verb !== 'GET') req.body = JSON.stringify(data)

  const ui = platform().ui
  let res: HttpResponse
  try {
    res = await platform().http.request(req)
  } catch (failure) {
    if (opts.isLoad !== false) ui.hideLoading()
    toast('请确认网络已连接')
    diagnose(verb, opts.method, 'no answer', data)
    throw failure
  }
  if (opts.isLoad !== false) ui.hideLoading()
  const decision = decideAnswer(res, opts.isLj !== false)
  if (!decision.ok) diagnose(verb, opts.method, describe(res), data)
  return settle<T>(res, decision)
}

function describe(res: HttpResponse): string {
  const code = isAnswer(res.data) ? ` code ${String(res.data.code)}` : ''
  return `status ${res.status}${code}`
}

async function uploadRequest<T>(opts: RequestOptions): Promise<ServerAnswer<T>> {
  const file = opts.sendmsg as PickedFile
  const ui = platform().ui
  if (opts.isLoad) ui.showLoading({})
  let status: number
  let data: unknown
  try {
    // No signed headers, no token and no position on uploads.
    const res = await platform().http.upload({
      url: config.host + opts.method,
      file,
      field: 'file',
      headers: uploadHeaders(),
      timeoutMs: networkTimeoutMs,
    })
    status = res.status
    data = JSON.parse(res.text)
  } catch (failure) {
    // A transfer that never completed, or an answer that is not JSON: fails without a toast.
    if (opts.isLoad) ui.hideLoading()
    diagnose('POST', opts.method, 'upload failed')
    throw failure
  }
  if (opts.isLoad) ui.hideLoading()
  // A refused upload (status or code not 200) fails like any refused call, with its toast.
  const res: HttpResponse = { status, data }
  const decision = decideAnswer(res)
  if (!decision.ok) diagnose('POST', opts.method, describe(res))
  return settle<T>(res, decision)
}

/**
 * Sends one call. Resolves with the whole server answer on success; rejects with a RequestFailure
 * after showing what the user should see (a toast, or the login dialog by the "login" event).
 */
export function request<T = unknown>(opts: RequestOptions): Promise<ServerAnswer<T>> {
  const verb = String(opts.requestType ?? '').toUpperCase()
  if (!(verbs as readonly string[]).includes(verb)) {
    // Nothing is sent and nothing is shown; only the caller learns of it.
    return Promise.reject('确认请求类型--' + '>' + verb)
  }
  if (opts.isUpFile) return uploadRequest<T>(opts)
  return jsonRequest<T>(verb as Verb, opts)
}

/**
 * The callback form of an upload chain, as both upload modules offer it beside their promise
 * form: runs `upload` over the files and calls back once with its results. The done list is emptied
 * first, so a retry never carries the entries of an earlier attempt. A failed upload stops the
 * chain without a callback (the request layer has shown why, and the page stays as it was for
 * another try); no files call back at once with [].
 */
export function uploadWithCallback<F, T>(
  files: readonly F[],
  done: T[],
  callback: (done: T[]) => void,
  upload: (files: readonly F[]) => Promise<T[]>,
): void {
  done.splice(0)
  if (!files.length) return callback(done)
  upload(files).then(
    (results) => {
      done.push(...results)
      callback(done)
    },
    () => {},
  )
}

/**
 * Lets the user pick up to `count` compressed pictures (album or camera) and uploads them with
 * `upload` under the loading mark. Rejects at once for a count of 0 or less, and when the user
 * cancels the picker or an upload fails.
 */
export async function pickPicturesAndUpload<T>(
  count: number,
  upload: (files: PickedFile[]) => Promise<T[]>,
): Promise<T[]> {
  if (!(count > 0)) throw new Error('selectPic: the count must be above 0')
  const files = await platform().media.chooseImage({
    count,
    sourceType: ['album', 'camera'],
    compressed: true,
  })
  const ui = platform().ui
  ui.showLoading({})
  try {
    return await upload(files)
  } finally {
    ui.hideLoading()
  }
}
