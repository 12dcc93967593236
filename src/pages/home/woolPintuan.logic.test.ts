/*
 * Exercises the wool detail page through its public methods, with faked answers and a recording
 * platform. The helper opened loads a record through onLoad first, and each case then reads the
 * state and view or looks at the recorded requests, navigations, shares and toasts. The specs
 * sheet cases depend on call order: the sheet is opened, a spec is chosen, the order is placed,
 * and only after that does the page learn of the payment. The freight and parameter rules are
 * checked directly, without a page.
 */
import { describe, expect, it } from 'vitest'
import type { WoolDetail, WoolSpec } from '@contract/answers'
import { config } from '@/common/config'
import { parseUrl } from '@/host/query'
import { createTestContext } from '../../../test/context'
import { bodyOf, flush, okAnswer, refusedAnswer } from '../../../test/pagedAnswers'
import { createWoolDetailPage, expressText, specParameters } from './woolPintuan.logic'

/**
 * Figures follow from the id, so spec 2 has stock 20 and sales 2 and a mix-up of specs shows. The
 * third decimal of the coupon price separates the shortened price from the raw one.
 */
const spec = (id: number, over: Partial<WoolSpec> = {}): WoolSpec => ({
  goodsWoolSpecId: id,
  goodsWoolId: 5,
  goodsSpecName: `规格${id}`,
  goodsSpecPic: `spec${id}.png`,
  couponPrice: 12.345,
  originalPrice: 99,
  stock: 10 * id,
  sales: id,
  expressFee: 0,
  parameter: '',
  ...over,
})

const detail = (over: Partial<WoolDetail> = {}): WoolDetail => ({
  goodsName: '羊毛好物',
  goodsBanner: '["b1.png","b2.png"]',
  label: '["包邮"]',
  goodsDetail: '<p>描述</p>',
  userId: 77,
  ifGoodsCollection: 0,
  groupSchedule: '40%',
  appGoodsWoolGroup: { nowNum: 2, totalNum: 5 },
  appGoodsWoolSpecList: [spec(1), spec(2), spec(3)],
  appGoodsCommentDTOList: [],
  appGoodsDTORecommendList: [],
  ...over,
})

/**
 * The extra answers are spread last, so a case can replace the detail answer as well as add
 * endpoints. The load is awaited, so the record is already applied when the page is returned.
 */
async function opened(record: WoolDetail, extra: Record<string, unknown> = {}) {
  const t = createTestContext({ 'GET app/goods/wool/detail': okAnswer(record), ...extra } as never)
  const page = createWoolDetailPage(t.ctx)
  await page.onLoad({ goodsWoolId: '5' })
  return { ...t, page }
}

describe('wool detail rules', () => {
  // Zero counts as free both as a number and as text, and so do an empty text and null.
  it.each([
    [0, '免运费'],
    ['0', '免运费'],
    ['', '免运费'],
    [null, '免运费'],
    [8, '8元'],
    ['3.5', '3.5元'],
  ])('freight %o reads %o', (fee, text) => {
    expect(expressText(fee)).toBe(text)
  })

  // Broken JSON gives an empty list instead of throwing, and an entry that lacks its value is
  // dropped.
  it.each([
    ['[{"key":"产地","value":"安徽"}]', [{ key: '产地', value: '安徽' }]],
    ['', []],
    ['{broken', []],
    ['[{"key":"重量"}]', []],
  ])('parameters %o read as %o', (text, rows) => {
    expect(specParameters(spec(1, { parameter: text }))).toEqual(rows)
  })
})

describe('the wool-group detail', () => {
  it('shows zeros and no freight for a record without specs', async () => {
    // An empty spec list leaves no chosen spec, so every figure here comes from its fallback.
    const { page } = await opened(detail({ appGoodsWoolSpecList: [] }))
    const v = page.view
    expect([v.price, v.originalPrice, v.stock, v.sales, v.express, v.specCount]).toEqual([
      '0.00',
      '0.00',
      0,
      0,
      '',
      '共0中颜色可以选择',
    ])
  })

  it('reads price, figures, progress and pictures from the record and the chosen spec', async () => {
    const { page } = await opened(detail())
    const v = page.view
    // The same 12.345 reads 12.34 in the page's price and stays whole on the sheet. Stock 10
    // belongs to spec 1, which is chosen from the start.
    expect([v.price, v.sheetPrice, v.originalPrice, v.stock, v.express]).toEqual([
      '12.34',
      '12.345',
      '99',
      10,
      '免运费',
    ])
    expect([v.progressWidth, v.group]).toEqual(['40%', { nowNum: 2, totalNum: 5 }])
    expect(page.state.banner).toEqual([`${config.imgRoot}b1.png`, `${config.imgRoot}b2.png`])
    expect(page.state.specPics).toHaveLength(3)
    expect(page.state.labels).toEqual(['包邮'])
  })

  it('shows the first three of five reviews with their day', async () => {
    const reviews = [1, 2, 3, 4, 5].map((i) => ({
      userName: `u${i}`,
      createdTime: '2024-02-03 10:00:00',
      commentPic: '["x.png"]',
    }))
    const { page } = await opened(detail({ appGoodsCommentDTOList: reviews }))
    expect(page.state.reviews.map((r) => [r.userName, r.createdTime])).toEqual([
      ['u1', '2024-02-03'],
      ['u2', '2024-02-03'],
      ['u3', '2024-02-03'],
    ])
  })

  it('opens the specs sheet on the first spec, whatever was chosen before', async () => {
    const { page } = await opened(detail())
    page.openSpecSheet()
    page.choose(2)
    // Index 2 is the third spec, whose id is 3.
    expect(page.state.draft.goodsWoolSpecId).toBe(3)
    page.state.specSheet = false
    page.openSpecSheet()
    // Reopening chooses index 0 again, so both the chosen index and the draft drop the earlier
    // choice.
    expect([page.state.chosen, page.state.draft.goodsWoolSpecId]).toEqual([0, 1])
  })

  it('lists the parameters of the chosen spec and every key of every spec', async () => {
    const twoKeys = '[{"key":"产地","value":"安徽"},{"key":"重量","value":"1kg"}]'
    const { page } = await opened(
      detail({ appGoodsWoolSpecList: [spec(1), spec(2, { parameter: twoKeys })] }),
    )
    // The key text covers all specs while the rows cover only the chosen one. Spec 1 has no
    // parameters, so the rows are empty although spec 2 already supplies both keys.
    expect([page.view.paramText, page.view.params]).toEqual(['产地,重量', []])
    page.choose(1)
    expect(page.view.params.map((p) => p.value)).toEqual(['安徽', '1kg'])

    const both = await opened(
      detail({
        appGoodsWoolSpecList: [spec(1, { parameter: twoKeys }), spec(2, { parameter: twoKeys })],
      }),
    )
    // Keys that occur in several specs are repeated, not merged.
    expect(both.page.view.paramText).toBe('产地,重量,产地,重量')
  })

  it('orders the chosen spec through the confirmation with the wool draft, logged out too', async () => {
    const { page, fake } = await opened(detail())
    page.openSpecSheet()
    page.choose(1)
    page.buy()
    const { path, query } = parseUrl(
      fake.calls.find((c) => c.name === 'pages.navigateTo')!.args[0] as string,
    )
    expect(path).toBe('pages/home/ddxq')
    // The text is compared whole, so key order counts. The goods id is the number 5 from the spec
    // and not the text '5' from the page query.
    expect(query.generate).toBe('{"goodsWoolId":5,"goodsNum":1,"goodsWoolSpecId":2}')
    expect(page.state.specSheet).toBe(true)
  })

  it('closes the specs sheet when shown again after the order was paid, not before', async () => {
    const { page, events } = await opened(detail())
    page.openSpecSheet()
    page.buy()
    page.onShow()
    // Coming back without a paid order leaves the sheet open.
    expect(page.state.specSheet).toBe(true)
    page.buy()
    // The event alone closes nothing; the sheet goes only at the next onShow.
    events.emit('update', { msg: '页面更新' })
    expect(page.state.specSheet).toBe(true)
    page.onShow()
    expect(page.state.specSheet).toBe(false)
  })

  it('shares a payload of type 33 and counts the share as wool goods', async () => {
    const { page, fake, store } = await opened(detail(), {
      'POST share/share/add': okAnswer(null),
    })
    store.changeUserInfo({ inviteCode: 'INV9' })
    page.state.shareSheet = true
    await page.share('WXSceneTimeline')
    await flush()
    const shared = fake.shares[0]!
    // The payload is URI-encoded JSON behind '?obj=', so it has to be decoded before it can be
    // parsed.
    const obj = decodeURIComponent(shared.href.split('?obj=')[1] ?? '')
    expect(JSON.parse(obj)).toEqual({ inviteCode: 'INV9', shareType: 33, goodsWoolId: '5' })
    expect([shared.scene, shared.title, shared.summary]).toEqual([
      'WXSceneTimeline',
      'Tavrin',
      '羊毛好物',
    ])
    // Only the start is compared, because a query follows the picture's address.
    expect(shared.imageUrl.startsWith(`${config.imgRoot}b1.png?`)).toBe(true)
    const counted = fake.httpLog.filter((r) => r.url.includes('share/share/add')).map(bodyOf)
    // The counted record carries its own type, 4, which differs from the 33 inside the shared
    // link.
    expect(counted).toEqual([{ shareType: 4, shareId: '5' }])
    expect(fake.toasts.map((t) => t.title)).toEqual(['分享成功'])
    expect(page.state.shareSheet).toBe(false)
  })

  it('counts nothing when the share fails', async () => {
    const { page, fake } = await opened(detail())
    // Makes the faked platform report a failed share; after that neither a count request nor a
    // toast may appear.
    fake.shareNext = 'fail'
    await page.share('WXSceneSession')
    expect(fake.httpLog.some((r) => r.url.includes('share/share/add'))).toBe(false)
    expect(fake.toasts).toEqual([])
  })

  it('follows, says so and reloads the record; a refusal changes nothing', async () => {
    // The detail answer reads this variable at each request, so the page can show the follow only
    // if it asks for the record again.
    let followed = 0
    const { page, fake } = await opened(detail(), {
      'GET app/goods/wool/detail': () => okAnswer(detail({ ifGoodsCollection: followed })),
      'POST app/goods/collection/edit': () => {
        followed = 1
        return { data: { code: 200, msg: '关注成功', data: null } }
      },
    })
    await page.follow()
    expect(bodyOf(fake.httpLog.find((r) => r.url.includes('collection/edit'))!)).toEqual({
      goodsWoolId: '5',
    })
    // Following empties the spec pictures before the reload, so 3 shows that the new record filled
    // them again.
    expect([page.view.followed, page.state.specPics.length]).toEqual([true, 3])
    expect(fake.toasts.map((t) => t.title)).toEqual(['关注成功'])

    fake.answers['POST app/goods/collection/edit'] = refusedAnswer('请先登录')
    const asked = fake.httpLog.length
    await page.follow()
    // The one extra request is the refused follow itself; no reload comes after it.
    expect(fake.httpLog.length).toBe(asked + 1)
  })

  it('sends nothing without a wool goods id', async () => {
    const { ctx, fake } = createTestContext()
    // Without an id in the query, onLoad returns before it asks for the record.
    await createWoolDetailPage(ctx).onLoad({})
    expect(fake.httpLog).toHaveLength(0)
  })
})
