/*
 * Exercises the page helpers against a fake platform that records calls, dialogs, toasts and
 * shares, so the cases assert what reached the platform and in which order. The context is rebuilt
 * before each case on a faked clock, which keeps throttle times and stored logins from leaking
 * between cases. Dialog and share outcomes are queued on the fake before the helper is called. The
 * last group looks up helper sets through Vue's injection, to pin down which pages share one
 * throttle.
 */
import { createApp, defineComponent } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestContext, type TestContext } from '../../test/context'
import { config } from '@/common/config'
import { createPageHooks, pageInstanceKey, type PageInstance } from '@/host/lifecycle'
import { callNames } from '@/platform/fake'
import { createPageHelpers, usePageHelpers } from '.'

let t: TestContext
beforeEach(() => {
  vi.useFakeTimers()
  // The faked timers replace Date too, and advancing them moves it, so the gaps in the throttle
  // cases are exact to the millisecond.
  vi.setSystemTime(new Date(2024, 0, 1, 12, 0, 0))
  t = createTestContext()
})
afterEach(() => {
  vi.useRealTimers()
})

/** Lets pending promise callbacks (a dialog's answer) run. */
const settle = () => vi.advanceTimersByTimeAsync(0)

describe('the navigation throttle', () => {
  // The limit is exclusive: a call exactly 500 ms after the first is still dropped, and 501 ms is
  // the first gap that passes.
  it.each([
    [0, 1],
    [500, 1],
    [501, 2],
  ])('a second open %i ms after the first gives %i page(s)', (gap, opened) => {
    const h = t.ctx.helpers
    h.openPages('/pages/home/pintuan?id=3')
    vi.advanceTimersByTime(gap)
    h.openPages('/pages/home/pintuan?id=4')
    expect(t.fake.calls.filter((c) => c.name === 'pages.navigateTo')).toHaveLength(opened)
  })

  // The third call comes 501 ms after the first but only 101 ms after the dropped one. If a
  // dropped call renewed the time, steady tapping would block navigation for as long as it went
  // on.
  it('measures from the last call let through, not from a dropped one', () => {
    const h = t.ctx.helpers
    h.openPages('/pages/my/set') // t=0, through
    vi.advanceTimersByTime(400)
    h.openPages('/pages/my/set') // t=400, dropped
    vi.advanceTimersByTime(101)
    h.openPages('/pages/my/set') // t=501, through: the dropped call set no time
    expect(callNames(t.fake)).toEqual(['pages.navigateTo', 'pages.navigateTo'])
  })

  // Both opens happen at the same instant, so the second gets through only because the other set
  // holds its own last time, even though the two share one platform and store.
  it('keeps a time per helper set', () => {
    const other = createPageHelpers({ platform: () => t.fake, store: () => t.store })
    t.ctx.helpers.openPages('/pages/my/set')
    other.openPages('/pages/my/about')
    expect(t.fake.stack).toEqual(['pages/home/home', 'pages/my/set', 'pages/my/about'])
  })

  // The throttle takes its time before the mode is looked at, so the valid open at 300 ms is still
  // inside the window and the call list stays empty.
  it('counts an unknown mode: it opens nothing, yet blocks a valid open within 500 ms', () => {
    const h = t.ctx.helpers
    h.openPages('/pages/my/set', 'openInNewTab')
    vi.advanceTimersByTime(300)
    h.openPages('/pages/my/set')
    expect(t.fake.calls).toEqual([])
  })

  it('drops a dropped call for good: nothing runs later', () => {
    const fn = vi.fn()
    const h = t.ctx.helpers
    expect(h.throttle(fn)).toBe(true)
    expect(h.throttle(fn)).toBe(false)
    vi.advanceTimersByTime(5000)
    expect(fn).toHaveBeenCalledTimes(1)
    // The second argument replaces the 500 ms window: 5000 ms have passed since the call let
    // through, which is too short for 6000.
    expect(h.throttle(fn, 6000)).toBe(false)
  })
})

describe('openPages modes and going back', () => {
  // A missing or empty mode falls back to navigateTo. The query stays on the address in every
  // listed mode, switchTab included.
  it.each([
    [undefined, 'pages.navigateTo'],
    ['', 'pages.navigateTo'],
    ['navigateTo', 'pages.navigateTo'],
    ['redirectTo', 'pages.redirectTo'],
    ['switchTab', 'pages.switchTab'],
    ['reLaunch', 'pages.reLaunch'],
  ])('mode %j → %s with the address as given', (mode, call) => {
    t.ctx.helpers.openPages('/pages/home/home?x=1', mode)
    expect(t.fake.calls).toEqual([{ name: call, args: ['/pages/home/home?x=1'] }])
  })

  // Three calls at one instant all reach the platform, so going back neither waits for the
  // throttle nor is held up by the open before it. A count of 0 is treated as 1.
  it.each([
    [undefined, 1],
    [0, 1],
    [3, 3],
  ])('navigateBack(%j) goes back %i page(s), without the throttle', (n, delta) => {
    t.ctx.helpers.openPages('/pages/my/set')
    t.ctx.helpers.navigateBack(n)
    t.ctx.helpers.navigateBack(n)
    const backs = t.fake.calls.filter((c) => c.name === 'pages.navigateBack')
    expect(backs).toEqual([
      { name: 'pages.navigateBack', args: [delta] },
      { name: 'pages.navigateBack', args: [delta] },
    ])
  })

  it('navToLogin relaunches the login page', () => {
    t.ctx.helpers.navToLogin()
    expect(t.fake.calls).toEqual([{ name: 'pages.reLaunch', args: ['/pages/login/login'] }])
  })
})

describe('login checks', () => {
  // The token is put into storage after the context exists, so the check has to follow what is
  // stored when it is called. An empty token counts as logged out, the same as none.
  it.each([
    [undefined, false],
    ['', false],
    ['tok-1', true],
  ])('token %j: checkUser is %s', (token, loggedIn) => {
    if (token !== undefined) t.fake.storage.set('token', token)
    expect(t.ctx.helpers.checkUser()).toBe(loggedIn)
  })

  it('a logged-in user gets no dialog', () => {
    t.fake.storage.set('token', 'tok-1')
    expect(t.ctx.helpers.checkUserToLogin()).toBe(true)
    expect(t.fake.dialogs).toEqual([])
  })

  // The return value can't wait for the dialog: false comes back while only the confirm has been
  // called. The relaunch follows once the pending promise callbacks have run, hence the settle in
  // between.
  it('answers false at once and sends a confirming user to the login page', async () => {
    t.fake.confirmNext = [true]
    expect(t.ctx.helpers.checkUserDialog()).toBe(false)
    expect(t.fake.calls.map((c) => c.name)).toEqual(['ui.confirm'])
    await settle()
    expect(t.fake.dialogs).toEqual([
      { title: '提示', content: '您尚未登录，是否去登录！', answer: true },
    ])
    expect(t.fake.calls.at(-1)).toEqual({ name: 'pages.reLaunch', args: ['/pages/login/login'] })
  })

  // Cancelling moves the user only when pages/my/my is on top, and then to the home tab; the other
  // two pages stay where they are. The filter on "pages." leaves the confirm call itself out of
  // the comparison.
  it.each([
    ['pages/my/my', [{ name: 'pages.switchTab', args: ['/pages/home/home'] }]],
    ['pages/home/pintuan', []],
    ['pages/home/home', []],
  ])('cancelled with %s on top', async (top, opened) => {
    t.fake.stack = ['pages/home/home', top]
    t.fake.confirmNext = [false]
    expect(t.ctx.helpers.checkUserToLogin()).toBe(false)
    await settle()
    expect(t.fake.calls.filter((c) => c.name.startsWith('pages.'))).toEqual(opened)
  })
})

describe('hand-over to the store', () => {
  // Store and storage are both checked for the token because they must agree; checkUser then turns
  // true without a reload or a new helper set.
  it('saveToken, saveUser and saveId write through to storage', () => {
    const h = t.ctx.helpers
    h.saveToken('tok-9')
    h.saveUser({ userId: 7, nickName: '小王' })
    h.saveId(7)
    expect(t.store.token).toBe('tok-9')
    expect(t.fake.storage.get('token')).toBe('tok-9')
    expect(t.fake.storage.get('userInfo')).toEqual({ userId: 7, nickName: '小王' })
    expect(t.fake.storage.get('userId')).toBe(7)
    expect(h.checkUser()).toBe(true)
  })
})

describe('small wrappers', () => {
  // Four calls give two toasts: the empty and undefined texts are dropped before they reach the
  // platform.
  it('toast is the 2000 ms page toast without icon, and nothing for an empty text', () => {
    const h = t.ctx.helpers
    h.toast('')
    h.toast(undefined)
    h.toast('请输入手机号')
    h.toast('已保存', 1000, 'success')
    expect(t.fake.toasts).toEqual([
      { title: '请输入手机号', duration: 2000, icon: 'none' },
      { title: '已保存', duration: 1000, icon: 'success' },
    ])
  })

  // A bare key gets the given root, or config.imgRoot without one. An address with "http" in it is
  // left alone even when a root is passed, and the "xhttps" row shows that the match need not be
  // at the start.
  it.each([
    [['a.png'], undefined, [`${config.imgRoot}a.png`]],
    [['a.png'], 'https://cdn.test/', ['https://cdn.test/a.png']],
    [
      ['https://x.test/b.png', 'xhttps://y.test/c.png'],
      undefined,
      ['https://x.test/b.png', 'xhttps://y.test/c.png'],
    ],
    [['http://x.test/b.png'], 'https://cdn.test/', ['http://x.test/b.png']],
  ])('showPic %j with root %j previews %j', (urls, root, shown) => {
    t.ctx.helpers.showPic(urls, 0, root)
    expect(t.fake.calls).toEqual([{ name: 'ui.previewImages', args: [shown, 0] }])
  })

  // The platform wants an index, so a text is looked up in the list. Both the bare key "b.png" and
  // its full address, root included, find position 1.
  it('showPic takes the current picture by index or by address', () => {
    const h = t.ctx.helpers
    h.showPic(['a.png', 'b.png', 'c.png'], 2)
    h.showPic(['a.png', 'b.png', 'c.png'], 'b.png')
    h.showPic(['a.png', 'b.png'], `${config.imgRoot}b.png`)
    expect(t.fake.calls.map((c) => c.args[1])).toEqual([2, 1, 1])
  })

  // Types are converted on the way: the phone number becomes text, and the coordinates "31.8" and
  // "117.2" become numbers.
  it('call dials through the device; openLocation hands numbers to the map', () => {
    t.ctx.helpers.call(13800000000)
    t.ctx.helpers.openLocation({ lat: '31.8', lon: '117.2', address: '路1号', name: '店' })
    expect(t.fake.calls).toEqual([
      { name: 'device.makePhoneCall', args: ['13800000000'] },
      {
        name: 'location.openInMap',
        args: [{ lat: 31.8, lon: 117.2, address: '路1号', name: '店' }],
      },
    ])
  })

  it('keepTwoDecimalFull alerts through the helper set’s platform', () => {
    expect(t.ctx.helpers.keepTwoDecimalFull('12abc')).toBe(false)
    expect(t.fake.alerts).toEqual(['传递参数错误，请检查！'])
  })
})

describe('wxShare', () => {
  // Everything from the "?" on is replaced, so "a.jpg?x=1" loses x=1 instead of ending up with two
  // queries. The callback runs without arguments.
  it('shares a web page with the share style in place of the picture’s query', async () => {
    const done = vi.fn()
    await t.ctx.helpers.wxShare(
      'WXSceneTimeline',
      'https://s.test/h5',
      '标题',
      '摘要',
      'a.jpg?x=1',
      done,
    )
    expect(t.fake.shares).toEqual([
      {
        scene: 'WXSceneTimeline',
        href: 'https://s.test/h5',
        title: '标题',
        summary: '摘要',
        imageUrl: 'a.jpg?x-oss-process=style/tavrinshare',
        type: 0,
      },
    ])
    expect(done).toHaveBeenCalledWith()
  })

  // A failure doesn't reject: the awaited call still resolves, the callback is skipped and the
  // user sees no toast. The console is stubbed so that the expected error can be asserted without
  // being printed.
  it('reports a failed share on the console only', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    t.fake.shareNext = 'fail'
    const done = vi.fn()
    await t.ctx.helpers.wxShare('WXSceneSession', 'l', 't', 's', 'b.png', done)
    expect(t.fake.shares[0]?.imageUrl).toBe('b.png?x-oss-process=style/tavrinshare')
    expect(done).not.toHaveBeenCalled()
    expect(error).toHaveBeenCalled()
    expect(t.fake.toasts).toEqual([])
  })
})

describe('usePageHelpers', () => {
  function helpersIn(path: string | null) {
    const app = createApp(defineComponent({ render: () => null }))
    if (path) {
      const page: PageInstance = { id: 1, path, query: {}, hooks: createPageHooks() }
      app.provide(pageInstanceKey, page)
    }
    // Running inside the app's context lets the injection resolve without mounting a component.
    // With a null path no page is provided, as for a component outside any page.
    return app.runWithContext(() => usePageHelpers())
  }

  // The comparison is by identity: even the same path looked up twice gives two sets, and so two
  // separate throttles.
  it('gives ordinary pages and components a set of their own', () => {
    expect(helpersIn('pages/my/set')).not.toBe(helpersIn('pages/my/set'))
    expect(helpersIn(null)).not.toBe(helpersIn(null))
  })

  // Both opens fall at the same instant through what looks like two sets, yet only the first
  // navigates, which shows that the last time is shared as well as the object.
  it('gives every natively rendered page the one root set, so they share its throttle', () => {
    const a = helpersIn('pages/zhibo/zhibo')
    const b = helpersIn('pages/home/orderSuccess')
    expect(a).toBe(b)
    a.openPages('/pages/my/set')
    b.openPages('/pages/my/about')
    expect(callNames(t.fake)).toEqual(['pages.navigateTo'])
  })
})
