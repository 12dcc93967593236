/*
 * Tests the my tab as a whole: each test describes a server world, builds the page over a fake
 * platform, and then shows the page or taps it as a user would. Results are read from the computed
 * view values, the HTTP log and the recorded platform calls. Several tests change the world
 * between two shows, or between a show and a tap, to tell what the page remembers from what it
 * asks for again. The scanner tests need a show first, because the certified state comes from
 * there.
 */
import { describe, expect, it } from 'vitest'
import type { HttpRequest } from '@/platform'
import { createTestContext } from '../../../test/context'
import { backOfficeUrl, createMyPage, gradeText } from './my.logic'
import { ok, toasts } from './forms.test-helpers'

/**
 * What the fake server knows in one test. An omitted field falls back to a plain logged-in user
 * with the switch at "1", no merchant record, no agent record and zero counts.
 */
interface World {
  wxLogin?: string
  merchant?: unknown
  agent?: unknown
  counts?: number[]
  user?: Record<string, unknown>
  loggedIn?: boolean
}

/**
 * The switch, merchant and agent answers are functions that read `w` at each request, so a test
 * can change the world after setting up. The user and the counts are built once, here, and later
 * changes to them have no effect.
 */
function setUp(w: World = {}) {
  const t = createTestContext({
    'GET system/group/dic/getValueByKye': (req: HttpRequest) => {
      // One dictionary endpoint serves both the login switch and the service number, so the fake
      // has to tell them apart by `keyName`.
      const key = new URL(req.url).searchParams.get('keyName')
      return ok({ keyValue: key === 'wx_login' ? (w.wxLogin ?? '1') : 'tel: 400-800 1234' })
    },
    'GET app/user/getUserInfo': ok({
      nickName: '小周',
      avatar: 'u/1.png',
      appGrade: { gradeId: 2, level: 1, levelName: '团长' },
      gradeType: 0,
      appUserWallet: { availMoney: '100.50', availRedPacketMoney: 3, availCoupon: 12 },
      cardNum: 4,
      ...w.user,
    }),
    'GET app/user/wallet/record/couponCharts': ok({
      couponCharts: [
        { nickName: 'A', sumValue: 12.345, avatar: 'http://x/a.png' },
        { nickName: 'B', sumValue: 1.005 },
        { sumValue: '' },
      ],
    }),
    'GET app/user/wallet/record/redPacketCharts': ok({
      redPacketCharts: [{ nickName: 'R', sumValue: 12.5 }],
    }),
    'GET app/user/merchant/detail': () => ok(w.merchant ?? null),
    'GET app/user/agent/record': () => ok(w.agent ?? { list: [], total: 0 }),
    'GET app/goods/order/numberByState': ok(
      (w.counts ?? [0, 0, 0]).map((n) => ({ orderNumber: n })),
    ),
    'POST app/user/card/cancel': ok(null),
    'POST app/goods/order/order/cancel': ok(null),
  })
  // The write-offs answer with their own message.
  t.fake.answers['POST app/user/card/cancel'] = {
    data: { code: 200, msg: '卡券核销成功', data: null },
  }
  t.fake.answers['POST app/goods/order/order/cancel'] = {
    data: { code: 200, msg: '订单核销成功', data: null },
  }
  // Only an explicit `false` leaves the token out; an omitted `loggedIn` means logged in.
  if (w.loggedIn !== false) t.fake.storage.set('token', 'tok')
  const page = createMyPage(t.ctx)
  return { t, page }
}

const texts = (entries: { text: string }[]) => entries.map((e) => e.text)
const opened = (t: ReturnType<typeof setUp>['t']) =>
  t.fake.calls.filter((c) => c.name === 'pages.navigateTo').map((c) => c.args[0])
/**
 * Gives the parsed bodies, so a check sees the JSON type of an id and not just its digits.
 */
const sent = (t: ReturnType<typeof setUp>['t'], path: string) =>
  t.fake.httpLog.filter((r) => r.url.endsWith(path)).map((r) => JSON.parse(r.body ?? 'null'))

describe('the my tab', () => {
  it('shows the user, the wallet figures unformatted and the counts in reverse order', async () => {
    const { t, page } = setUp({ counts: [5, 0, 2] })
    // Before the first show there is no user: the three money figures fall back to 0, while the
    // card count stays blank.
    expect(page.wallet.value.map((w) => w.value)).toEqual([0, 0, 0, ''])
    // Logged in, with the record still loading: no login hint.
    expect([page.header.value.nickName, page.header.value.loginHint]).toEqual(['', ''])
    await page.onShow()
    expect(page.wallet.value.map((w) => w.value)).toEqual(['100.50', 3, 12, 4])
    // With counts [5, 0, 2] the first shortcut reads index 2 and shows "2", the second reads index
    // 1, where 0 means no badge, and the third reads index 0 and shows "5". The last two have no
    // count at all.
    expect(page.shortcuts.value.map((s) => [s.text, s.badge])).toEqual([
      ['拼团中', '2'],
      ['待发货', ''],
      ['待收货', '5'],
      ['关注单', ''],
      ['售后列表', ''],
    ])
    // Grade 2 with `gradeType` 0 gets the suffix, and level 1 is above 0, so the diamond shows
    // too.
    expect(page.header.value).toMatchObject({ badge: '团长(虚)', diamond: true, treasure: true })
    expect(t.store.userInfo).toMatchObject({ nickName: '小周' })
  })

  it.each([
    [{ appGrade: { gradeId: 3, levelName: '合伙人' }, gradeType: 1 }, '合伙人'],
    [{ appGrade: { gradeId: 2, levelName: '团长' }, gradeType: 0 }, '团长(虚)'],
    [{ appGrade: { gradeId: 1, levelName: '会员' }, gradeType: 0 }, '游客'],
    [{}, ''],
  ])('grade text of %j is %s', (user, text) => {
    expect(gradeText(user)).toBe(text)
  })

  it('logged out: the podium only, default picture whose tap opens the login page', async () => {
    const { t, page } = setUp({ loggedIn: false })
    await page.onLoad()
    await page.onShow()
    // Cuts each address down to what follows "/api/". The two expected requests are the podium
    // from `onLoad` and the switch from `onShow`; for a guest the show stops after the switch.
    const paths = t.fake.httpLog.map((r) => new URL(r.url).pathname.split('/api/')[1])
    expect(paths.sort()).toEqual([
      'app/user/wallet/record/couponCharts',
      'system/group/dic/getValueByKye',
    ])
    expect(page.header.value).toMatchObject({ badge: '', loginHint: '点击头像登录' })
    page.tapAvatar()
    expect(opened(t)).toEqual(['/pages/login/login'])
  })

  it('puts the podium second, first, third, rounds halves up, and returns to the wool tab on a show', async () => {
    const { t, page } = setUp()
    await page.onLoad()
    // B's 1.005 must become 1.01, and the third entry, which has an empty sum and no name, still
    // keeps its place with blank texts.
    expect(page.podium.value.map((p) => [p.rank, p.nickName, p.value])).toEqual([
      [2, 'B', '羊毛1.01'],
      [1, 'A', '羊毛12.35'],
      [3, '', ''],
    ])
    expect(page.podium.value[1]?.avatar).toBe('http://x/a.png')
    await page.chooseChart(1)
    // A single red-packet entry fills the middle place only; the places beside it stay blank.
    expect(page.podium.value.map((p) => p.value)).toEqual(['', '￥12.5', ''])
    page.openRanking()
    await page.onShow()
    // The ranking was opened while the red-packet tab was chosen, hence `findindex=1`; the show
    // after it loads the wool chart again and resets the tab.
    expect(page.state.chartTab).toBe(0)
    expect(opened(t)).toEqual(['/pages/my/list?findindex=1'])
  })

  it('with the switch at 0: no badge or treasure box, and a short second grid for good', async () => {
    const w: World = { wxLogin: '0', agent: { list: [{ state: 1 }], total: 1 } }
    const { page } = setUp(w)
    await page.onShow()
    expect([page.header.value.badge, page.header.value.treasure]).toEqual(['', false])
    expect(texts(page.grid2.value)).toEqual(['商户入驻', '地址管理', '设置', '核销'])
    // The second show does read the switch as 1, but the short grid was latched by the first one
    // and must not grow back.
    w.wxLogin = '1'
    await page.onShow()
    expect(texts(page.grid2.value)).toEqual(['商户入驻', '地址管理', '设置', '核销'])
  })

  it('a merchant under review loses the ranking entry for good and cannot scan', async () => {
    const w: World = { merchant: { state: 0 } }
    const { t, page } = setUp(w)
    await page.onShow()
    // The merchant is certified from here on, yet two more shows must not bring the ranking entry
    // back.
    w.merchant = { state: 1 }
    await page.onShow()
    await page.onShow()
    expect(texts(page.grid1.value)).toEqual(['签到领能量', '分享页', '联系客服', '我的二维码'])
    w.merchant = { state: 0 }
    await page.onShow()
    await page.tapGrid('merchant')
    await page.tapGrid('scan')
    // The two messages come from different places: the merchant tap asks the server again and
    // finds state 0, while the scan relies on the record stored by the last show.
    expect(toasts(t.fake)).toEqual(['正在审核中，请耐心等待', '请先进行商户认证'])
    expect(t.fake.calls.some((c) => c.name === 'scanner.scan')).toBe(false)
  })

  it('certified with an agent in state 1: both management labels and five entries in grid 1', async () => {
    const { page } = setUp({ merchant: { state: 1 }, agent: { list: [{ state: 1 }], total: 1 } })
    await page.onShow()
    expect(texts(page.grid1.value)).toHaveLength(5)
    expect(texts(page.grid2.value)).toEqual([
      '商户管理',
      '代理管理',
      '我的客户',
      '地址管理',
      '设置',
      '核销',
    ])
  })

  it.each([
    ['merchant', { merchant: { state: 1 } }, 'browser'],
    ['merchant', { merchant: null }, '/pages/my/hanghu'],
    ['merchant', { merchant: { state: 2 } }, '/pages/my/hanghu'],
    ['agent', { agent: { list: [{ state: 3 }], total: 1 } }, '/pages/my/myAgent'],
    ['agent', { agent: { list: [{ state: 1 }], total: 1 } }, '/pages/my/daili'],
    ['agent', { agent: { list: [], total: 0 } }, '/pages/my/daili'],
  ] as const)('a tap on %s with %j asks again and opens %s', async (key, world, target) => {
    const w: World = {}
    const { t, page } = setUp(w)
    await page.onShow()
    // The show ran against a world without merchant or agent. The world changes only now, so the
    // expected target can be reached only if the tap sends its own request.
    Object.assign(w, world)
    await page.tapGrid(key)
    const browser = t.fake.calls
      .filter((c) => c.name === 'device.openBrowser')
      .map((c) => c.args[0])
    // Both lists are compared in each case, so a tap that opened the browser and a page together
    // would fail.
    if (target === 'browser') expect([browser, opened(t)]).toEqual([[backOfficeUrl()], []])
    else expect([browser, opened(t)]).toEqual([[], [target]])
    expect(backOfficeUrl()).toMatch(/\/web\/#\/login\?redirect=%2Findex$/)
  })

  it('"联系客服" dials the dictionary number', async () => {
    const { t, page } = setUp()
    await page.tapGrid('service')
    expect(t.fake.calls.find((c) => c.name === 'device.makePhoneCall')?.args[0]).toBe(
      'tel: 400-800 1234',
    )
  })

  describe('the write-off scanner of a certified merchant', () => {
    // Each call builds a fresh page, so the requests and toasts of one scan never mix with those
    // of another.
    const scanned = async (text: string) => {
      const { t, page } = setUp({ merchant: { state: 1 } })
      await page.onShow()
      t.fake.scanNext = text
      await page.tapGrid('scan')
      return {
        cards: sent(t, 'app/user/card/cancel'),
        orders: sent(t, 'app/goods/order/order/cancel'),
        toasts: toasts(t.fake),
        order: t.fake.httpLog
          .filter((r) => r.url.includes('cancel'))
          .map((r) => new URL(r.url).pathname.split('/').slice(-2).join('/')),
      }
    }

    it('writes off a card, an order (its id type kept), or both with the card first', async () => {
      expect(await scanned('{"cardId":7}')).toMatchObject({
        cards: [{ cardId: 7 }],
        orders: [],
        toasts: ['卡券核销成功'],
      })
      // The id was scanned as the text "9" and must be sent as text, not turned into a number.
      expect(await scanned('{"orderId":"9"}')).toMatchObject({
        cards: [],
        orders: [{ orderId: '9' }],
      })
      expect(await scanned('{"orderId":9,"cardId":7}')).toMatchObject({
        order: ['card/cancel', 'order/cancel'],
        toasts: ['卡券核销成功', '订单核销成功'],
      })
    })

    // "null" and "[1]" are valid JSON, so parsing alone would not stop them; they must be ignored
    // just like plain text.
    it.each(['hello', 'null', '[1]'])('ignores the text %s', async (text) => {
      expect(await scanned(text)).toEqual({ cards: [], orders: [], toasts: [], order: [] })
    })

    it('does nothing for a cancelled scan or a logged-out user', async () => {
      const { t, page } = setUp({ merchant: { state: 1 } })
      await page.onShow()
      // No scan text is prepared here, which makes the fake scanner act as cancelled. The later
      // call has a text ready but no token, so it must stop before the scanner; that is why just
      // one scan is counted.
      await page.scan()
      t.fake.storage.set('token', '')
      t.fake.scanNext = '{"cardId":7}'
      await page.scan()
      expect(t.fake.calls.filter((c) => c.name === 'scanner.scan')).toHaveLength(1)
      expect(sent(t, 'app/user/card/cancel')).toEqual([])
    })
  })
})
