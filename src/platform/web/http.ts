// Minimal stand-in until the http facet lands: fetch with a time-out.
import type { HttpClient, TransportFailure } from '../types'

export function createWebHttp(): HttpClient {
  return {
    async request(req) {
      const abort = new AbortController()
      const timer = setTimeout(() => abort.abort(), req.timeoutMs)
      try {
        const res = await fetch(req.url, {
          method: req.method,
          headers: req.headers,
          body: req.body,
          signal: abort.signal,
        })
        const text = await res.text()
        let data: unknown = text
        try {
          data = JSON.parse(text)
        } catch {
          // Not JSON: the raw text is the answer.
        }
        return { status: res.status, data }
      } catch (e) {
        throw { errMsg: `request:fail ${String(e)}` } satisfies TransportFailure
      } finally {
        clearTimeout(timer)
      }
    },
    upload: () => Promise.reject({ errMsg: 'uploadFile:fail not available yet' }),
  }
}
