/*
 * Runs the feed page with faked video and live answers and its real play control, under fake
 * timers. Each test loads the first page, picks the current item by setting the control's index,
 * and then calls a page action that works on that item. Results are read from the items, the page
 * state and the fake's logs of requests, shares, toasts and navigation. Timers that an action
 * leaves behind have to be run by the test, since the clock does not move by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/common/config'
import type { FakeAnswer } from '@/platform/fake'
import { createTestContext } from '../../../test/context'
import { createFeedPage } from './feed.logic'
import { createPlayerRegistry } from '@/components/feedPlayer/playController'

const ok = (data: unknown): FakeAnswer => ({ data: { code: 200, msg: '', data } })
const goods = {
  goodsId: 7,
  goodsName: '臭鳜鱼',
  goodsListPic: 'g/7.png',
  districtName: '蜀山区',
  salesShow: 3,
  collagePrice: 30,
}
/**
 * The uploader is 101 for each video unless overridden, which is the id the follow request must
 * carry.
 */
const video = (videoId: number, over: Record<string, unknown> = {}) => ({
  videoId,
  videoUrl: `video/${videoId}.mp4`,
  upUserAvatar: 'a.png',
  merchantName: '徽味小厨',
  ifVideoCollection: 0,
  videoCollectionNum: 2,
  userId: 101,
  ifUpCollection: 0,
  distance: 800,
  appGoodsDTO: goods,
  ...over,
})
/**
 * Built on a video row, so it has videoId 0 as well. The expected links still show an empty
 * videoId for a live room.
 */
const live = {
  ...video(0),
  liveId: 5,
  m3u8Url: 'http://live.test/5/index.m3u8',
  ifLikeCollection: 0,
  liveCollectionNum: 1,
}

/**
 * By default the feed holds video 1 with goods at index 0, video 2 without goods at 1 and live
 * room 5 at 2; the tests choose items by these positions.
 */
function setup(opts: { followedOnly?: boolean; videos?: unknown[]; lives?: unknown[] } = {}) {
  const t = createTestContext({
    'GET app/video/getList': ok({
      list: opts.videos ?? [video(1), video(2, { appGoodsDTO: null })],
      total: 9,
    }),
    'GET app/live/list': ok({ list: opts.lives ?? [live] }),
    'POST share/share/add': ok(null),
  })
  // A fresh registry for each page keeps the players of one test out of the next.
  const page = createFeedPage(t.ctx, {
    followedOnly: opts.followedOnly ?? false,
    registry: createPlayerRegistry(),
    size: { width: 375, cellHeight: 762 },
  })
  return { ...t, page }
}

const bodies = (fake: ReturnType<typeof setup>['fake'], path: string) =>
  fake.httpLog.filter((r) => r.url.includes(path)).map((r) => JSON.parse(r.body ?? '{}'))

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * The index is set after loading, because the current item is looked up in the loaded list.
 */
async function loaded(s: ReturnType<typeof setup>, at = 0) {
  await s.page.onLoad()
  s.page.control.state.current = at
}

describe('the feed page', () => {
  it('shares a live room with its own payload and counts it with an empty id', async () => {
    const s = setup()
    s.store.changeUserInfo({ inviteCode: 'TVLXM8' } as never)
    await loaded(s, 2)
    s.page.openShare()
    await s.page.share('WXSceneTimeline')
    const shared = s.fake.shares[0]
    expect(shared?.scene).toBe('WXSceneTimeline')
    const obj = decodeURIComponent(String(shared?.href).split('?obj=')[1] ?? '')
    // Key order matters to the landing page, which shows the JSON as it came.
    expect(obj).toBe('{"inviteCode":"TVLXM8","videoId":"","liveId":5,"shareType":2}')
    expect([shared?.title, shared?.summary]).toEqual(['Tavrin', '臭鳜鱼'])
    expect(shared?.imageUrl.startsWith(`${config.imgRoot}g/7.png?`)).toBe(true)
    // The clock is faked, so whatever the share left on timers has to run before the count and the
    // toast are read.
    await vi.runAllTimersAsync()
    // The link names room 5, yet the counting request carries an empty id: the page passes one for
    // an item that is not a video.
    expect(bodies(s.fake, 'share/share/add')).toEqual([{ shareType: 2, shareId: '' }])
    expect(s.fake.toasts.map((t) => t.title)).toContain('分享成功')
    expect(s.page.state.shareSheet).toBe(false)
  })

  it('shares an item without goods with no summary and its own frame, logged out without an invite code', async () => {
    const s = setup()
    await loaded(s, 1)
    s.page.openShare()
    await s.page.share('WXSceneSession')
    const shared = s.fake.shares[0]
    // Without a user the invite code is undefined, and JSON.stringify drops such a key entirely,
    // while the empty liveId stays.
    expect(decodeURIComponent(String(shared?.href).split('?obj=')[1] ?? '')).toBe(
      '{"videoId":2,"liveId":"","shareType":1}',
    )
    expect(shared?.summary).toBe('')
    expect(shared?.imageUrl.startsWith(`${config.imgRoot}video/2.mp4?`)).toBe(true)
  })

  it('keeps the sheet open and counts nothing when the share fails', async () => {
    const s = setup()
    await loaded(s)
    // Closing the sheet is a callback handed to the share, and a failed share does not reach it.
    s.fake.shareNext = 'fail'
    s.page.openShare()
    await s.page.share('WXSceneSession')
    await vi.runAllTimersAsync()
    expect(s.page.state.shareSheet).toBe(true)
    expect(bodies(s.fake, 'share/share/add')).toEqual([])
  })

  it('opens the report, goods and create pages with the ids of the current item', async () => {
    const s = setup()
    await loaded(s, 2)
    s.page.report()
    // Time stands still under the fake clock, so without these steps all page openings would fall
    // in the same instant.
    vi.advanceTimersByTime(1000)
    s.page.control.state.current = 0
    s.page.report()
    vi.advanceTimersByTime(1000)
    s.page.openGoods(s.page.items[2]!)
    vi.advanceTimersByTime(1000)
    // Item 1 sells nothing, so this call returns early. Five actions therefore give four addresses
    // below.
    s.page.openGoods(s.page.items[1]!)
    // Queues the user's pick for the create sheet: index 1 ends up as type=1 in the address.
    s.fake.actionSheetNext.push(1)
    vi.advanceTimersByTime(1000)
    await s.page.create()
    expect(s.fake.calls.filter((c) => c.name === 'pages.navigateTo').map((c) => c.args[0])).toEqual(
      [
        '/pages/zhibo/complaintAdd?type=true&liveId=5&videoId=',
        '/pages/zhibo/complaintAdd?type=false&liveId=&videoId=1',
        '/pages/home/pintuan?id=7&videoId=',
        '/pages/zhibo/selected?type=1',
      ],
    )
  })

  it('follows and unfollows the uploader, and keeps the mark when the server refuses', async () => {
    const s = setup()
    await loaded(s)
    let answer: FakeAnswer = ok(null)
    // A function, so each request reads the current value of the variable and the test can change
    // the outcome between calls.
    s.fake.answers['GET app/video/user/collection/edit/101'] = () => answer
    await s.page.follow()
    expect(s.page.items[0]?.ifUpCollection).toBe(1)
    answer = { data: { code: 400, msg: '操作失败', data: null } }
    // The refusal rejects inside follow before the mark is flipped, and the page passes it on to
    // the caller, hence the catch.
    await s.page.follow().catch(() => undefined)
    expect(s.page.items[0]?.ifUpCollection).toBe(1)
    answer = ok(null)
    await s.page.follow()
    expect(s.page.items[0]?.ifUpCollection).toBe(0)
    // Following and unfollowing use the same request, so all three attempts count here, the
    // refused one included.
    expect(s.fake.httpLog.filter((r) => r.url.endsWith('collection/edit/101'))).toHaveLength(3)
  })

  it('marks the first answer, so an empty followed feed can say so', async () => {
    const s = setup({ followedOnly: true, videos: [], lives: [] })
    expect(s.page.state.loaded).toBe(false)
    // The mark is set after the first load whatever it brought, so an empty list can be told from
    // one still loading.
    await s.page.onLoad()
    expect([s.page.state.loaded, s.page.items.length]).toEqual([true, 0])
  })

  it.each([
    [false, ''],
    [true, 'true'],
  ])('asks every list page with the filter (followed only: %s)', async (followedOnly, filter) => {
    const s = setup({ followedOnly })
    await s.page.onLoad()
    await s.page.loadMore()
    const queries = s.fake.httpLog.map((r) => new URL(r.url).searchParams)
    // Every page is a pair of requests, one for videos and one for live rooms, so page numbers
    // come twice and both carry the filter.
    expect(queries.map((q) => [q.get('pageNum'), q.get('ifUpCollection')])).toEqual([
      ['1', filter],
      ['1', filter],
      ['2', filter],
      ['2', filter],
    ])
  })
})
