/*
 * Exercises the browser's HTTP client with its transports replaced, so nothing reaches a network.
 * Plain requests go through a stubbed `fetch`; an upload first reads the picked file with `fetch`
 * and then sends it through a fake XMLHttpRequest. Stubs must be in place before the call under
 * test starts. The fake does not answer by itself: an upload test waits until the form has been
 * sent, then fires the handler that settles the call. Failures are expected as plain `{ errMsg }`
 * objects, while an HTTP error status still resolves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequest, UploadRequest } from '../types'
import { createWebHttp } from './http'

// A fake clock left in place would keep timers in later tests from firing.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

const get = (timeoutMs = 60000): HttpRequest => ({
  method: 'GET',
  url: 'http://api.test/api/app/user/weather',
  headers: { token: 't' },
  timeoutMs,
})

describe('requests', () => {
  // A 502 resolves like a 200, so judging the status is left to the caller. Text that is not JSON
  // comes back unchanged, and an empty body gives the empty text, not null or a parse error.
  it.each([
    ['a JSON answer parsed', 200, '{"code":200,"data":[1]}', { code: 200, data: [1] }],
    ['a text answer as it is', 502, '<html>bad gateway</html>', '<html>bad gateway</html>'],
    ['an empty answer as the empty text', 204, '', ''],
  ])('resolves %s with its status', async (_, status, text, data) => {
    // The `Response` constructor throws when a 204 is given a body, even an empty string, hence
    // the null.
    const fetch = vi.fn(async () => new Response(status === 204 ? null : text, { status }))
    vi.stubGlobal('fetch', fetch)
    await expect(createWebHttp().request(get())).resolves.toEqual({ status, data })
  })

  it('sends verb, headers and body as given', async () => {
    // The unused parameters give `mock.calls` its types; without them the indexed reads below
    // would not compile.
    const fetch = vi.fn(async (_url: string, _init?: RequestInit) => new Response('{}'))
    vi.stubGlobal('fetch', fetch)
    await createWebHttp().request({ ...get(), method: 'POST', body: '{"a":1}' })
    expect(fetch.mock.calls[0]![0]).toBe('http://api.test/api/app/user/weather')
    // A partial match, because the client may pass more than these fields, such as the abort
    // signal the time-out test relies on.
    expect(fetch.mock.calls[0]![1]).toMatchObject({
      method: 'POST',
      headers: { token: 't' },
      body: '{"a":1}',
    })
  })

  it('rejects a transport failure with its errMsg', async () => {
    vi.stubGlobal('fetch', async () => {
      throw new TypeError('Failed to fetch')
    })
    // The browser's own message is kept after the "request:fail" prefix.
    await expect(createWebHttp().request(get())).rejects.toEqual({
      errMsg: 'request:fail Failed to fetch',
    })
  })

  it('gives up after the time-out, not before', async () => {
    vi.useFakeTimers()
    // This `fetch` settles when its signal aborts and not otherwise, so the client has to run the
    // timer and cancel the request itself. The "aborted" text must not reach the caller, who gets
    // the time-out message.
    vi.stubGlobal(
      'fetch',
      (_url: string, init: RequestInit) =>
        new Promise((_, reject) =>
          init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    )
    const call = createWebHttp().request(get(60000))
    let settled = false
    // Besides noting the moment, this handles the rejection, which arrives before the `expect`
    // further down is attached and would otherwise be reported as unhandled.
    void call.catch(() => (settled = true))
    await vi.advanceTimersByTimeAsync(59999)
    expect(settled).toBe(false)
    // 59999 + 1 reaches the limit of 60000 ms exactly.
    await vi.advanceTimersByTimeAsync(1)
    await expect(call).rejects.toEqual({ errMsg: 'request:fail timeout' })
  })
})

/** A stand-in XMLHttpRequest that records what is sent and answers as the test says. */
class FakeXhr {
  /**
   * The client creates the request itself, so the test gets hold of it through this field.
   */
  static last: FakeXhr
  opened: unknown[] = []
  headers: Record<string, string> = {}
  sent?: FormData
  timeout = 0
  status = 0
  responseText = ''
  /**
   * Upload progress is reported on this inner object, not on the request.
   */
  upload: {
    onprogress?: (e: { lengthComputable: boolean; loaded: number; total: number }) => void
  } = {}
  onload?: () => void
  onerror?: () => void
  ontimeout?: () => void
  onabort?: () => void
  constructor() {
    FakeXhr.last = this
  }
  open(...args: unknown[]) {
    this.opened = args
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value
  }
  /**
   * Just records the form; a test can tell from `sent` that the handlers may now be fired.
   */
  send(form: FormData) {
    this.sent = form
  }
}

describe('uploads', () => {
  beforeEach(() => {
    // Clears the previous test's request; otherwise waiting for `sent` would succeed at once on
    // the old one, and the check that nothing was created would fail.
    FakeXhr.last = undefined as unknown as FakeXhr
  })
  const upload = (extra: Partial<UploadRequest> = {}): UploadRequest => ({
    url: 'http://127.0.0.1:8080/oss/',
    file: { path: 'blob:picked-1', name: 'a.png', size: 3, type: 'image/png' },
    field: 'file',
    headers: { contentType: 'application/x-www-form-urlencoded; charset=utf-8' },
    formData: { key: 'k/1a.png', policy: 'p', success_action_status: '200' },
    timeoutMs: 60000,
    ...extra,
  })

  it('reads the picked file and posts the fields, then the file, with progress', async () => {
    vi.stubGlobal('XMLHttpRequest', FakeXhr)
    const read = vi.fn(async () => new Response(new Blob(['png'], { type: 'image/png' })))
    vi.stubGlobal('fetch', read)
    const progress: number[] = []
    const call = createWebHttp().upload(upload({ onProgress: (p) => progress.push(p) }))
    // Reading the file is asynchronous, so the request does not exist yet when `upload` returns.
    await vi.waitFor(() => expect(FakeXhr.last?.sent).toBeDefined())
    const xhr = FakeXhr.last
    expect(read).toHaveBeenCalledWith('blob:picked-1')
    expect(xhr.opened).toEqual(['POST', 'http://127.0.0.1:8080/oss/'])
    expect(xhr.timeout).toBe(60000)
    expect(xhr.headers).toEqual({ contentType: 'application/x-www-form-urlencoded; charset=utf-8' })
    // A form keeps the order in which its entries were appended, so this pins the file as the last
    // one, after all the fields.
    expect([...xhr.sent!.keys()]).toEqual(['key', 'policy', 'success_action_status', 'file'])
    const sentFile = xhr.sent!.get('file') as File
    // The blob read back carries no name; "a.png" has to be passed on from the picked file.
    expect([sentFile.name, await sentFile.text()]).toEqual(['a.png', 'png'])

    // 1 of 4 bytes is reported as 25, a percentage and not a fraction.
    xhr.upload.onprogress?.({ lengthComputable: true, loaded: 1, total: 4 })
    // Status and text are set before `onload` fires, as the client reads them at that point.
    xhr.status = 200
    xhr.responseText = '{"code":200}'
    xhr.onload?.()
    await expect(call).resolves.toEqual({ status: 200, text: '{"code":200}' })
    expect(progress).toEqual([25])
  })

  // `as const` keeps the event names as literals, so they can index the fake's handlers.
  it.each([
    ['onerror', 'uploadFile:fail'],
    ['ontimeout', 'uploadFile:fail timeout'],
  ] as const)('rejects when the transfer fails (%s)', async (event, errMsg) => {
    vi.stubGlobal('XMLHttpRequest', FakeXhr)
    vi.stubGlobal('fetch', async () => new Response('x'))
    const call = createWebHttp().upload(upload())
    await vi.waitFor(() => expect(FakeXhr.last?.sent).toBeDefined())
    FakeXhr.last[event]?.()
    await expect(call).rejects.toEqual({ errMsg })
  })

  it('rejects when the picked file cannot be read, sending nothing', async () => {
    vi.stubGlobal('XMLHttpRequest', FakeXhr)
    // In an upload `fetch` reads the local file, so its failure means an unreadable file and not a
    // network error.
    vi.stubGlobal('fetch', async () => {
      throw new TypeError('revoked')
    })
    await expect(createWebHttp().upload(upload())).rejects.toEqual({
      errMsg: 'uploadFile:fail file not readable',
    })
    // No request was even constructed, so the failed read ended the upload before the sending
    // step.
    expect(FakeXhr.last).toBeUndefined()
  })
})
