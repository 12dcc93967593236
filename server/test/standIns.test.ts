import { afterEach, describe, expect, it } from 'vitest'
import { isLoopback } from '../src/settings'
import { seedWorld, startServer, type TestServer } from './helpers'

const { buyer, wechat, pendingRecharge } = seedWorld
const servers: TestServer[] = []
afterEach(async () => {
  // Taking the servers out of the list as they are closed keeps the next test from closing them
  // again.
  for (const s of servers.splice(0)) await s.close()
})
async function server(host: string, demo = false) {
  // Test mode is off, so what is open depends on the host and the demo setting alone.
  const s = await startServer({ host, testMode: false, settings: { demo } })
  servers.push(s)
  return s
}

const balanceFen = (s: TestServer) =>
  s.app.standIn.db
    .prepare('SELECT avail_money_fen FROM user_wallets WHERE user_id = ?')
    .pluck()
    .get(buyer.userId) as number

describe('the stand-in payment notification and WeChat test identities', () => {
  it('are off on an address others can reach: no credit, no login by a test identity', async () => {
    const s = await server('0.0.0.0')
    const token = await s.login(buyer.phone)
    const before = balanceFen(s)
    // The notification takes its amount in yuan while the seed keeps fen, hence the division by
    // 100.
    const notify = await s.call('POST', '__standin/payNotify', {
      token,
      body: { orderNo: pendingRecharge.orderNo, amount: pendingRecharge.amountFen / 100 },
    })
    expect(notify).toMatchObject({ status: 404, code: 404 })
    // The 404 alone would not show that no money moved, so the balance is compared as well.
    expect(balanceFen(s)).toBe(before)
    for (const path of [
      `app/user/login/wxMaLogin/${wechat.bound}`,
      `app/user/login/updata/open/${wechat.unbound}`,
    ]) {
      expect(await s.call('POST', path, { token })).toMatchObject({ status: 404, code: 404 })
    }
    // Binding a phone to a test identity through the SMS login is refused as well.
    await s.call('POST', 'app/user/login/getMsgCode', { body: { phone: seedWorld.freePhone } })
    const bound = await s.call('POST', 'app/user/login/loginByCode', {
      body: {
        phone: seedWorld.freePhone,
        code: s.lastCode(seedWorld.freePhone),
        unionId: 'anything',
        wxCode: wechat.unbound,
      },
    })
    // The SMS code is the one just sent, so the refusal comes from the WeChat code.
    expect(bound.msg).toBe('微信授权已失效，请重新授权')
  })

  // The second host is not loopback, so there only the demo setting can open the routes.
  it.each([
    ['loopback', '127.0.0.1', false],
    ['a demonstration server', '192.0.2.10', true],
  ])('are on for %s', async (_name, host, demo) => {
    const s = await server(host, demo)
    const token = await s.login(buyer.phone)
    const before = balanceFen(s)
    const notify = await s.call('POST', '__standin/payNotify', {
      token,
      body: { orderNo: pendingRecharge.orderNo, amount: pendingRecharge.amountFen / 100 },
    })
    expect(notify.code).toBe(200)
    // The amount sent in yuan arrives in the wallet as the same whole number of fen.
    expect(balanceFen(s)).toBe(before + pendingRecharge.amountFen)
    const wx = await s.call<{ token: string }>('POST', `app/user/login/wxMaLogin/${wechat.bound}`)
    expect(wx.data.token).not.toBe('')
  })

  // The whole 127 block counts, as do the bracketed and IPv4-mapped forms. The all-zero addresses
  // do not, since they listen on every interface. A host name that merely starts like a loopback
  // address is an ordinary name.
  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['localhost', true],
    ['::1', true],
    ['[::1]', true],
    ['::ffff:127.0.0.1', true],
    ['0.0.0.0', false],
    ['::', false],
    ['192.168.1.5', false],
    ['127.0.0.1.example.com', false],
  ])('tells loopback %s: %s', (host, loopback) => {
    expect(isLoopback(host)).toBe(loopback)
  })
})

describe('test moves', () => {
  // A browser lets a page post plain text or a form to another site without asking first, but a
  // JSON type or a custom header needs that site's consent. Hence both are required.
  it('need a JSON body type and the test header, so no cross-site page can send one', async () => {
    const s = await startServer()
    servers.push(s)
    // Calls the route directly, so that each case controls exactly which headers are sent.
    const reset = (headers: Record<string, string>) =>
      s.app.inject({ method: 'POST', url: '/__test/reset', headers, payload: '{}' })
    // Each entry breaks at least one condition. The form type fails despite the right header, and
    // the last entry shows that the header's value counts, not just its presence.
    const refused: Record<string, string>[] = [
      {},
      { 'content-type': 'text/plain' },
      { 'content-type': 'application/x-www-form-urlencoded', 'x-test-move': '1' },
      { 'content-type': 'application/json' },
      { 'content-type': 'application/json', 'x-test-move': '0' },
    ]
    for (const headers of refused) {
      const res = await reset(headers)
      expect(res.statusCode).toBe(403)
      expect(res.json()).toMatchObject({ code: 403 })
    }
    // Reading a code changes nothing, but it needs the header too.
    const sms = await s.app.inject({ method: 'GET', url: `/__test/sms?phone=${buyer.phone}` })
    expect(sms.statusCode).toBe(403)
    // An escaped address reaches the same routes, and the same check.
    for (const url of ['/%5F%5Ftest/reset', '/__tes%74/reset']) {
      // %5F decodes to an underscore and %74 to the letter t, so both addresses name the reset
      // route.
      expect((await s.app.inject({ method: 'POST', url, payload: '{}' })).statusCode).toBe(403)
    }
    // The same route succeeds through the helper, so the refusals above are not due to a broken
    // reset.
    expect((await s.move('reset')).code).toBe(200)
  })
})
