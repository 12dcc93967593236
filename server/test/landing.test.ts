/*
 * Checks the small server that offers the landing page, first alone and then in front of a running
 * app server. The first group writes marker files into a temporary folder and tells by status and
 * body which of them can be fetched. The second passes the main app to createLandingServer and
 * follows requests through it: API calls are forwarded, while the link relay is answered with a
 * redirect.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createLandingServer } from '../src/http/landing'
import { SIGN, startServer, type TestServer } from './helpers'

describe('the landing origin', () => {
  const dist = mkdtempSync(join(tmpdir(), 'landing-dist-'))
  let app: Awaited<ReturnType<typeof createLandingServer>>
  beforeAll(async () => {
    mkdirSync(join(dist, 'assets'))
    writeFileSync(join(dist, 'landing.html'), '<p>landing</p>')
    writeFileSync(join(dist, 'index.html'), '<p>app</p>')
    writeFileSync(join(dist, 'open-app.html'), '<p>relay</p>')
    writeFileSync(join(dist, 'assets', 'landing.js'), 'void 0')
    writeFileSync(join(dist, 'favicon.ico'), 'icon')
    writeFileSync(join(dist, 'apple-touch-icon.png'), 'touch')
    app = await createLandingServer(dist)
  })
  afterAll(async () => {
    await app.close()
    rmSync(dist, { recursive: true, force: true })
  })

  it('serves the landing page and its assets, and nothing of the app', async () => {
    const get = async (url: string) => {
      const res = await app.inject({ url })
      // A body is kept only for 200, so the refusals below compare equal whatever their error text
      // says.
      return [res.statusCode, res.statusCode === 200 ? res.body : '']
    }
    expect(await get('/h5/')).toEqual([200, '<p>landing</p>'])
    expect(await get('/h5/assets/landing.js')).toEqual([200, 'void 0'])
    // index.html does exist in the folder, so the 404 shows that being there is not enough to be
    // served.
    expect(await get('/h5/index.html')).toEqual([404, ''])
    expect(await get('/h5/../landing.html')).toEqual([404, ''])
  })

  it('answers its icons, at the root as browsers ask and beside the page', async () => {
    const res = await app.inject({ url: '/favicon.ico' })
    expect([res.statusCode, res.headers['content-type'], res.body]).toEqual([
      200,
      'image/x-icon',
      'icon',
    ])
    expect((await app.inject({ url: '/h5/apple-touch-icon.png' })).body).toBe('touch')
  })
})

describe('the landing origin beside the app server', () => {
  const dist = mkdtempSync(join(tmpdir(), 'landing-dist-'))
  let main: TestServer
  let landing: Awaited<ReturnType<typeof createLandingServer>>
  let port: number
  beforeAll(async () => {
    writeFileSync(join(dist, 'landing.html'), '<p>landing</p>')
    main = await startServer()
    // Port 0 lets the system choose a free port. The redirect has to name a real one, so the main
    // server listens before the landing server is created.
    await main.app.listen({ host: '127.0.0.1', port: 0 })
    const addr = main.app.server.address()
    // address() can also be a string or null, hence the narrowing before the port is read.
    port = typeof addr === 'object' && addr ? addr.port : 0
    landing = await createLandingServer(dist, main.app)
  })
  afterAll(async () => {
    await landing.close()
    await main.close()
    rmSync(dist, { recursive: true, force: true })
  })

  it('passes its API calls to the app server, bodies and headers as they came', async () => {
    const res = await landing.inject({
      method: 'POST',
      url: '/api/app/user/login/getMsgCode',
      headers: { 'content-type': 'application/json', 'kx-sign': SIGN },
      payload: JSON.stringify({ phone: '13700000007' }),
    })
    expect(res.json()).toEqual({ code: 200, msg: '验证码已发送', data: null })
    // The code lands in the main server's outbox, which proves that the call arrived there with
    // its phone number and signature intact.
    expect(main.sms).toEqual([expect.stringMatching(/^\[sms\] 13700000007 \d{6}$/)])
    // This call carries no kx-sign header. The 403 shows that the landing server does not add one
    // on the caller's behalf.
    const unsigned = await landing.inject({ url: '/api/app/user/getUserInfo' })
    expect(unsigned.json()).toMatchObject({ code: 403 })
    expect((await landing.inject({ url: '/oss/none.png' })).statusCode).toBe(404)
  })

  it('sends the link relay on to the app server’s origin', async () => {
    const res = await landing.inject({
      url: '/h5/open-app.html?link=tvr%3A%2F%2Fx',
      headers: { host: '127.0.0.1:8081' },
    })
    expect(res.statusCode).toBe(302)
    // The request names port 8081 in its Host header, but the location uses the main server's port
    // and keeps the query percent-encoded as it came.
    expect(res.headers.location).toBe(
      `http://127.0.0.1:${port}/h5/open-app.html?link=tvr%3A%2F%2Fx`,
    )
  })
})
