/*
 * Covers two form pages: choosing goods for a new video or live room, and reporting a video or
 * room. The goods tests use a fake server that cuts a list of a given size into pages of 20, so
 * paging, searching and choosing run against consistent rows. The report tests script the picture
 * uploads and read the body that was sent. Both check requests, toasts and navigation in the
 * fake's logs, with fake timers for the goods choice because leaving that page is delayed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { CommerceGoods } from '@contract/answers'
import type { HttpRequest } from '@/platform'
import { createTestContext } from '../../../test/context'
import { bodyOf, ok, picture, refused, scriptUploads, toasts } from '../my/forms.test-helpers'
import { createReportPage } from './complaintAdd.logic'
import { createSelectedPage } from './selected.logic'

const row = (id: number): CommerceGoods => ({
  videoCommerceGoodsId: id,
  goodsName: `商品${id}`,
  goodsListPic: `g/${id}.png`,
  collagePrice: 30,
  takeMoney: 3,
  totalStock: 9,
})

describe('the goods choice', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  /** Answers commerce pages by keyword: `pages[keyword]` is the rows of page 1, then 2... */
  function setup(total = 25, pickVideo = vi.fn(async () => 'media/20260302/1v.mp4')) {
    // The default parameter is evaluated on each call, so every setup gets its own pickVideo mock
    // with a clean call count.
    const t = createTestContext({
      'POST app/video/commerce/goods/getList': ok(),
      'POST app/video/add': ok(),
    })
    const page = createSelectedPage(t.ctx, { pickVideo })
    const answer = (req: HttpRequest) => {
      const body = JSON.parse(req.body ?? '{}') as { pageNum: number; keyword: string }
      // With 25 rows, page 1 holds 20 and page 2 holds min(20, 25 - 20) = 5. Past the end the
      // length is negative, which Array.from treats as zero.
      return ok({
        list: Array.from({ length: Math.min(20, total - (body.pageNum - 1) * 20) }, (_, i) =>
          row((body.pageNum - 1) * 20 + i + 1 + (body.keyword ? 100 : 0)),
        ),
        total,
      })
    }
    // Put in place before the page loads anything, since the tests call onLoad or search only
    // after setup returns.
    t.fake.answers['POST app/video/commerce/goods/getList'] = answer
    return { ...t, page, pickVideo }
  }

  const lists = (fake: ReturnType<typeof setup>['fake']) =>
    bodyOf(fake, 'commerce/goods/getList') as { pageNum: number; keyword: string }[]

  it('loads on open only with a kind, and at every change of the text from page 1', async () => {
    const s = setup()
    await s.page.onLoad({})
    // Opened without a kind, the page sends no request until a text is typed.
    expect(lists(s.fake)).toEqual([])
    await s.page.search('鱼')
    await s.page.onReachBottom()
    await s.page.search('鱼头')
    expect(lists(s.fake)).toEqual([
      { pageNum: 1, pageSize: 20, keyword: '鱼' },
      { pageNum: 2, pageSize: 20, keyword: '鱼' },
      { pageNum: 1, pageSize: 20, keyword: '鱼头' },
    ])
    // The first search had gathered 25 rows over two pages. Exactly 20 shows that the new text
    // replaced them instead of adding to them.
    expect(s.page.list.rows).toHaveLength(20)
    const open = setup()
    // Kind '0' counts as given, although the number 0 would be falsy.
    await open.page.onLoad({ type: '0' })
    expect(lists(open.fake)).toEqual([{ pageNum: 1, pageSize: 20, keyword: '' }])
  })

  it('asks nothing at the bottom once every row is held', async () => {
    // A total of 20 fits on one page, so the rows held already equal the total and reaching the
    // bottom adds no request.
    const s = setup(20)
    await s.page.onLoad({ type: '1' })
    await s.page.onReachBottom()
    expect(lists(s.fake)).toHaveLength(1)
  })

  it('keeps one chosen row, a second tap unchooses it, and a new search drops it', async () => {
    const s = setup()
    await s.page.onLoad({ type: '1' })
    // The rows are taken from the page's own list, as a tap would hand them over.
    const [a, b] = s.page.list.rows as [CommerceGoods, CommerceGoods]
    s.page.choose(a)
    s.page.choose(b)
    // Choosing b replaces a; there is no multiple choice.
    expect(s.page.list.rows.filter((r) => s.page.isChosen(r))).toEqual([b])
    s.page.choose(b)
    expect(s.page.state.chosen).toBeNull()
    s.page.choose(a)
    await s.page.search('x')
    expect(s.page.state.chosen).toBeNull()
  })

  it.each(['0', '1'])('asks for a choice first (kind %s)', async (type) => {
    const s = setup()
    await s.page.onLoad({ type })
    await s.page.confirm()
    expect(toasts(s.fake)).toEqual(['请选择带货商品'])
    // The check comes before the picker opens, so the user does not pick a video that could not be
    // sent.
    expect(s.pickVideo).not.toHaveBeenCalled()
  })

  it('uploads a video for the chosen goods, then goes back 500 ms later', async () => {
    const s = setup()
    await s.page.onLoad({ type: '0' })
    // Index 2 is the third row, which has id 3, the id expected in the request.
    s.page.choose(s.page.list.rows[2] as CommerceGoods)
    // Confirm settles without waiting for the delayed return; otherwise this await would hang, as
    // the clock moves only further down.
    await s.page.confirm()
    expect(bodyOf(s.fake, 'app/video/add')).toEqual([
      { videoUrl: 'media/20260302/1v.mp4', videoCommerceGoodsId: 3 },
    ])
    expect(toasts(s.fake)).toEqual(['上传成功,请等待审核'])
    // One millisecond short of the delay, then the last one, which pins it to exactly 500 ms.
    vi.advanceTimersByTime(499)
    expect(s.fake.calls.some((c) => c.name === 'pages.navigateBack')).toBe(false)
    vi.advanceTimersByTime(1)
    expect(s.fake.calls.some((c) => c.name === 'pages.navigateBack')).toBe(true)
  })

  it('opens live pushing for kind 1, and does nothing for another kind', async () => {
    const s = setup()
    await s.page.onLoad({ type: '1' })
    s.page.choose(s.page.list.rows[0] as CommerceGoods)
    await s.page.confirm()
    const odd = setup()
    // A kind that is neither '0' nor '1' still loads the goods and allows a choice, but confirming
    // has no effect.
    await odd.page.onLoad({ type: '7' })
    odd.page.choose(odd.page.list.rows[0] as CommerceGoods)
    await odd.page.confirm()
    expect(s.fake.calls.filter((c) => c.name === 'pages.navigateTo').map((c) => c.args[0])).toEqual(
      ['/pages/zhibo/transcribe?videoCommerceGoodsId=1'],
    )
    expect(odd.fake.calls.filter((c) => c.name.startsWith('pages.'))).toEqual([])
    expect([...toasts(odd.fake), ...bodyOf(odd.fake, 'app/video/add')]).toEqual([])
  })

  it('drops a late answer of an older search', async () => {
    const s = setup()
    let release: () => void = () => undefined
    // The executor runs at once, so release already holds the real resolver when the searches
    // start.
    const slow = new Promise<void>((r) => (release = r))
    const answer = s.fake.answers['POST app/video/commerce/goods/getList'] as (
      req: HttpRequest,
    ) => ReturnType<typeof ok>
    s.fake.answers['POST app/video/commerce/goods/getList'] = async (req) => {
      // The quotes make this match the exact keyword in the JSON body, so the empty search is
      // answered without waiting.
      if (String(req.body).includes('"鱼"')) await slow
      return answer(req)
    }
    const first = s.page.search('鱼')
    // The newer search finishes completely while the older one is still held back.
    await s.page.search('')
    release()
    await first
    // Id 1 belongs to the search without text; had the late answer for '鱼' won, the first row
    // would be 101.
    expect(s.page.list.rows[0]?.videoCommerceGoodsId).toBe(1)
  })
})

describe('the report', () => {
  function setup(query: Record<string, string>, answer: unknown = ok()) {
    // Both endpoints give the same answer, so the logged path alone shows which kind of report was
    // sent.
    const t = createTestContext({
      'POST app/video/complaint/add': answer as never,
      'POST app/live/complaint/add': answer as never,
    })
    scriptUploads(t.fake)
    const page = createReportPage(t.ctx)
    page.onLoad(query)
    return { ...t, page }
  }

  // The third case has both ids but no type: it goes out as a video report, and the live id is
  // left out of the body.
  it.each([
    [{ type: 'true', liveId: '5', videoId: '' }, 'app/live/complaint/add', { liveId: '5' }],
    [{ type: 'false', liveId: '', videoId: '3' }, 'app/video/complaint/add', { videoId: '3' }],
    [{ liveId: '5', videoId: '3' }, 'app/video/complaint/add', { videoId: '3' }],
  ])('opened with %o reports to %s', async (query, path, ids) => {
    const { page, fake } = setup(query)
    fake.pickedImages = [picture('a.png'), picture('b.png')]
    await page.pictures.add()
    page.state.content = '画面不适'
    await page.submit()
    // The enclosures are the uploaded paths in the order the pictures were picked, not the local
    // files.
    expect(bodyOf(fake, path)).toEqual([
      { ...ids, content: '画面不适', enclosures: ['up/a.png', 'up/b.png'] },
    ])
    expect(toasts(fake)).toEqual(['举报成功'])
  })

  it('takes at most four pictures, and a retry after a refusal sends each once', async () => {
    const { page, fake } = setup({ type: 'false', videoId: '3' }, refused('请勿重复举报'))
    // Five pictures are offered for four places; the fifth is dropped and adding is closed.
    fake.pickedImages = ['1', '2', '3', '4', '5'].map((n) => picture(`${n}.png`))
    await page.pictures.add()
    expect(page.pictures.canAdd()).toBe(false)
    page.state.content = '虚假宣传'
    await page.submit()
    await page.submit()
    const sent = bodyOf(fake, 'app/video/complaint/add') as { enclosures: string[] }[]
    const four = ['1', '2', '3', '4'].map((n) => `up/${n}.png`)
    // Both attempts are refused, yet the second body lists the same four paths, neither doubled
    // nor missing.
    expect(sent.map((b) => b.enclosures)).toEqual([four, four])
  })
})
