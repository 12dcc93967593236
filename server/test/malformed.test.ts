// Requests that never reach a route, sent as raw bytes to a listening server: every one is
// answered in the { code, msg, data } envelope with a Chinese msg.
import { connect } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { SIGN, startServer, type TestServer } from './helpers'

/**
 * Both are set in beforeAll; raw reads the port at call time, after the server has started to
 * listen.
 */
let s: TestServer
let port: number
beforeAll(async () => {
  // With 1024 bytes allowed, the 2000-digit phone number below is over the limit while the other
  // bodies stay well under it.
  s = await startServer({ settings: { bodyLimitBytes: 1024 } })
  // A real socket is needed because app.inject builds a well-formed request and cannot send a
  // broken request line or header.
  await s.app.listen({ host: '127.0.0.1', port: 0 })
  const addr = s.app.server.address()
  port = typeof addr === 'object' && addr ? addr.port : 0
})
afterAll(() => s.close())

/** Sends the bytes and reads the whole answer (the server may close the connection). */
function raw(request: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1')
    let text = ''
    socket.on('data', (b) => (text += b.toString('utf8')))
    socket.on('error', reject)
    // The answer counts as complete only once the connection closes, which is why get and post ask
    // for Connection: close.
    socket.on('close', () => {
      // Without a readable status line the status becomes 0, which matches no expected value.
      const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1] ?? 0)
      resolve({ status, body: text.slice(text.indexOf('\r\n\r\n') + 4) })
    })
    // end sends the bytes and closes only the writing side, so the answer can still be read.
    socket.end(request)
  })
}

/**
 * Extra headers must each end in \r\n, since the blank line that closes the head follows directly.
 */
const get = (path: string, headers = '') =>
  `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n${headers}\r\n`
/**
 * Content-Length counts bytes, not characters; the two differ as soon as the body holds Chinese
 * text.
 */
const post = (path: string, body: string) =>
  `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\nContent-Type: application/json\r\n` +
  `Kx-Sign: ${SIGN}\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`

describe('malformed requests', () => {
  // Each row gives a name, the raw request, the HTTP status and the msg. The two faulty bodies are
  // answered with HTTP 200, so there the failure shows only in the envelope's code.
  it.each([
    [
      'a path parameter over 100 characters',
      post(`/api/app/user/login/wxMaLogin/${'a'.repeat(150)}`, '{}'),
      414,
      '请求地址过长',
    ],
    ['a query over 16 KB', get(`/api/health?q=${'a'.repeat(17_000)}`), 431, '请求头或地址过长'],
    [
      'a header over 16 KB',
      get('/api/health', `X-Big: ${'b'.repeat(17_000)}\r\n`),
      431,
      '请求头或地址过长',
    ],
    ['a malformed percent-escape in an API path', get('/api/health%zz'), 400, '请求地址格式错误'],
    ['a malformed percent-escape in an app path', get('/h5/%E0%A4%A'), 400, '请求地址格式错误'],
    ['an unknown path', get('/api/no/such/call'), 404, '接口不存在'],
    [
      'a body over the limit',
      post('/api/app/user/login/getMsgCode', `{"phone":"${'1'.repeat(2000)}"}`),
      200,
      '请求内容过大',
    ],
    [
      'a body that is not JSON',
      post('/api/app/user/login/getMsgCode', '{"phone":'),
      200,
      '请求数据格式错误',
    ],
    ['a request line that is not HTTP', 'HELLO\r\n\r\n', 400, '请求格式错误'],
    [
      'a broken header line',
      'GET /api/health HTTP/1.1\r\nHost 127.0.0.1\r\n\r\n',
      400,
      '请求格式错误',
    ],
  ])('%s', async (_name, request, status, msg) => {
    const res = await raw(request)
    expect(res.status).toBe(status)
    const answer = JSON.parse(res.body) as { code: number; msg: string; data: unknown }
    expect(answer).toEqual({ code: expect.any(Number), msg, data: null })
    expect(answer.code).toBeGreaterThanOrEqual(400)
  })
})
