import type { HttpClient, HttpRequest, HttpResponse, UploadRequest, UploadResponse } from '../types'
import type { Recorder } from './record'

/** An answer for fake.http: a server answer body (status 200), or a full response, or a failure. */
export type FakeAnswer =
  | { status?: number; data: unknown; errMsg?: string }
  | { fail: string }
  | ((req: HttpRequest) => FakeAnswer | Promise<FakeAnswer>)

/** An answer for fake.http.upload: a response, a failure, or a function of the upload. */
export type FakeUploadAnswer =
  UploadResponse | { fail: string } | ((req: UploadRequest) => UploadResponse | { fail: string })

export interface FakeHttpScript {
  /** Host base the http fake strips to find the path. */
  host: string
  httpLog: HttpRequest[]
  uploadLog: UploadRequest[]
  /** Answers keyed by 'VERB path' (the path below the host, without the query), or by 'VERB *'. */
  answers: Record<string, FakeAnswer>
  uploadAnswer: FakeUploadAnswer
}

export function fakeHttpScript(host = 'http://api.test/api/'): FakeHttpScript {
  return {
    host,
    httpLog: [],
    uploadLog: [],
    answers: {},
    uploadAnswer: {
      status: 200,
      text: JSON.stringify({ code: 200, msg: '', data: { fileUrl: 'upload/a.png' } }),
    },
  }
}

export function createFakeHttp(s: FakeHttpScript, record: Recorder): HttpClient {
  return {
    async request(req): Promise<HttpResponse> {
      record('http.request', req)
      s.httpLog.push(req)
      const path = req.url.startsWith(s.host) ? req.url.slice(s.host.length) : req.url
      const bare = path.split('?')[0]
      let answer = s.answers[`${req.method} ${bare}`] ?? s.answers[`${req.method} *`]
      if (!answer)
        return { status: 404, data: '', errMsg: `no fake answer for ${req.method} ${bare}` }
      while (typeof answer === 'function') answer = await answer(req)
      if ('fail' in answer) throw { errMsg: answer.fail }
      return { status: answer.status ?? 200, data: answer.data, errMsg: answer.errMsg }
    },
    async upload(req): Promise<UploadResponse> {
      record('http.upload', req)
      s.uploadLog.push(req)
      const a = typeof s.uploadAnswer === 'function' ? s.uploadAnswer(req) : s.uploadAnswer
      if ('fail' in a) throw { errMsg: a.fail }
      return a
    },
  }
}
