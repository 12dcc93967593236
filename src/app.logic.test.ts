/*
 * Drives the root's launch steps, link routing and login answer against a fake platform that
 * records what is done to it. Each test gets a fresh fake, store and recording arrays; `deps`
 * wires them into one dependency object, and a test replaces single members to observe order or
 * force a failure. Results are read from the fake's storage, page calls and dialogs, and from
 * `coupons` and `opened`. Page opens have two routes: links go to the fake's page host, while the
 * login answer goes through `openPages` into `opened`.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createEventBus, type EventBus } from '@/common/events'
import type { ShareCouponBody } from '@/rules/share'
import { setPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import type { DialogOptions } from '@/platform/types'
import { useLoginStore } from '@/store'
import {
  createRootHooks,
  handleLoginEvent,
  launchApp,
  routeLink,
  type LaunchDeps,
} from './app.logic'

let fake: FakePlatform
let coupons: ShareCouponBody[]
let opened: [string, string][]

beforeEach(() => {
  fake = createFakePlatform()
  setPlatform(fake)
  // Must come before `deps`, since `useLoginStore` needs an active Pinia. A new one per test keeps
  // login state from carrying over.
  setActivePinia(createPinia())
  coupons = []
  opened = []
  // Keeps the output quiet and also serves as the spy behind the "App Hide" check.
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

/**
 * Each call creates its own event bus. A test that wants to emit has to keep a bus of its own and
 * put it into the result.
 */
function deps(): LaunchDeps {
  return {
    storage: fake.storage,
    pages: fake.pages,
    ui: fake.ui,
    device: fake.device,
    links: fake.links,
    events: createEventBus(),
    store: useLoginStore(),
    // Records the request without any throttle, so two quick opens would both show up here.
    openPages: (url, mode) => opened.push([url, mode]),
    getCoupon: async (body) => {
      coupons.push(body)
      return { code: 200 }
    },
    initApp: () => undefined,
  }
}

const link = (payload: unknown) => `com.quolen.tvr://${JSON.stringify(payload)}`
const navigations = () =>
  fake.calls.filter((c) => c.name.startsWith('pages.')).map((c) => [c.name, c.args[0]])

// For each link the tests compare what is stored under `shareCB`, which coupons are claimed and
// which pages open.
describe('a link that reaches the running app', () => {
  const video = { inviteCode: 'INV', videoId: 9, liveId: '', shareType: 1 }
  const live = { inviteCode: 'INV', videoId: '', liveId: 5, shareType: 2 }
  const invitation = { inviteCode: 'INV', shareType: 4, userId: 3 }
  const toVideoTab = [['pages.switchTab', '/pages/zhibo/zhibo']]
  const goods = (id: string) => [['pages.navigateTo', `/pages/home/pintuan?id=${id}`]]

  // Columns are the case, the link, the stored payload, the claims and the navigations. The
  // payload is stored as received, so a type given as text stays text though it routes like the
  // number 33. Query values are encoded on the way out: '1&ifCard=1' becomes '1%26ifCard%3D1' and
  // remains a single `id`. The encoded link fails to parse at first and succeeds once decoded.
  // Valid JSON that is not an object stores nothing, just like broken JSON.
  it.each([
    ['a video', link(video), video, [{ videoId: 9, liveId: '', type: 4 }], toVideoTab],
    ['a live room', link(live), live, [{ videoId: '', liveId: 5, type: 4 }], toVideoTab],
    [
      'goods',
      link({ shareType: 3, goodsId: '12' }),
      { shareType: 3, goodsId: '12' },
      [],
      goods('12'),
    ],
    [
      'wool goods with its type as text',
      link({ shareType: '33', goodsWoolId: '8' }),
      { shareType: '33', goodsWoolId: '8' },
      [],
      [['pages.navigateTo', '/pages/home/woolPintuan?goodsWoolId=8']],
    ],
    [
      'goods of a share poster',
      link({ shareType: 4, userId: 3, goodsId: '12', shareCommerceGoodsId: 40 }),
      { shareType: 4, userId: 3, goodsId: '12', shareCommerceGoodsId: 40 },
      [],
      goods('12'),
    ],
    ['an invitation without goods', link(invitation), invitation, [], []],
    [
      'a shop',
      link({ shareType: 5, merchantUserId: '77' }),
      { shareType: 5, merchantUserId: '77' },
      [],
      [['pages.navigateTo', '/pages/wu/dianputanchuang?merchantUserId=77']],
    ],
    ['an unknown type', link({ shareType: 9 }), { shareType: 9 }, [], []],
    [
      'a goods id that tries to add a query key',
      link({ shareType: 3, goodsId: '1&ifCard=1' }),
      { shareType: 3, goodsId: '1&ifCard=1' },
      [],
      goods('1%26ifCard%3D1'),
    ],
    [
      'a percent-encoded link',
      `com.quolen.tvr://${encodeURIComponent(JSON.stringify({ shareType: 3, goodsId: '7' }))}`,
      { shareType: 3, goodsId: '7' },
      [],
      goods('7'),
    ],
    ['invalid JSON', 'com.quolen.tvr://abc', undefined, [], []],
    ['JSON null', 'com.quolen.tvr://null', undefined, [], []],
    ['a JSON number', 'com.quolen.tvr://5', undefined, [], []],
    ['a JSON text', 'com.quolen.tvr://"x"', undefined, [], []],
    ['a JSON list', 'com.quolen.tvr://[1]', undefined, [], []],
    ['a link without payload', 'com.quolen.tvr:', undefined, [], []],
    ['an empty text', '', undefined, [], []],
  ])('%s', (_name, text, stored, claims, navs) => {
    routeLink(text, deps())
    expect(fake.storage.get('shareCB')).toEqual(stored)
    // No waiting is needed: an async function runs synchronously up to its first `await`, so the
    // body is already recorded when `routeLink` returns.
    expect(coupons).toEqual(claims)
    expect(navigations()).toEqual(navs)
    // Bad links are dropped without telling the user.
    expect(fake.toasts).toEqual([])
  })

  it('still switches to the video tab when the coupon claim fails', async () => {
    const d = deps()
    // `routeLink` does not wait for the claim, but it has to catch this rejection; left unhandled,
    // it would fail the test run.
    d.getCoupon = () => Promise.reject(new Error('offline'))
    routeLink(link({ videoId: 9, liveId: '', shareType: 1 }), d)
    await Promise.resolve()
    expect(navigations()).toEqual(toVideoTab)
  })
})

describe('the answer to "login"', () => {
  it('ends the login state before it asks, then relaunches the login page on confirm', async () => {
    fake.storage.set('token', 't-1')
    fake.storage.set('userInfo', { phone: '13800000000' })
    fake.storage.set('orderAdress', { id: 1 })
    const d = deps()
    let atDialog: unknown[] = []
    // The snapshot is taken inside `confirm`, which proves that the state was cleared before the
    // dialog opened and not merely by the end.
    d.ui = {
      confirm: async (o: DialogOptions) => {
        const s = fake.storage
        atDialog = [s.get('token'), s.get('userInfo'), s.get('orderAdress'), o.title, o.content]
        return true
      },
    }
    await handleLoginEvent(d)
    // The token key stays, holding "", so every later check counts the user as logged out.
    expect(atDialog).toEqual(['', undefined, undefined, '提示', '您尚未登录，是否去登录！'])
    expect(useLoginStore().token).toBe('')
    expect(opened).toEqual([['/pages/login/login', 'reLaunch']])
  })

  it.each([
    ['on the my tab goes home', 'pages/my/my', [['/pages/home/home', 'switchTab']]],
    ['elsewhere stays put', 'pages/home/pintuan', []],
  ])('cancelling %s', async (_name, top, expected) => {
    // The last entry is the top page. Only the my tab is left on cancel; on other pages the user
    // stays where they are.
    fake.stack = ['pages/home/home', top]
    fake.confirmNext = [false]
    await handleLoginEvent(deps())
    expect(opened).toEqual(expected)
  })

  it('opens one dialog per event, each answered on its own', async () => {
    const answers: ((yes: boolean) => void)[] = []
    const d = deps()
    // Each dialog hangs until its resolver is called, so the test decides when and in which order
    // the answers arrive.
    d.ui = { confirm: () => new Promise<boolean>((resolve) => answers.push(resolve)) }
    const first = handleLoginEvent(d)
    const second = handleLoginEvent(d)
    // Both dialogs exist before anything is awaited, because the handler reaches `confirm`
    // synchronously.
    expect(answers).toHaveLength(2)
    // Answered in reverse order: cancelling the second must not affect the first, whose
    // confirmation alone opens the login page.
    answers[1]?.(false)
    answers[0]?.(true)
    await Promise.all([first, second])
    expect(opened).toEqual([['/pages/login/login', 'reLaunch']])
  })
})

describe('launch', () => {
  it('runs its steps in order and then answers links and "login"', async () => {
    // Left over from an earlier run; launch has to delete it.
    fake.storage.set('shareCB', { shareType: 3, goodsId: 'old' })
    const steps: string[] = []
    const bus = createEventBus()
    const d = deps()
    d.initApp = () => {
      steps.push('initApp')
      return new Promise(() => {}) // never settles: nothing waits for it
    }
    // The wrapper notes the subscription and passes it on to the real bus, so the events emitted
    // below still reach the handler.
    d.events = {
      on: ((name, handler) => {
        steps.push(`on ${name}`)
        return bus.on(name, handler)
      }) as EventBus['on'],
    }
    d.device = { lockPortrait: () => steps.push('lockPortrait') }
    // The spread keeps the fake's other operations, and `remove` still deletes after being noted.
    d.storage = {
      ...fake.storage,
      remove: (key) => {
        steps.push(`remove ${key}`)
        fake.storage.remove(key)
      },
    }
    d.links = {
      onLink: (h) => {
        steps.push('onLink')
        return fake.links.onLink(h)
      },
    }
    launchApp(d)
    // The removal has to precede `onLink`; the other way round, a payload stored by a link
    // arriving at registration would be deleted.
    expect(steps).toEqual(['initApp', 'on login', 'lockPortrait', 'remove shareCB', 'onLink'])
    expect(fake.storage.get('shareCB')).toBeUndefined()

    fake.deliverLink(link({ shareType: 3, goodsId: '1' }))
    fake.deliverLink(link({ shareType: 5, merchantUserId: '2' }))
    // The later link replaces the stored payload, while both links still open their pages.
    expect(fake.storage.get('shareCB')).toEqual({ shareType: 5, merchantUserId: '2' })
    expect(navigations()).toHaveLength(2)

    bus.emit('login')
    bus.emit('login')
    await Promise.resolve()
    expect(fake.dialogs).toHaveLength(2)
  })

  // Covers a synchronous throw, which `launchApp` catches before it subscribes to anything.
  it('keeps its handlers when the initialisation throws', () => {
    const d = deps()
    d.initApp = () => {
      throw new Error('no device info')
    }
    launchApp(d)
    fake.deliverLink(link({ shareType: 3, goodsId: '1' }))
    expect(navigations()).toEqual([['pages.navigateTo', '/pages/home/pintuan?id=1']])
  })
})

describe('the root hooks', () => {
  it('launch once, log "App Hide" on hide, and stop answering once stopped', async () => {
    const d = deps()
    const bus = createEventBus()
    d.events = bus
    let launches = 0
    d.initApp = () => void launches++
    const root = createRootHooks(d)
    root.hooks.onLaunch()
    // A second launch would subscribe the handlers again and answer each link and event twice.
    root.hooks.onLaunch()
    expect(launches).toBe(1)
    root.hooks.onHide()
    expect(console.log).toHaveBeenCalledWith('App Hide')
    root.stop()
    bus.emit('login')
    fake.deliverLink(link({ shareType: 3, goodsId: '1' }))
    // Gives a dialog opened with a delay the chance to appear before the check for none.
    await Promise.resolve()
    expect([fake.dialogs, navigations()]).toEqual([[], []])
  })
})
