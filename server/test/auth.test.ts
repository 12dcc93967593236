/*
 * Checks what applies across routes: tokens, the request signature, CORS, body types, and what the
 * database keeps of tokens, passwords and SMS codes. Tests use s.call for ordinary requests and
 * s.app.inject where they need raw headers or another content type. Refusals such as 401 and 403
 * arrive as a code in the body under HTTP status 200, so the two are told apart. The CORS tests
 * swap the server from beforeEach for one with its own origin setting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { tokenDigest } from '../src/http/secrets'
import {
  PAY_PASSWORD,
  SIGN,
  seedWorld,
  startServer,
  type CallOptions,
  type TestServer,
} from './helpers'

let s: TestServer
beforeEach(async () => {
  s = await startServer()
})
afterEach(() => s.close())

describe('protected routes', () => {
  // Each row is a verb, a path and an optional body. The bodies carry fields with plausible
  // values, so that a 401 speaks for the token and not for missing input.
  const protectedCalls: [string, string, unknown?][] = [
    ['GET', 'app/user/getUserInfo'],
    ['GET', 'app/user/login/signOut'],
    ['POST', 'app/user/changePhoneCheck', { changePhoneCode: '123456' }],
    ['POST', 'app/user/userDel', { payPassword: PAY_PASSWORD }],
    ['GET', 'common/courseMediaInfo/getOss'],
  ]

  it.each(protectedCalls)(
    '%s %s answers 401 without a token, with an unknown one and with an expired one',
    async (verb, path, body) => {
      const token = await s.login(seedWorld.buyer.phone)
      const before = s.digest()
      // The last value is a real token with one character added, which shows that the token must
      // match as a whole.
      for (const t of ['', 'not-a-token', `${token}x`]) {
        const res = await s.call(verb, path, { token: t, body })
        expect(res).toMatchObject({ status: 200, code: 401 })
      }
      expect(s.digest()).toBe(before)
      // Thirty days equal the default token lifetime of 720 hours in settings.ts. A later test
      // moves the clock by 29 days and still gets in.
      s.advance(30 * 24 * 3600_000)
      const expired = await s.call(verb, path, { token, body })
      expect(expired.code).toBe(401)
      expect(expired.msg).toBe('登录已过期，请重新登录')
    },
  )

  it('checks the token before the input, so a logged-out caller learns nothing of the rules', async () => {
    // The body holds an unknown field and there is no token; the 401 shows which of the two is
    // looked at first.
    const res = await s.call('POST', 'app/user/changePhone', { body: { bogus: 1 } })
    expect(res.code).toBe(401)
  })

  it('a token works until it expires, and a logout ends it', async () => {
    const token = await s.login(seedWorld.buyer.phone)
    s.advance(29 * 24 * 3600_000)
    expect((await s.call('GET', 'app/user/getUserInfo', { token })).code).toBe(200)
    expect((await s.call('GET', 'app/user/login/signOut', { token })).code).toBe(200)
    // The clock has not moved since the successful call, so it is the logout and not the expiry
    // that ends the token.
    expect((await s.call('GET', 'app/user/getUserInfo', { token })).code).toBe(401)
  })

  it('an open route treats a bad token as logged out rather than refusing', async () => {
    const res = await s.call('GET', 'system/group/dic/getValueByKye', {
      token: 'stale',
      query: { keyName: 'wx_login' },
    })
    expect(res).toMatchObject({ code: 200, data: { keyValue: '1' } })
  })
})

describe('secrets at rest', () => {
  it('stores tokens only as digests', async () => {
    const token = await s.login(seedWorld.buyer.phone)
    const rows = s.app.standIn.db.prepare('SELECT token_hash FROM tokens').pluck().all() as string[]
    // On an array toContain compares whole elements, so this looks for a row equal to the digest,
    // and the next line for one equal to the token.
    expect(rows).toContain(tokenDigest(token))
    expect(rows).not.toContain(token)
  })

  it('answers the pay password as a mark and keeps only a salted slow hash', async () => {
    const token = await s.login(seedWorld.buyer.phone)
    const info = await s.call<{ payPassword: string }>('GET', 'app/user/getUserInfo', { token })
    expect(info.data.payPassword).toBe('1')
    const hashes = s.app.standIn.db
      .prepare('SELECT pay_password_hash FROM users WHERE pay_password_hash IS NOT NULL')
      .pluck()
      .all() as string[]
    expect(hashes.length).toBeGreaterThan(1)
    expect(hashes[0]).toMatch(/^scrypt\$\d+\$[\w-]+\$[\w-]+$/)
    // Joining the hashes into one string makes toContain search for the password as a substring;
    // on the array it would only compare whole elements.
    expect(hashes.join()).not.toContain(PAY_PASSWORD)
    const newcomer = await s.login(seedWorld.newcomer.phone)
    const other = await s.call<{ payPassword: string }>('GET', 'app/user/getUserInfo', {
      token: newcomer,
    })
    expect(other.data.payPassword).toBe('')
  })

  it('keeps SMS codes out of the database', async () => {
    await s.call('POST', 'app/user/login/getMsgCode', { body: { phone: seedWorld.freePhone } })
    const code = s.lastCode(seedWorld.freePhone)
    // Turning whole rows into one string finds the code in whatever column it might sit.
    const stored = JSON.stringify(s.app.standIn.db.prepare('SELECT * FROM sms_codes').all())
    expect(stored).not.toContain(code)
  })
})

describe('request signature', () => {
  it('refuses an API call without the Kx-Sign of the settings, and changes nothing', async () => {
    const before = s.digest()
    // One round sends no signature and the other a wrong one; unsigned keeps the helper from
    // adding the right one.
    for (const headers of [{}, { 'kx-sign': 'WRONG' }] as Record<string, string>[]) {
      const res = await s.call('POST', 'app/user/login/getMsgCode', {
        body: { phone: seedWorld.freePhone },
        unsigned: true,
        headers,
      })
      expect(res).toMatchObject({ status: 200, code: 403 })
    }
    // A sent message is checked for separately from the stored data.
    expect(s.sms).toEqual([])
    expect(s.digest()).toBe(before)
  })

  it('leaves the upload and the health check unsigned, as the app sends them', async () => {
    expect((await s.call('GET', 'health', { unsigned: true })).code).toBe(200)
    // The payload is just the closing boundary and holds no file, so success is not expected. What
    // counts is that the answer is not the 403 of a missing signature.
    const upload = await s.app.inject({
      method: 'POST',
      url: '/api/common/uploadFileOSS',
      headers: { 'content-type': 'multipart/form-data; boundary=x' },
      payload: '--x--\r\n',
    })
    expect(upload.json().code).not.toBe(403)
  })
})

describe('calls from the share landing page’s origin', () => {
  const landing = 'http://share.test:8081'
  const preflight = (url: string, origin: string) =>
    s.app.inject({
      method: 'OPTIONS',
      url,
      headers: { origin, 'access-control-request-method': 'POST' },
    })

  it('answers the preflight of any API address, with the CORS headers for that origin only', async () => {
    // beforeEach has already started a server. It must be closed before s is overwritten, since
    // afterEach closes only the one that s holds by then.
    await s.close()
    s = await startServer({ settings: { corsOrigins: [landing] } })
    // A route, the health check and an address that does not exist: the preflight answer must not
    // depend on the route being known.
    for (const url of ['/api/app/goods/getList', '/api/health', '/api/no/such/route']) {
      const res = await preflight(url, landing)
      expect([res.statusCode, res.headers['access-control-allow-origin']]).toEqual([204, landing])
      expect(res.headers['access-control-allow-headers']).toContain('Kx-Sign')
      const stranger = await preflight(url, 'http://elsewhere.test')
      // A foreign origin gets the same 204 but no allow-origin header, and without that header a
      // browser blocks the call.
      expect(stranger.statusCode).toBe(204)
      expect(stranger.headers['access-control-allow-origin']).toBeUndefined()
    }
  })

  it('names the origin on answers of routes, refusals and unknown addresses alike', async () => {
    await s.close()
    s = await startServer({ settings: { corsOrigins: [landing] } })
    // The number is the code expected in the body. The rows end at different points: a normal
    // answer, the signature check, the token check and an unknown address.
    const cases: [string, CallOptions, number][] = [
      ['app/province/getTreeList', {}, 200],
      ['app/province/getTreeList', { unsigned: true }, 403],
      ['app/user/getUserInfo', {}, 401],
      ['no/such/route', {}, 404],
    ]
    for (const [path, opts, code] of cases) {
      const res = await s.app.inject({
        method: 'GET',
        url: `/api/${path}`,
        headers: { origin: landing, ...(opts.unsigned ? {} : { 'kx-sign': SIGN }) },
      })
      expect([path, res.json().code, res.headers['access-control-allow-origin']]).toEqual([
        path,
        code,
        landing,
      ])
      // Vary tells caches that the answer depends on the Origin header, so a copy made for one
      // origin is not served to another.
      expect(res.headers.vary).toContain('Origin')
    }
    const other = await s.app.inject({
      method: 'GET',
      url: '/api/app/province/getTreeList',
      headers: { origin: 'http://elsewhere.test', 'kx-sign': SIGN },
    })
    expect(other.headers['access-control-allow-origin']).toBeUndefined()
  })
})

describe('request bodies', () => {
  it('takes multipart bodies only on the uploads: a JSON route refuses one as malformed', async () => {
    // The payload is complete multipart with a proper field, so the refusal is about the content
    // type and not about a broken body.
    const res = await s.app.inject({
      method: 'POST',
      url: '/api/app/goods/getList?pageNum=1&pageSize=10',
      headers: { 'kx-sign': SIGN, 'content-type': 'multipart/form-data; boundary=x' },
      payload: '--x\r\nContent-Disposition: form-data; name="keyword"\r\n\r\nX\r\n--x--\r\n',
    })
    expect([res.statusCode, res.json()]).toEqual([
      200,
      { code: 400, msg: '请求数据格式错误', data: null },
    ])
  })
})
