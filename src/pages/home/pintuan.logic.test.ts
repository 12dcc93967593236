/*
 * Drives the goods page without a screen: `setup` creates the page on a fake platform with canned
 * server answers, and each test calls page methods and then reads the state, the request log, the
 * opened pages or the toasts. A test about a product starts with `onLoad`, because the other
 * methods work on what the detail answer left in the state. Some requests are picked by their
 * place in the log, so an extra request during loading would shift them. Buying also needs a token
 * in the store, while loading, following and sharing run here without one.
 */
import { describe, expect, it } from 'vitest'
import { config } from '@/common/config'
import type { GoodsDetail, GoodsSpec } from '@contract/answers'
import { parseUrl } from '@/host/query'
import type { FakeAnswer } from '@/platform/fake'
import { createTestContext } from '../../../test/context'
import { createGoodsPage } from './pintuan.logic'

const ok = (data: unknown, msg = ''): FakeAnswer => ({ data: { code: 200, msg, data } })

/**
 * The amounts all differ, so an expected 30, 20 or 48 tells which field the page read. `over` is
 * spread last and replaces single fields.
 */
const spec = (over: Partial<GoodsSpec> = {}): GoodsSpec => ({
  goodsSpecId: 11,
  goodsId: 7,
  goodsSpecName: '双人餐',
  goodsSpecPic: 'seed/s1.png',
  collagePrice: 30,
  originalPrice: 48,
  fangShiMoney: 20,
  fangShiGold: 5,
  goodsGold: 3,
  stock: 120,
  cardStock: 9,
  sales: 40,
  expressFee: 0,
  parameter: '',
  ...over,
})

/**
 * Lists such as the banner and labels are JSON text inside the record. Of the five comments, the
 * first three carry one picture, broken text and an empty text, so the three reviews the page
 * keeps cover all these cases.
 */
const goods = (over: Partial<GoodsDetail> = {}): GoodsDetail => ({
  goodsName: '徽州臭鳜鱼双人套餐',
  goodsBanner: '["seed/b1.png","http://cdn.test/b2.png"]',
  goodsDetail: '<p>好吃</p><img src="x.png" style="width:600px">',
  label: '["招牌菜"]',
  openGroupNum: 4,
  groupPeopleNum: 9,
  userId: 101,
  ifGoodsCollection: 0,
  appGoodsSpecList: [spec()],
  appGoodsGroupList: [
    { nowNum: 1, totalNum: 2 },
    { nowNum: 2, totalNum: 4 },
    { nowNum: 0, totalNum: 6 },
    { nowNum: 6, totalNum: 12 },
  ],
  appGoodsCommentDTOList: Array.from({ length: 5 }, (_, i) => ({
    avatar: `seed/a${i}.png`,
    userName: `用户${i}`,
    createdTime: '2026-03-01 12:30:00',
    content: '好',
    commentPic: i === 0 ? '["seed/c.png"]' : i === 1 ? 'not json' : '',
  })),
  appGoodsDTORecommendList: [{ goodsId: 8, label: '["新品"]' }],
  ...over,
})

/**
 * `extra` is spread after the default routes, so an answer given there for the detail request wins
 * and `record` then goes unused.
 */
function setup(record: GoodsDetail = goods(), extra: Record<string, FakeAnswer> = {}) {
  const t = createTestContext({
    'GET app/goods/detail': ok(record),
    'POST share/share/add': ok(null),
    ...extra,
  })
  const page = createGoodsPage(t.ctx)
  // Reads the call log afresh on each call, so it has to be called after the action under test.
  const opened = () =>
    t.fake.calls.filter((c) => c.name === 'pages.navigateTo').map((c) => String(c.args[0]))
  return { ...t, page, opened }
}

const login = (t: ReturnType<typeof setup>) => t.store.changeToken('tk')

describe('goods page load', () => {
  it('sends nothing without an id', async () => {
    const t = setup()
    await t.page.onLoad({})
    // `onLoad` returns before any request when the query has no id, so the computed values fall
    // back to their texts for a missing spec.
    expect(t.fake.httpLog).toEqual([])
    expect(t.page.prices.value.price).toBe('0.00')
    expect([t.page.stock.value, t.page.sales.value, t.page.express.value]).toEqual([
      '0',
      '0',
      '快递：',
    ])
  })

  it('prepares banner, labels, reviews, rich text and recommendations', async () => {
    const t = setup()
    await t.page.onLoad({ id: '7' })
    // `ifCard` is sent even for ordinary goods, with an empty value.
    expect(t.fake.httpLog[0]?.url).toBe(`${config.host}app/goods/detail?goodsId=7&ifCard=`)
    const s = t.page.state
    expect(s.banner).toEqual([`${config.imgRoot}seed/b1.png`, 'http://cdn.test/b2.png'])
    expect(s.labels).toEqual(['招牌菜'])
    // Five comments are cut to three; unreadable or empty picture text gives a review without
    // pictures instead of failing the load.
    expect(s.reviews.map((r) => r.pictures.length)).toEqual([1, 0, 0])
    expect(s.reviews[0]).toMatchObject({
      date: '2026-03-01',
      avatar: `${config.imgRoot}seed/a0.png`,
    })
    expect(s.record?.goodsDetail).toContain('max-width:100%')
    expect(t.page.recommend.state.rows).toEqual([{ goodsId: 8, label: ['新品'] }])
    expect(t.page.recommend.linkFor({ goodsId: 8 })).toBe('/pages/home/pintuan?id=8&goodsType=2')
    t.page.previewBanner(1)
    expect(t.fake.previews.at(-1)).toMatchObject({ urls: s.banner, current: 1 })
  })

  it('reads broken JSON fields as empty lists', async () => {
    const t = setup(
      goods({
        goodsBanner: '{oops',
        label: '"x"',
        appGoodsSpecList: [spec({ parameter: '[{"key":1}' })],
      }),
    )
    await t.page.onLoad({ id: '7' })
    // The three fields fail differently: text that is not JSON, valid JSON that is not a list, and
    // a list with no closing bracket.
    expect([t.page.state.banner, t.page.state.labels, t.page.state.paramKeys]).toEqual([[], [], []])
    expect(t.page.paramText.value).toBe('暂无参数')
  })

  it('keeps the record boxes waiting until the detail answer, also a failed one', async () => {
    // The failed request matters because `waiting` is cleared in a `finally`; clearing it only
    // after a good answer would leave the boxes waiting when offline.
    for (const answer of [ok(goods()), { fail: 'offline' } as FakeAnswer]) {
      const t = setup(goods(), { 'GET app/goods/detail': answer })
      const loading = t.page.onLoad({ id: '7', goodsType: '0' })
      // Checked before the promise is awaited: the goods kind is taken from the query at once, so
      // the stones line is already known while the record is still on its way.
      expect([t.page.state.waiting, t.page.earnsStones.value]).toEqual([true, true])
      await loading
      expect(t.page.state.waiting).toBe(false)
    }
  })

  it('draws one ring per group size with its share, colour and period link', async () => {
    const t = setup()
    await t.page.onLoad({ id: '7' })
    // The shares are 1/2, 2/4, 0/6 and 6/12, and the colour follows the position in the list.
    expect(t.page.state.rings.map((r) => [r.text, r.color])).toEqual([
      ['50%', '#5759EB'],
      ['50%', '#4AB1F0'],
      ['0%', '#FDBA2A'],
      ['50%', '#FF892B'],
    ])
    // The link carries the ring's position, not its group size: the third ring stands for size 6
    // but opens with `totalNum=2`.
    t.page.openPeriods(t.page.state.rings[2]?.index ?? -1)
    expect(t.opened()).toEqual(['/pages/home/spellGroupDetails?totalNum=2'])
    const odd = setup(
      goods({
        appGoodsGroupList: [
          { nowNum: 1, totalNum: 3 },
          { nowNum: 2, totalNum: 3 },
          { nowNum: 1, totalNum: 0 },
        ],
      }),
    )
    await odd.page.onLoad({ id: '7' })
    // The share is rounded to two decimals before it becomes a percentage, so 2/3 gives 0.67 and
    // 67%. A size of 0 gives 0% instead of dividing by zero.
    expect(odd.page.state.rings.map((r) => r.text)).toEqual(['33%', '67%', '0%'])
  })

  it('shows at most four spec pictures of six specs', async () => {
    const specs = Array.from({ length: 6 }, (_, i) =>
      spec({ goodsSpecId: i + 1, goodsSpecPic: `p${i}.png` }),
    )
    const t = setup(goods({ appGoodsSpecList: specs }))
    await t.page.onLoad({ id: '7' })
    // The limit of four applies to the pictures alone; all six specs can still be chosen.
    expect(t.page.state.specPics).toEqual(['p0.png', 'p1.png', 'p2.png', 'p3.png'])
    expect(t.page.state.specs).toHaveLength(6)
  })
})

describe('goods page prices and specs', () => {
  // kind from the query, price line, "原价", stone line, draft goodsType
  it.each([
    ['0', 30, 48, '灵石 3 +', '0'],
    ['1', 20, 30, '灵石 5 -', '1'],
    ['2', 30, 48, '', '2'],
    [undefined, 30, 48, '', 2],
  ] as const)('goods kind %j', async (kind, price, original, stones, draftKind) => {
    const t = setup()
    login(t)
    await t.page.onLoad(kind === undefined ? { id: '7' } : { id: '7', goodsType: kind })
    // Kind 1 sells at `fangShiMoney` and shows the group price of 30 as the original, while the
    // other kinds sell at 30 against 48.
    expect(t.page.prices.value).toEqual({ price, original, stones })
    t.page.buy()
    const draft = JSON.parse(parseUrl(t.opened()[0] ?? '').query.generate ?? '{}')
    // The kind travels as it came: text from the query stays text, and without one the draft holds
    // the number 2. Both stone amounts go along whatever the kind.
    expect(draft).toMatchObject({ goodsType: draftKind, goodsGold: 3, fangShiGold: 5 })
  })

  it('follows the chosen spec everywhere, parameters included', async () => {
    const t = setup(
      goods({
        appGoodsSpecList: [
          spec({ expressFee: '' }),
          spec({
            goodsSpecId: 12,
            collagePrice: 55,
            stock: 3,
            expressFee: 8,
            parameter: '[{"key":"产地","value":"歙县"},{"key":"重量","value":"1kg"}]',
          }),
        ],
      }),
    )
    await t.page.onLoad({ id: '7' })
    // The row joins the keys of every spec, so it names two parameters although the chosen first
    // spec has none.
    expect(t.page.paramText.value).toBe('产地,重量')
    expect(t.page.spec.value?.params).toEqual([])
    // An empty fee counts as free, just like 0.
    expect(t.page.express.value).toBe('快递：免运费')
    t.page.chooseSpec(1)
    expect(t.page.spec.value?.params.map((p) => p.value)).toEqual(['歙县', '1kg'])
    expect([t.page.prices.value.price, t.page.stock.value, t.page.express.value]).toEqual([
      55,
      '3',
      '快递：8元',
    ])
    // The draft keeps its own copy of the spec id, so `chooseSpec` must update it along with the
    // index, or the order would name the old spec.
    expect(t.page.state.draft.goodsSpecId).toBe(12)
    // Reopening the sheet keeps the choice.
    t.page.openSpecSheet()
    expect(t.page.state.chosen).toBe(1)
  })

  it('toasts instead of opening the parameters when there are none', async () => {
    const t = setup()
    await t.page.onLoad({ id: '7' })
    t.page.openParams()
    expect(t.page.state.paramsPopup).toBe(false)
    expect(t.fake.toasts.map((x) => x.title)).toEqual(['暂无参数'])
  })
})

describe('goods page buying', () => {
  it('logged out: closes the sheet, offers the login and sends nothing', async () => {
    const t = setup()
    await t.page.onLoad({ id: '7' })
    t.page.openSpecSheet()
    // Loading has already sent the detail request, so the count is taken here and compared after
    // `buy`.
    const sent = t.fake.httpLog.length
    t.page.buy()
    expect(t.page.state.specSheet).toBe(false)
    expect(t.fake.dialogs[0]).toMatchObject({ title: '提示', content: '您尚未登录，是否去登录！' })
    expect(t.fake.httpLog.length).toBe(sent)
    expect(t.opened()).toEqual([])
  })

  it.each([
    ['paid by balance: closed', true, true, false],
    ['left without paying: still open', true, false, true],
    ['another page paid, none ordered here: still open', false, true, true],
  ])('the specs sheet back on the goods page, %s', async (_name, ordered, paid, open) => {
    // The sheet closes only if this page ordered and a payment was announced before it is shown
    // again.
    const t = setup()
    login(t)
    await t.page.onLoad({ id: '7' })
    t.page.openSpecSheet()
    if (ordered) t.page.buy()
    if (paid) t.events.emit('update', { msg: '页面更新', orderType: '' })
    t.page.onShow()
    expect(t.page.state.specSheet).toBe(open)
    // A later payment elsewhere does not reach a page that did not order again.
    t.page.openSpecSheet()
    // In the second row the user ordered but had not paid when the page was shown. That showing
    // ends the wait, so this later event leaves the sheet open.
    t.events.emit('update', { msg: '页面更新', orderType: '' })
    t.page.onShow()
    expect(t.page.state.specSheet).toBe(true)
  })

  it('card goods: the exact voucher draft, with the sheet left open', async () => {
    const t = setup()
    login(t)
    await t.page.onLoad({ id: '7', ifCard: '1', goodsType: '0' })
    expect(t.fake.httpLog[0]?.url).toContain('goodsId=7&ifCard=1')
    t.page.openSpecSheet()
    t.page.buy()
    expect(t.page.state.specSheet).toBe(true)
    const url = parseUrl(t.opened()[0] ?? '')
    expect(url.path).toBe('pages/home/ddxq')
    // Comparing entries instead of objects also pins the key order. `goodsId` is the number 7 from
    // the spec, not the text "7" from the query.
    expect(Object.entries(JSON.parse(url.query.generate ?? ''))).toEqual([
      ['goodsId', 7],
      ['goodsNum', 1],
      ['goodsSpecId', 11],
      ['cardSpecIds', ''],
      ['orderType', 3],
      ['goodsType', '0'],
      ['goodsGold', 3],
      ['fangShiGold', 5],
    ])
    // The record does hold groups and recommendations, but the page drops both for card goods.
    expect(t.page.state.rings).toEqual([])
    expect(t.page.recommend.state.rows).toEqual([])
    expect([t.page.title.value, t.page.tag.value, t.page.buyText.value]).toEqual([
      '商品详情',
      '拼团宗',
      '立即购买',
    ])
    // Card goods count `cardStock`, 9, where ordinary goods would show `stock`, 120.
    expect(t.page.stock.value).toBe('9')
  })

  it('goods without specs open the confirmation with empty ids for the server to refuse', async () => {
    const t = setup(goods({ appGoodsSpecList: [] }))
    login(t)
    await t.page.onLoad({ id: '7' })
    // The sheet has its own fallback, "0", while the main price line shows "0.00" without a spec.
    expect(t.page.sheetPrice.value).toBe('0')
    t.page.buy()
    const draft = JSON.parse(parseUrl(t.opened()[0] ?? '').query.generate ?? '')
    // The ids come from the chosen spec, so without one even `goodsId` is empty although the page
    // was opened with 7.
    expect([draft.goodsId, draft.goodsSpecId]).toEqual(['', ''])
  })
})

describe('goods page follow and share', () => {
  it('a follow reloads the record without doubling pictures and keeps the chosen spec', async () => {
    const specs = [spec(), spec({ goodsSpecId: 12, goodsSpecPic: 'p2.png' })]
    // The detail route is a function that reads this on every request, so the reload sees what the
    // follow request changed.
    let followed = 0
    const t = setup(goods({ appGoodsSpecList: specs }), {
      'GET app/goods/detail': () =>
        ok(goods({ appGoodsSpecList: specs, ifGoodsCollection: followed })),
      'POST app/goods/collection/edit': () => {
        followed = 1
        return ok(null, '关注成功')
      },
    })
    await t.page.onLoad({ id: '7' })
    t.page.chooseSpec(1)
    await t.page.follow()
    // Entry 0 is the first load and entry 1 the follow; the reload comes after them.
    expect(JSON.parse(t.fake.httpLog[1]?.body ?? '')).toEqual({ goodsId: '7' })
    expect(t.page.state.specPics).toEqual(['seed/s1.png', 'p2.png'])
    // The index survives a reload while it is still within the new list; a shorter list would send
    // it back to 0.
    expect(t.page.state.chosen).toBe(1)
    expect(t.page.following.value).toBe(true)
    expect(t.fake.toasts.map((x) => x.title)).toEqual(['关注成功'])
  })

  it.each([
    ['goods', {}, 3],
    ['card goods', { ifCard: '1' }, 5],
  ])('shares %s with the goods payload and counts it as type %s', async (_, q, type) => {
    // Both kinds put share type 3 in the link, but the count sent to the server is 3 for goods and
    // 5 for card goods.
    const t = setup()
    await t.page.onLoad({ id: '7', ...q })
    t.page.openShareSheet()
    await t.page.share('WXSceneTimeline')
    expect(t.page.state.shareSheet).toBe(false)
    const shared = t.fake.shares[0]
    expect(shared).toMatchObject({
      scene: 'WXSceneTimeline',
      title: 'Tavrin',
      summary: '徽州臭鳜鱼双人套餐',
    })
    expect(shared?.href.startsWith(config.shareUrl)).toBe(true)
    // The first banner picture is used, with an image style added to its address.
    expect(shared?.imageUrl).toBe(`${config.imgRoot}seed/b1.png?x-oss-process=style/tavrinshare`)
    const obj = decodeURIComponent(shared?.href.split('?obj=')[1] ?? '')
    expect(JSON.parse(obj ?? '')).toEqual({ shareType: 3, goodsId: '7' })
    // The count is the last request, sent once the share has succeeded.
    expect(JSON.parse(t.fake.httpLog.at(-1)?.body ?? '')).toEqual({ shareType: type, shareId: '7' })
    expect(t.fake.toasts.map((x) => x.title)).toEqual(['分享成功'])
  })

  it('puts the invite code in the payload when logged in, and a failed share shows nothing', async () => {
    const t = setup()
    // The invite code is read from the user info alone, so no token is set here.
    t.store.changeUserInfo({ inviteCode: 'TVLXM8' })
    await t.page.onLoad({ id: '7' })
    t.fake.shareNext = 'fail'
    await t.page.share('WXSceneSession')
    // The fake records the attempt even though it fails, which lets the payload be checked. A
    // failed share is neither announced nor counted.
    const obj = decodeURIComponent(t.fake.shares[0]?.href.split('?obj=')[1] ?? '')
    expect(JSON.parse(obj ?? '')).toEqual({ inviteCode: 'TVLXM8', shareType: 3, goodsId: '7' })
    expect(t.fake.toasts).toEqual([])
    expect(t.fake.httpLog.some((r) => r.url.includes('share/share/add'))).toBe(false)
  })
})
