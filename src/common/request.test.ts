/*
 * Exercises request() through a fake platform: a test stores a canned answer under verb and path,
 * or under "*" for any path, makes the call, then reads the recorded requests, toasts and
 * indicator state. The first group covers how answers settle, the second what is sent, the rest
 * masking in console output and the address helpers. The platform and the Pinia store are replaced
 * before each test, so tokens and positions do not carry over, whereas the event bus is shared by
 * the whole module.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config, settings } from '@/common/config'
import { events } from '@/common/events'
import { setPlatform } from '@/platform'
import { callNames, createFakePlatform, type FakeAnswer, type FakePlatform } from '@/platform/fake'
import { useLoginStore } from '@/store'
import { decideAnswer, maskSecrets, request, withQuery, withSegment } from './request'

let fake: FakePlatform
let logins: number
let offLogin: () => void
beforeEach(() => {
  fake = createFakePlatform({ host: config.host })
  setPlatform(fake)
  setActivePinia(createPinia())
  logins = 0
  offLogin = events.on('login', () => logins++)
})
// The bus outlives a test, so a listener left behind would also add to `logins` and a single 401
// would count twice.
afterEach(() => offLogin())

/**
 * Asserts that exactly one request went out before returning it; tests that send several read the
 * log directly.
 */
const sent = () => {
  expect(fake.httpLog).toHaveLength(1)
  return fake.httpLog[0]!
}

describe('answers', () => {
  const refused = { code: 400, msg: '库存不足', data: null }
  const serverError = { code: 500, msg: '服务繁忙', data: null }
  const http502: FakeAnswer = { status: 502, data: '<html>bad gateway</html>' }
  // A case without `resolves` must reject with `rejects`; leaving out `toast` or `login` asserts
  // that none occurred.
  const cases: {
    name: string
    answer: FakeAnswer
    resolves?: unknown
    rejects: unknown
    toast?: string
    login?: boolean
  }[] = [
    {
      name: 'code 200 resolves with the whole answer',
      answer: { data: { code: 200, msg: 'ok', data: { a: 1 } } },
      resolves: { code: 200, msg: 'ok', data: { a: 1 } },
      rejects: undefined,
    },
    {
      name: 'code 400 toasts its msg',
      answer: { data: refused },
      rejects: refused,
      toast: '库存不足',
    },
    {
      name: 'code 401 raises "login" and shows nothing',
      answer: { data: { code: 401, msg: '请登录', data: null } },
      rejects: { code: 401, msg: '请登录', data: null },
      login: true,
    },
    {
      name: 'code 500 with status 200 toasts its msg',
      answer: { data: serverError },
      rejects: serverError,
      toast: '服务繁忙',
    },
    {
      name: 'HTTP 502 toasts "请求异常"',
      answer: http502,
      rejects: { status: 502, data: '<html>bad gateway</html>' },
      toast: '请求异常',
    },
    {
      name: 'a status the transport explained toasts its text',
      answer: { status: 0, data: '', errMsg: 'request:fail abort' },
      rejects: { status: 0, data: '', errMsg: 'request:fail abort' },
      toast: 'request:fail abort',
    },
    {
      name: 'a transport failure toasts "请确认网络已连接"',
      answer: { fail: 'request:fail' },
      rejects: { errMsg: 'request:fail' },
      toast: '请确认网络已连接',
    },
    {
      name: 'a time-out toasts "请确认网络已连接"',
      answer: { fail: 'request:fail timeout' },
      rejects: { errMsg: 'request:fail timeout' },
      toast: '请确认网络已连接',
    },
    {
      name: 'a 200 whose body is no answer object fails with "请求异常"',
      answer: { data: 'maintenance' },
      rejects: { status: 200, data: 'maintenance' },
      toast: '请求异常',
    },
  ]

  it.each(cases)('$name', async (c) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    fake.answers['POST app/goods/order/payOrder'] = c.answer
    // Starts with the indicator showing, as if a page had opened it before the call.
    fake.loading = true
    const call = request({ requestType: 'POST', method: 'app/goods/order/payOrder' })
    if (c.resolves) await expect(call).resolves.toEqual(c.resolves)
    else await expect(call).rejects.toEqual(c.rejects)

    expect(sent().timeoutMs).toBe(60000)
    // The indicator is hidden first, so it never closes the failure's toast.
    const ui = callNames(fake).filter((n) => n.startsWith('ui.'))
    expect(ui).toEqual(c.toast ? ['ui.hideLoading', 'ui.toast'] : ['ui.hideLoading'])
    // A toast of the platform's default duration without icon, or none at all.
    expect(fake.toasts).toEqual(c.toast ? [{ title: c.toast, icon: 'none' }] : [])
    // Only the 401 case expects the event; the other failures must not send the user to log in.
    expect(logins).toBe(c.login ? 1 : 0)
    expect(fake.dialogs).toEqual([])
  })

  it('leaves a loading indicator alone when isLoad is false', async () => {
    fake.answers['GET *'] = { data: { code: 200, msg: '', data: null } }
    fake.loading = true
    await request({ requestType: 'GET', method: 'app/user/weather', isLoad: false })
    // With isLoad false the call must not close an indicator that someone else opened.
    expect(fake.loading).toBe(true)
  })

  it('with isLj off succeeds on every status-200 answer, whatever its code', async () => {
    fake.answers['GET *'] = { data: { code: 401, msg: 'x', data: null } }
    // The same code 401 that normally rejects resolves here, and the checks below confirm that
    // neither the event nor a toast follows.
    await expect(request({ requestType: 'GET', method: 'a', isLj: false })).resolves.toMatchObject({
      code: 401,
    })
    expect(logins).toBe(0)
    expect(fake.toasts).toEqual([])
  })

  it('raises "login" once per 401 answer, with no queue between calls', async () => {
    fake.answers['GET *'] = { data: { code: 401, msg: '', data: null } }
    const calls = [1, 2].map(() => request({ requestType: 'GET', method: 'app/user/getUserInfo' }))
    // Both calls reject, so allSettled is used to wait for the two of them; Promise.all would
    // throw at the first.
    await Promise.allSettled(calls)
    expect(logins).toBe(2)
    expect(fake.httpLog).toHaveLength(2)
  })

  it('never toasts an empty msg', () => {
    // toEqual ignores keys that are undefined, so this rules out a toast of "" without demanding
    // that the key be absent.
    expect(decideAnswer({ status: 200, data: { code: 400, msg: '', data: null } })).toEqual({
      ok: false,
      reason: 'code',
    })
  })
})

describe('what is sent', () => {
  beforeEach(() => {
    fake.answers['GET *'] = { data: { code: 200, msg: '', data: null } }
    fake.answers['POST *'] = { data: { code: 200, msg: '', data: null } }
    fake.answers['PUT *'] = { data: { code: 200, msg: '', data: null } }
  })

  it('sends a lower-case get as GET without body', async () => {
    await request({ requestType: 'get', method: 'app/user/weather' })
    expect(sent()).toMatchObject({ method: 'GET', url: `${config.host}app/user/weather` })
    expect(sent().body).toBeUndefined()
  })

  it('refuses an unknown verb with its text, sending and showing nothing', async () => {
    // The rejection is the bare string, not an Error, hence toBe. The verb is upper-cased before
    // it is judged, so "fetch" is reported as "FETCH".
    await expect(request({ requestType: 'fetch', method: 'app/user/weather' })).rejects.toBe(
      '确认请求类型-->FETCH',
    )
    expect(fake.httpLog).toEqual([])
    expect(fake.toasts).toEqual([])
  })

  // Each row is an argument list, so [[1, 2]] passes the array [1, 2] as the data. Arrays,
  // strings, numbers and empty values all count as no data and still give a valid JSON body.
  it.each([[''], ['abc'], [42], [[1, 2]], [undefined], [null]])(
    'sends the data %j as the body {}',
    async (sendmsg) => {
      await request({ requestType: 'POST', method: 'app/user/upgrade', sendmsg })
      expect(sent().body).toBe('{}')
    },
  )

  it('sends a plain object as its JSON body', async () => {
    await request({ requestType: 'put', method: 'app/user/task/check', sendmsg: { id: 3, a: 'b' } })
    expect(sent()).toMatchObject({ method: 'PUT', body: '{"id":3,"a":"b"}' })
  })

  it('adds GET data after the query the path already carries, percent-encoded', async () => {
    await request({
      requestType: 'GET',
      method: 'app/user/task/getList?pageNum=1&pageSize=10',
      sendmsg: { state: 0, name: 'a&b=c' },
    })
    // The path already has a "?", so the data joins with "&". State 0 is kept although it is
    // falsy, and "a&b=c" becomes "a%26b%3Dc", so it cannot split into a second parameter.
    expect(sent().url).toBe(
      `${config.host}app/user/task/getList?pageNum=1&pageSize=10&state=0&name=a%26b%3Dc`,
    )
  })

  it('drops noToken while logged in and keeps it while logged out', async () => {
    await request({ requestType: 'POST', method: 'x', sendmsg: { noToken: true, a: 1 } })
    // The login falls between two identical calls, so the token alone explains why the second body
    // lacks noToken.
    useLoginStore().changeToken('t-1')
    await request({ requestType: 'POST', method: 'x', sendmsg: { noToken: true, a: 1 } })
    expect(fake.httpLog.map((r) => r.body)).toEqual(['{"noToken":true,"a":1}', '{"a":1}'])
  })

  it('sends the fixed headers in order, logged out with an empty token', async () => {
    // The clock stands at 10.9 seconds past the minute while the header is expected to carry
    // second 10: the time is cut to whole seconds, and rounding would give 11.
    vi.useFakeTimers({ now: new Date('2024-05-01T00:00:10.900Z') })
    try {
      fake.storage.set('deviceType', 1)
      await request({ requestType: 'GET', method: 'app/user/weather' })
    } finally {
      // Restored even when the request fails, or later tests would run on the frozen clock.
      vi.useRealTimers()
    }
    const h = sent().headers
    // String keys keep their insertion order, so comparing the key list checks the order of the
    // headers as well as their presence.
    expect(Object.keys(h)).toEqual([
      'X-Requested-With',
      'content-type',
      'Kx-Sign',
      'Kx-Time',
      'token',
      'deviceType',
      'deviceModel',
      'appVersion',
      'lon',
      'lat',
    ])
    expect(h).toMatchObject({
      'X-Requested-With': 'XMLHttpRequest',
      'content-type': 'application/json',
      'Kx-Sign': settings.kxSign,
      'Kx-Time': String(Date.parse('2024-05-01T00:00:10Z') / 1000),
      token: '',
      deviceType: '1',
      deviceModel: '',
      appVersion: '',
    })
    expect(settings.kxSign).toMatch(/^[0-9A-F]{32}$/)
  })

  it('sends the store token and the position it holds', async () => {
    const store = useLoginStore()
    store.changeToken('t-9')
    await request({ requestType: 'GET', method: 'a' })
    // Changed between two calls to show that the position is read anew for each request.
    store.changeAddressInfo({ ...store.addressInfo, lon: 118.5, lat: 32.25 })
    await request({ requestType: 'GET', method: 'a' })
    const [first, second] = fake.httpLog.map((r) => r.headers)
    // Before any position is known, the store's fixed default travels.
    expect(first).toMatchObject({
      token: 't-9',
      lon: '117.1989854600695',
      lat: '31.84154893663194',
    })
    expect(second).toMatchObject({ lon: '118.5', lat: '32.25' })
  })

  // Zero and the empty string count as no coordinate, just like a missing one. The fallback
  // differs slightly from the store's starting position, so the two cannot be mistaken for each
  // other here.
  it.each([
    ['missing', {}],
    ['0', { lon: 0, lat: 0 }],
    ['empty', { lon: '', lat: '' }],
  ])('falls back to 117.199087 / 31.841299 when the position is %s', async (_, pos) => {
    const store = useLoginStore()
    // Takes both keys out first; otherwise the "missing" row, which spreads an empty object, would
    // keep the store's starting position.
    const { lon: _lon, lat: _lat, ...rest } = store.addressInfo
    store.changeAddressInfo({ ...rest, ...pos } as typeof store.addressInfo)
    await request({ requestType: 'GET', method: 'a' })
    expect(sent().headers).toMatchObject({ lon: '117.199087', lat: '31.841299' })
  })
})

describe('diagnostics', () => {
  it('never print a secret', async () => {
    const lines: string[] = []
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        // Objects are serialised so that a secret nested inside a logged value shows up in the
        // text too.
        lines.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '))
      })
    }
    useLoginStore().changeToken('tok-SECRET')
    fake.answers['POST app/user/edit'] = { data: { code: 400, msg: '密码错误', data: null } }
    fake.answers['GET app/x'] = { fail: 'request:fail' }
    // The values here end in SECRET, so one pattern finds a leak from any field, including the
    // token inside a nested list.
    const secrets = {
      payPassword: 'pp-SECRET',
      oldPayPassword: 'old-SECRET',
      password: 'pw-SECRET',
      idCard: 'id-SECRET',
      nested: [{ token: 'inner-SECRET' }],
    }
    await request({ requestType: 'POST', method: 'app/user/edit', sendmsg: secrets }).catch(
      () => {},
    )
    // Puts one secret in the path's own query and another in the GET data, as both end up in the
    // address.
    await request({
      requestType: 'GET',
      method: 'app/x?token=q-SECRET',
      sendmsg: { payPassword: 'g-SECRET' },
    }).catch(() => {})
    await request({ requestType: 'GET', method: 'app/x', sendmsg: { idCard: 'h' } }).catch(() => {})

    // Guards against an empty pass: without output there would be nothing to leak, so lines and
    // the mask itself must be present.
    expect(lines.length).toBeGreaterThanOrEqual(3)
    expect(lines.join('\n')).toContain('***')
    expect(lines.join('\n')).not.toMatch(/SECRET/)
  })

  it('masks at any depth and leaves other values', () => {
    // Masking goes by key name, through arrays as well; `a` and `b` come back unchanged.
    expect(maskSecrets({ a: 1, list: [{ password: 'x', b: 2 }], token: 't' })).toEqual({
      a: 1,
      list: [{ password: '***', b: 2 }],
      token: '***',
    })
  })
})

describe('address helpers', () => {
  // "1&ifCard=1" must stay one value and not add a parameter, an empty value keeps its key, and
  // empty params leave the path as it was.
  it.each([
    ['app/a', { phone: '13800000000' }, 'app/a?phone=13800000000'],
    ['app/a', { x: '1&ifCard=1', y: '中' }, 'app/a?x=1%26ifCard%3D1&y=%E4%B8%AD'],
    ['app/a', { b: true, e: '' }, 'app/a?b=true&e='],
    ['app/a?p=1', {}, 'app/a?p=1'],
  ])('withQuery(%s, %j) is %s', (path, params, url) => {
    expect(withQuery(path, params)).toBe(url)
  })

  it('encodes a segment so it stays one segment', () => {
    // Slashes become %2F and "?" becomes %3F, so the value can neither climb to another path nor
    // start a query; dots stay as they are.
    expect(withSegment('app/live/detail/', '3/../x?y')).toBe('app/live/detail/3%2F..%2Fx%3Fy')
  })
})
