// The browser's HTTP: fetch with a time-out for JSON calls, XMLHttpRequest for uploads (fetch
// reports no upload progress). Any answer resolves with its status; only a transport failure
// (no connection, time-out, refused by the browser) rejects, with { errMsg }. A request that the
// page's start script has already sent takes that answer instead of going out again.
import type { EarlyAnswer } from '@/host/earlyAnswer'
import type {
  HttpClient,
  HttpRequest,
  HttpResponse,
  TransportFailure,
  UploadRequest,
  UploadResponse,
} from '../types'

function failure(errMsg: string): TransportFailure {
  return { errMsg }
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** The early answer of the same request, if one was sent; else undefined. */
export type EarlyAnswers = (req: HttpRequest) => Promise<EarlyAnswer> | undefined

/** The early answer within the request's time-out; null when it failed or did not come. */
async function earlyAnswer(answer: Promise<EarlyAnswer>, timeoutMs: number) {
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<'late'>(
    (resolve) => (timer = setTimeout(() => resolve('late'), timeoutMs)),
  )
  const got = await Promise.race([answer, late])
  clearTimeout(timer)
  if (got === 'late') throw failure('request:fail timeout')
  return got
}

async function request(req: HttpRequest, early?: EarlyAnswers): Promise<HttpResponse> {
  const sent = early?.(req)
  if (sent) {
    const got = await earlyAnswer(sent, req.timeoutMs)
    // A failed early request is sent again, as if it had never been.
    if (got) return { status: got.status, data: parse(got.text) }
  }
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), req.timeoutMs)
  try {
    const res = await fetch(req.url, {
      method: req.method,
      headers: req.headers,
      body: req.body,
      signal: abort.signal,
    })
    // Reading the body stays under the same time-out.
    const text = await res.text()
    return { status: res.status, data: parse(text) }
  } catch (e) {
    if (abort.signal.aborted) throw failure('request:fail timeout')
    throw failure(`request:fail ${e instanceof Error ? e.message : String(e)}`.trim())
  } finally {
    clearTimeout(timer)
  }
}

/** The file's bytes: the picked file's path is an address the browser can read (an object URL). */
async function readFile(path: string): Promise<Blob> {
  let res: Response
  try {
    res = await fetch(path)
  } catch {
    throw failure('uploadFile:fail file not readable')
  }
  if (!res.ok) throw failure('uploadFile:fail file not readable')
  return res.blob()
}

function fallbackName(path: string): string {
  const last = path.split(/[/\\]/).pop() ?? ''
  return /\.\w+$/.test(last) ? last : 'file'
}

async function upload(req: UploadRequest): Promise<UploadResponse> {
  const blob = await readFile(req.file.path)
  const form = new FormData()
  // The store reads its fields before the file, in the order given.
  for (const [key, value] of Object.entries(req.formData ?? {})) form.append(key, value)
  form.append(req.field, blob, req.file.name || fallbackName(req.file.path))

  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open('POST', req.url)
    xhr.timeout = req.timeoutMs
    // The browser sets the multipart Content-Type with its boundary itself.
    for (const [name, value] of Object.entries(req.headers)) xhr.setRequestHeader(name, value)
    if (req.onProgress) {
      const report = req.onProgress
      xhr.upload.onprogress = (e) => {
        if (e.lengthComputable && e.total > 0) report(Math.round((e.loaded / e.total) * 100))
      }
    }
    xhr.onload = () => resolve({ status: xhr.status, text: xhr.responseText })
    xhr.onerror = () => reject(failure('uploadFile:fail'))
    xhr.ontimeout = () => reject(failure('uploadFile:fail timeout'))
    xhr.onabort = () => reject(failure('uploadFile:fail abort'))
    xhr.send(form)
  })
}

export function createWebHttp(early?: EarlyAnswers): HttpClient {
  return { request: (req) => request(req, early), upload }
}
