/*
 * Checks a shared link's landing page: reading the payload from the address, building the link
 * that opens the app, registering and moving on to the market, and showing the shared goods.
 * setup() gives the page fake dependencies that write their effects to one calls list, so a test
 * can compare what happened and in which order. Login bodies go to a separate sent list. Fake
 * timers stand in for the waits, which lets the page tests pin a delay to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { systemClock } from '@/common/clock'
import {
  createLandingPage,
  landingSchemeLink,
  payloadOfLocation,
  summaryPicture,
  type LandingDeps,
} from './landing.logic'
import type { ReceivedSharePayload } from '@/rules/share'

const raw = '{"inviteCode":"AB12","shareType":4,"userId":7}'

describe('the payload of a landing address', () => {
  // Unreadable input is expected to give an empty payload, not an error. In the whole-encoded case
  // the "&" arrives as %26, so the address has to be split into parameters before decoding, or the
  // JSON would be cut inside goodsId. The escape "%E0%A4%A" ends one digit short, which makes
  // decodeURIComponent throw. In the forged case the object under inviteCode and the unknown keys
  // are dropped while the plain values survive.
  it.each([
    ['no obj', '#/pages/my/shareApp', {}],
    ['an empty obj', '#/pages/my/shareApp?obj=', {}],
    ['raw JSON', `#/pages/my/shareApp?obj=${raw}`, { inviteCode: 'AB12', shareType: 4, userId: 7 }],
    [
      'JSON percent-encoded by the browser',
      `#/pages/my/shareApp?obj=${raw.replace(/"/g, '%22')}`,
      { inviteCode: 'AB12', shareType: 4, userId: 7 },
    ],
    [
      'JSON encoded whole, with "&" inside a value',
      `#/pages/my/shareApp?from=x&obj=${encodeURIComponent('{"goodsId":"1&ifCard=1","shareType":3}')}`,
      { shareType: 3, goodsId: '1&ifCard=1' },
    ],
    ['invalid JSON', '#/pages/my/shareApp?obj={inviteCode', {}],
    ['a broken escape', '#/pages/my/shareApp?obj=%E0%A4%A', {}],
    ['a list', '#/pages/my/shareApp?obj=[1,2]', {}],
    [
      'forged keys and object values',
      `#/pages/my/shareApp?obj=${encodeURIComponent(
        '{"inviteCode":{"x":1},"shareType":3,"goodsId":5,"redirect":"https://evil.example","__proto__":{"a":1}}',
      )}`,
      { shareType: 3, goodsId: 5 },
    ],
  ])('reads %s', (_name, hash, payload) => {
    // The strict comparison also fails on a key that is present with the value undefined, which
    // toEqual would let pass.
    expect(payloadOfLocation(hash)).toStrictEqual(payload)
  })

  it('opens the app with the payload percent-encoded, forming a valid URL', () => {
    const link = landingSchemeLink('com.quolen.tvr://', { shareType: 4, inviteCode: 'A B' })
    expect(link).toBe(
      `com.quolen.tvr://${encodeURIComponent('{"shareType":4,"inviteCode":"A B"}')}`,
    )
    expect(() => new URL(link)).not.toThrow()
    // An empty payload still travels as encoded braces, so the part after the scheme is JSON in
    // this case too.
    expect(landingSchemeLink('com.quolen.tvr://', {})).toBe('com.quolen.tvr://%7B%7D')
  })
})

/**
 * The iPad agent names a Macintosh and has neither "iPhone" nor "Mobile" in it, so the cases
 * expect the desktop behaviour. The last three carry the token of an in-app or vendor browser next
 * to the system name; the WeChat one therefore counts as Android for the market step and as WeChat
 * when opening the app.
 */
const ua = {
  android: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Mobile Safari/537.36',
  ios: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
  desktop: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126 Safari/537.36',
  ipad: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15',
  wechatAndroid: 'Mozilla/5.0 (Linux; Android 13) Mobile MicroMessenger/8.0.40',
  alipayIos: 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AlipayClient/10.5',
  qq: 'Mozilla/5.0 (Linux; Android 12) MQQBrowser/13.0 Mobile',
}

/**
 * Overrides are spread last and replace whole fields, so a test that passes api must supply all of
 * its methods.
 */
function setup(
  userAgent: string,
  overrides: Partial<LandingDeps> & { payload?: ReceivedSharePayload } = {},
) {
  const calls: string[] = []
  // Does nothing until the page registers its handler. The returned hide() looks the variable up
  // when called, so it reaches a handler registered after setup() has returned.
  let hidden: () => void = () => {}
  const sent: unknown[] = []
  const deps: LandingDeps = {
    api: {
      msgCode: async (phone) => {
        calls.push(`sms ${phone}`)
        return { code: 200, msg: '', data: null }
      },
      loginByCode: async (body) => {
        // The body is kept out of calls, which is why the expected calls of a registration begin
        // with the coupon.
        sent.push(body)
        return { code: 200, msg: '', data: { token: 'T' } }
      },
      getCoupon: async (body, token) => {
        // Writing down the token shows that the "T" answered by the login is passed on to the
        // coupon request.
        calls.push(`coupon ${JSON.stringify(body)} ${token}`)
      },
      goodsDetail: async (id) => {
        calls.push(`goods ${id}`)
        return {
          code: 200,
          msg: '',
          data: { goodsName: '鲜肉小馄饨两碗', goodsBanner: '["k/6.webp","k/6b.webp"]' },
        }
      },
      woolDetail: async (id) => {
        calls.push(`wool ${id}`)
        return { code: 200, msg: '', data: { goodsName: '散养土鸡蛋 30 枚', goodsListPic: '' } }
      },
    },
    toast: (t) => calls.push(`toast ${t}`),
    clock: systemClock,
    userAgent,
    downloadUrl: 'https://market.example/o/simple.jsp?pkgname=p',
    pictureUrl: (key) => `/oss/${key}`,
    scheme: 'app://',
    openScheme: (l) => calls.push(`scheme ${l}`),
    navigate: (u) => calls.push(`navigate ${u}`),
    openWindow: (u) => {
      calls.push(`window ${u}`)
      // Any object stands for a window that opened; null stands for a blocked one.
      return {}
    },
    onHidden: (h) => {
      hidden = h
      return () => {}
    },
    ...overrides,
  }
  const payload = overrides.payload ?? { inviteCode: 'AB12', shareType: 1, videoId: 9 }
  const page = createLandingPage(payload, deps)
  return { page, calls, sent, hide: () => hidden() }
}

describe('the landing page', () => {
  // The clock has to be faked before a page is created, so that its timers land on the fake one.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([
    ['android', ua.android, ['window https://market.example/o/simple.jsp?pkgname=p']],
    ['ios', ua.ios, ['navigate https://market.example/o/simple.jsp?pkgname=p']],
    ['a desktop', ua.desktop, []],
    ['an iPad (desktop agent)', ua.ipad, []],
    [
      'WeChat on Android',
      ua.wechatAndroid,
      ['window https://market.example/o/simple.jsp?pkgname=p'],
    ],
    ['Alipay on iOS', ua.alipayIos, ['navigate https://market.example/o/simple.jsp?pkgname=p']],
  ])(
    'registers on %s and goes to the market 1500 ms later as the system says',
    async (_n, agent, after) => {
      const { page, calls, sent } = setup(agent)
      // The fake requests resolve without timers, so this await finishes although the clock stands
      // still.
      await page.register()
      expect(sent).toEqual([{ code: '', phone: '', inviteCode: 'AB12' }])
      expect(calls).toEqual(['coupon {"videoId":9,"type":4} T', 'toast 注册成功，请前往下载APP'])
      expect(page.hasToken()).toBe(true)
      // Stepping 1499 ms and then 1 ms fixes the move at exactly 1500 ms; until then the list
      // holds just the coupon and the toast.
      vi.advanceTimersByTime(1499)
      expect(calls).toHaveLength(2)
      vi.advanceTimersByTime(1)
      expect(calls.slice(2)).toEqual(after)
    },
  )

  it.each([
    ['an SMS code', (page: ReturnType<typeof setup>['page']) => page.getCode()],
    ['a registration', (page: ReturnType<typeof setup>['page']) => page.register()],
  ])("shows the server's refusal of %s and goes on no further", async (_n, tap) => {
    const refused = async () => {
      // Rejects with a plain answer object instead of an Error, and the toast is expected to show
      // its msg.
      throw { code: 400, msg: '验证码发送过于频繁，请42秒后再试', data: null }
    }
    const { page, calls } = setup(ua.android, {
      api: {
        msgCode: refused,
        loginByCode: refused,
        getCoupon: async () => undefined,
        goodsDetail: refused,
        woolDetail: refused,
      },
    })
    await tap(page)
    // Goes well past 1500 ms, so a move to the market after a refusal would show up in calls.
    vi.advanceTimersByTime(5000)
    expect(calls).toEqual(['toast 验证码发送过于频繁，请42秒后再试'])
    // The label still has its starting text, so a refused SMS request starts no countdown, and a
    // refused registration leaves no token.
    expect([page.countdown.label.value, page.hasToken()]).toEqual(['获取验证码', false])
  })

  it('goes in the same window when the market window is blocked', async () => {
    // This override records nothing, so the window attempt leaves no entry and the last call is
    // the fallback.
    const { page, calls } = setup(ua.android, { openWindow: () => null })
    await page.register()
    vi.advanceTimersByTime(1500)
    expect(calls.at(-1)).toBe('navigate https://market.example/o/simple.jsp?pkgname=p')
  })

  it('sends one registration while one is in flight', async () => {
    const { page, sent } = setup(ua.desktop)
    // Both calls start before either can finish, as with a double tap; the second must notice the
    // first without waiting for an answer.
    await Promise.all([page.register(), page.register()])
    expect(sent).toHaveLength(1)
  })

  it('shows the failure toast at 3000 ms unless the page was hidden, even when the link throws', () => {
    const shown = setup(ua.desktop, {
      // Throws in place of recording, so calls stays empty until the failure toast. The error must
      // not escape openApp() or stop the 3000 ms timer.
      openScheme: () => {
        throw new SyntaxError('not a valid URL')
      },
    })
    shown.page.openApp()
    vi.advanceTimersByTime(2999)
    expect(shown.calls).toEqual([])
    vi.advanceTimersByTime(1)
    expect(shown.calls).toEqual(['toast 唤起APP失败，请确认是否已下载'])

    const hidden = setup(ua.android)
    hidden.page.openApp()
    // The link lists shareType before inviteCode although the default payload has them the other
    // way round, so the comparison also fixes the key order.
    expect(hidden.calls).toEqual([
      `scheme app://${encodeURIComponent('{"shareType":1,"inviteCode":"AB12","videoId":9}')}`,
    ])
    // Hiding the page is taken as a sign that the app came up, so the pending failure toast must
    // not appear later.
    hidden.hide()
    vi.advanceTimersByTime(5000)
    expect(hidden.calls).toHaveLength(1)
  })

  it.each([ua.wechatAndroid, ua.alipayIos, ua.qq])('asks for an outside browser in %s', (agent) => {
    const { page, calls } = setup(agent)
    page.openApp()
    // Waiting beyond 3000 ms shows that no failure toast follows the hint, and the single entry
    // shows that the scheme link was never tried.
    vi.advanceTimersByTime(5000)
    expect(calls).toEqual(['toast 请在外部浏览器中打开'])
  })
})

describe('the shared goods on the landing page', () => {
  // The share type decides which id counts. Type 4 loads goods if it carries a goodsId and is a
  // plain invitation otherwise, type 33 goes by goodsWoolId, and type 1 ignores the goodsId it
  // carries. An empty picture key stays empty and does not become "/oss/".
  it.each([
    [
      'a goods share',
      { shareType: 3, goodsId: 6 },
      ['goods 6'],
      { name: '鲜肉小馄饨两碗', picture: '/oss/k/6.webp' },
    ],
    [
      'a goods poster',
      { shareType: 4, goodsId: '6', userId: 7 },
      ['goods 6'],
      { name: '鲜肉小馄饨两碗', picture: '/oss/k/6.webp' },
    ],
    [
      'a wool goods share',
      { shareType: 33, goodsWoolId: 2 },
      ['wool 2'],
      { name: '散养土鸡蛋 30 枚', picture: '' },
    ],
    ['an invitation', { shareType: 4, userId: 7 }, [], null],
    ['a video share', { shareType: 1, videoId: 9, goodsId: 6 }, [], null],
  ])('shows the name and picture of %s, or nothing', async (_n, payload, called, shown) => {
    const { page, calls } = setup(ua.android, { payload })
    await page.loadShared()
    expect(calls).toEqual(called)
    expect(page.shared.value).toEqual(shown)
  })

  it('shows the brand alone when the goods is unknown or its record has no name', async () => {
    const answer = { code: 200, msg: '', data: {} }
    // Builds a complete api around one detail function, used for both kinds of goods, because an
    // override replaces the api as a whole.
    const api = (detail: () => Promise<{ code: number; msg: string; data: object }>) => ({
      msgCode: async () => answer,
      loginByCode: async () => answer,
      getCoupon: async () => undefined,
      goodsDetail: detail,
      woolDetail: detail,
    })
    const refused = setup(ua.android, {
      payload: { shareType: 3, goodsId: 99 },
      api: api(() => Promise.reject({ code: 500, msg: '商品不存在或已下架', data: {} })),
    })
    // The rejected request must not reject loadShared(), or this await would fail the test.
    await refused.page.loadShared()
    expect(refused.page.shared.value).toBeNull()
    // A picture without a name is not enough: the record has a goodsListPic, yet nothing is shown.
    const nameless = setup(ua.android, {
      payload: { shareType: 33, goodsWoolId: 1 },
      api: api(async () => ({ code: 200, msg: '', data: { goodsListPic: 'k/1.webp' } })),
    })
    await nameless.page.loadShared()
    expect(nameless.page.shared.value).toBeNull()
  })
})

describe('the picture of a shared goods record', () => {
  // The banner may come as a JSON text or as a real list, and the first entry is taken from
  // either. Text that does not parse, an empty list, or a list picture that is a number gives an
  // empty key, not an error.
  it.each([
    ['its list picture first', { goodsListPic: 'l.webp', goodsBanner: '["b.webp"]' }, 'l.webp'],
    ['the first banner of a JSON text', { goodsBanner: '["b1.webp","b2.webp"]' }, 'b1.webp'],
    ['the first banner of a list', { goodsBanner: ['b1.webp'] }, 'b1.webp'],
    ['none for a broken text', { goodsBanner: '["b1' }, ''],
    ['none for an empty list or other values', { goodsBanner: '[]', goodsListPic: 3 }, ''],
  ])('is %s', (_n, record, key) => {
    expect(summaryPicture(record)).toBe(key)
  })
})
