/*
 * Exercises the feed endpoints of the app against a server started anew before each test: video
 * and live lists, likes and follows, commerce goods, merchant uploads and rooms, reports, and
 * media files. API calls go through `s.call`, whose result carries the answer's own `code`, while
 * media and stream paths use `s.app.inject` so that raw status codes, headers and bytes can be
 * checked. Expected ids come from the seed data, and rows that a test needs beforehand, such as a
 * stored upload, are written straight to the database. Refusal tests compare `s.digest()` before
 * and after the call to show that nothing changed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { feedWorld } from '../src/seed/feedSeed'
import { livePlaylist } from '../src/rules/livePlaylist'
import { seedWorld, startServer, type TestServer } from './helpers'

interface Listed {
  list: Record<string, unknown>[]
  total: number
}

/**
 * Both are reassigned before each test, so a test must not count on likes, rooms, uploads or clock
 * moves made by an earlier one.
 */
let s: TestServer
let buyer: string
beforeEach(async () => {
  s = await startServer()
  buyer = await s.login(seedWorld.buyer.phone)
})
afterEach(() => s.close())

/**
 * Leaving out the token makes the call as a logged-out caller. In the query, an empty
 * `ifUpCollection` asks for the whole feed and 'true' narrows it to followed publishers.
 */
const videos = (query: Record<string, string | number>, token?: string) =>
  s.call<Listed>('GET', 'app/video/getList', { query, token })
const lives = (query: Record<string, string | number>, token?: string) =>
  s.call<Listed>('GET', 'app/live/list', { query, token })

describe('feed lists', () => {
  it('pages approved videos newest first with their likes, follow and goods card', async () => {
    // The five pages are fetched at once, but Promise.all keeps them in request order, so the
    // joined ids still show the order of the feed. Five pages of two cover ten videos; a seed with
    // more approved videos needs more pages here.
    const pages = await Promise.all(
      [1, 2, 3, 4, 5].map((n) => videos({ pageNum: n, pageSize: 2, ifUpCollection: '' }, buyer)),
    )
    expect(pages.flatMap((p) => p.data.list.map((v) => v.videoId))).toEqual(feedWorld.videoIds)
    // The total counts the whole feed, not the two rows on the page.
    expect(pages[0]?.data.total).toBe(feedWorld.videoIds.length)
    const all = pages.flatMap((p) => p.data.list)
    // Video 6 has two likes, one of them the buyer's own: the flag is about the caller, the number
    // about everybody.
    const v6 = all.find((v) => v.videoId === 6)
    expect(v6).toMatchObject({
      ifVideoCollection: 1,
      videoCollectionNum: 2,
      videoUrl: 'seed/video/6.mp4',
    })
    expect(v6?.appGoodsDTO).toMatchObject({ goodsId: 8, goodsName: expect.any(String) })
    expect(typeof (v6?.appGoodsDTO as { collagePrice: unknown }).collagePrice).toBe('number')
    // The key must be present with null. A missing key or a missing video would give undefined,
    // which toBeNull rejects.
    expect(all.find((v) => v.videoId === feedWorld.videoWithoutGoods)?.appGoodsDTO).toBeNull()
    expect(all.find((v) => v.userId === 101)?.ifUpCollection).toBe(1)
  })

  it('narrows to followed publishers, and gives a logged-out caller nothing', async () => {
    const mine = await videos({ pageNum: 1, pageSize: 10, ifUpCollection: 'true' }, buyer)
    // Sets drop repeats, so this checks whose videos appear, not how many each publisher has.
    expect(new Set(mine.data.list.map((v) => v.userId))).toEqual(new Set([101, 103]))
    const rooms = await lives({ pageNum: 1, pageSize: 10, ifUpCollection: 'true' }, buyer)
    expect(rooms.data.list.map((r) => r.liveId)).toEqual([2])
    // Asking for followed publishers without a login is no error on these two lists: the code
    // stays 200 and the list is empty.
    for (const call of [videos, lives]) {
      const res = await call({ pageNum: 1, pageSize: 10, ifUpCollection: 'true' })
      expect(res).toMatchObject({ code: 200, data: { list: [] } })
    }
  })

  it('lists rooms on air with their stream address and never a push address', async () => {
    const res = await lives({ pageNum: 1, pageSize: 10, ifUpCollection: '' })
    expect(res.data.list.map((r) => r.liveId)).toEqual(feedWorld.liveIds)
    expect(res.data.list[0]?.m3u8Url).toMatch(/^http:\/\/[^/]+\/live\/3\/index\.m3u8$/)
    // Searching the serialised answer instead of named fields also catches a push address that
    // turns up in a nested or newly added field.
    expect(JSON.stringify(res.data)).not.toMatch(/rtmp|seed-room|push/i)
  })

  it('computes the distance from the position the app sends', async () => {
    // The position travels in request headers, not in the query. It is the spot of publisher 101,
    // whose distance must therefore be exactly 0.
    const here = { lat: '31.8532', lon: '117.2264' }
    const res = await s.call<Listed>('GET', 'app/video/getList', {
      query: { pageNum: 1, pageSize: 20, ifUpCollection: '' },
      headers: here,
    })
    const own = res.data.list.find((v) => v.userId === 101)
    const other = res.data.list.find((v) => v.userId === 102)
    expect(own?.distance).toBe(0)
    // A missing distance becomes NaN through Number, and NaN fails the comparison, so this also
    // proves that the field is there.
    expect(Number(other?.distance)).toBeGreaterThan(1000)
  })
})

describe('likes, follows and shares', () => {
  it('toggles a like and its count', async () => {
    // Despite its name this returns the whole row of video 8. It asks the server again on each
    // call, so it shows the state after the latest toggle.
    const count = async () =>
      (await videos({ pageNum: 1, pageSize: 20, ifUpCollection: '' }, buyer)).data.list.find(
        (v) => v.videoId === 8,
      )
    expect(await count()).toMatchObject({ ifVideoCollection: 0, videoCollectionNum: 0 })
    // The request does not say whether to like or unlike; the server flips what it holds. Two
    // calls therefore take the count from 0 to 1 and back to 0.
    await s.call('GET', 'app/video/collection/edit/8', { token: buyer })
    expect(await count()).toMatchObject({ ifVideoCollection: 1, videoCollectionNum: 1 })
    await s.call('GET', 'app/video/collection/edit/8', { token: buyer })
    expect(await count()).toMatchObject({ ifVideoCollection: 0, videoCollectionNum: 0 })
  })

  // Each case gives a label, a path, the caller and the expected code. A missing login answers
  // 401, while a bad target answers 400 even with a valid token.
  it.each([
    ['a like without login', 'app/live/collection/edit/1', undefined, 401],
    ['a like of a missing room', 'app/live/collection/edit/99', 'buyer', 400],
    ['a like of a video under review', 'app/video/collection/edit/9', 'buyer', 400],
    ['following oneself', `app/video/user/collection/edit/${seedWorld.buyer.userId}`, 'buyer', 400],
  ])('refuses %s', async (_, path, who, code) => {
    const before = s.digest()
    const res = await s.call('GET', path, { token: who ? buyer : undefined })
    expect(res.code).toBe(code)
    expect(s.digest()).toBe(before)
  })

  it('follows a publisher into the followed feed', async () => {
    await s.call('GET', 'app/video/user/collection/edit/105', { token: buyer })
    const res = await lives({ pageNum: 1, pageSize: 10, ifUpCollection: 'true' }, buyer)
    // Before this follow the buyer's followed rooms are just room 2. Following user 105 adds room
    // 3, which comes first.
    expect(res.data.list.map((r) => r.liveId)).toEqual([3, 2])
  })
})

describe('commerce goods', () => {
  // Unlike the two feed lists, this endpoint takes its paging and keyword in a JSON body.
  const list = (body: unknown) =>
    s.call<Listed>('POST', 'app/video/commerce/goods/getList', { body, token: buyer })

  it('pages in the body and searches with the keyword taken literally', async () => {
    const p1 = await list({ pageNum: 1, pageSize: 20, keyword: '' })
    expect(p1.data.list).toHaveLength(20)
    // More than 20 goods are needed for the second page to hold anything: with 26, page two must
    // hold 6. The check on page two fits totals up to 40, as a page here holds 20 at most.
    expect(p1.data.total).toBeGreaterThan(20)
    const p2 = await list({ pageNum: 2, pageSize: 20, keyword: '' })
    expect(p2.data.list).toHaveLength(p1.data.total - 20)
    // toEqual compares the full set of keys, so a field added to the goods row fails here until it
    // is listed.
    expect(p1.data.list[0]).toEqual({
      videoCommerceGoodsId: expect.any(Number),
      goodsName: expect.any(String),
      goodsListPic: expect.any(String),
      collagePrice: expect.any(Number),
      takeMoney: expect.any(Number),
      totalStock: expect.any(Number),
    })
    // Taking the first two characters of a name already listed guarantees at least one hit,
    // whatever the seeded goods are called.
    const word = String(p1.data.list[3]?.goodsName).slice(0, 2)
    const hit = await list({ pageNum: 1, pageSize: 20, keyword: word })
    expect(hit.data.list.length).toBeGreaterThan(0)
    expect(hit.data.list.every((g) => String(g.goodsName).includes(word))).toBe(true)
    // Both % and _ are wildcards in SQL LIKE and would match nearly any name if passed through; a
    // bare quote would break a query built by joining text. Taken literally they match none of the
    // seeded names.
    for (const wild of ['%', '_', "'"]) {
      expect((await list({ pageNum: 1, pageSize: 20, keyword: wild })).data.total).toBe(0)
    }
  })
})

describe('videos and live rooms of merchants', () => {
  let merchant: string
  // Hooks of the outer level run first, so `s` is already the new server when the merchant logs
  // in.
  beforeEach(async () => {
    merchant = await s.login(seedWorld.merchant.phone)
  })

  /** A video the store received; by default posted by the merchant through their own policy. */
  function storeVideo(key: string, userId: number | null = seedWorld.merchant.userId) {
    // This writes the record of an upload without storing any bytes. Passing null leaves the row
    // without an owner, because the default fills in for undefined alone.
    s.app.standIn.db
      .prepare(
        "INSERT INTO uploads (object_key, size, content_type, source, user_id, created_at) VALUES (?, 10, 'video/mp4', 'policy', ?, 0)",
      )
      .run(key, userId)
  }

  it('records a stored video for review only, then the approved video is listed', async () => {
    storeVideo('media/20260302/1v.mp4')
    const add = await s.call('POST', 'app/video/add', {
      token: merchant,
      body: { videoUrl: 'media/20260302/1v.mp4', videoCommerceGoodsId: 1 },
    })
    expect(add).toMatchObject({ code: 200, msg: '上传成功,请等待审核' })
    // Reads the feed without a token, as the public sees it. A page of 50 is meant to hold all
    // listed videos, so that absence from it means not listed.
    const listed = async () =>
      (await videos({ pageNum: 1, pageSize: 50, ifUpCollection: '' })).data.list.map(
        (v) => v.videoUrl,
      )
    expect(await listed()).not.toContain('media/20260302/1v.mp4')
    // The approval is the one step between the two readings of the feed, so it is what makes the
    // video appear. Being the newest, it then comes first.
    expect(await s.move('videos/approve')).toMatchObject({ code: 200 })
    expect((await listed())[0]).toBe('media/20260302/1v.mp4')
  })

  it.each([
    ['a buyer', 'buyer', 'media/20260302/1v.mp4', 1],
    ['a key the store does not hold', 'merchant', 'media/20260302/none.mp4', 1],
    ['a picture key', 'merchant', 'seed/goods/1/list.webp', 1],
    ['an unknown commerce goods', 'merchant', 'media/20260302/1v.mp4', 999],
    ['a file someone else posted', 'merchant', 'media/20260302/2v.mp4', 1],
  ])('refuses a video from %s', async (_, who, videoUrl, videoCommerceGoodsId) => {
    // Both files are recorded for each case. `2v.mp4` therefore exists but belongs to the buyer,
    // so the last case turns on ownership, while `none.mp4` turns on absence.
    storeVideo('media/20260302/1v.mp4')
    storeVideo('media/20260302/2v.mp4', seedWorld.buyer.userId)
    const before = s.digest()
    const res = await s.call('POST', 'app/video/add', {
      token: who === 'buyer' ? buyer : merchant,
      body: { videoUrl, videoCommerceGoodsId },
    })
    expect(res.code).toBe(400)
    expect(s.digest()).toBe(before)
  })

  // The room moves through liveStatus 1 (created), 2 (on air) and 3 (ended). At each stage the
  // test checks the owner's detail, the public list and the stream together, since all three must
  // agree.
  it('runs a room from creation through going live to its end, for its owner only', async () => {
    const made = await s.call<{ liveId: number; rtmpPushUrl: string }>(
      'POST',
      'app/live/createRoom',
      {
        token: merchant,
        body: { videoCommerceGoodsId: 1 },
      },
    )
    expect(made.code).toBe(200)
    const { liveId, rtmpPushUrl } = made.data
    // The push address is handed to the owner on creation and ends in a 32-digit hexadecimal key.
    expect(rtmpPushUrl).toMatch(/^rtmp:\/\/.+\/live\/[0-9a-f]{32}$/)
    const onAir = async () =>
      (await lives({ pageNum: 1, pageSize: 50, ifUpCollection: '' })).data.list.map((r) => r.liveId)
    const detail = () =>
      s.call<Record<string, unknown>>('GET', `app/live/detail/${liveId}`, { token: merchant })

    // An exact match: the detail has these four fields and does not repeat the push address.
    expect((await detail()).data).toEqual({
      liveId,
      liveStatus: 1,
      liveCollectionNum: 0,
      shareNum: 0,
    })
    expect(await onAir()).not.toContain(liveId)
    // The playlist exists only while the room is on air, so it answers 404 both before the start
    // and after the end.
    const stream = () => s.app.inject({ method: 'GET', url: `/live/${liveId}/index.m3u8` })
    expect((await stream()).statusCode).toBe(404)

    // Somebody else can neither see nor steer the room.
    for (const [verb, path, body] of [
      ['GET', `app/live/detail/${liveId}`, undefined],
      ['POST', 'app/live/updateState', { liveId, liveStatus: 2 }],
      ['POST', `app/live/endRoom/${liveId}`, undefined],
    ] as const) {
      expect((await s.call(verb, path, { token: buyer, body })).code).toBe(400)
    }
    // Read again as the owner, to prove that the buyer's refused updateState and endRoom left the
    // room at status 1.
    expect((await detail()).data.liveStatus).toBe(1)

    await s.call('POST', 'app/live/updateState', {
      token: merchant,
      body: { liveId, liveStatus: 2 },
    })
    expect((await detail()).data.liveStatus).toBe(2)
    expect((await onAir())[0]).toBe(liveId)
    expect((await stream()).statusCode).toBe(200)

    await s.call('POST', `app/live/endRoom/${liveId}`, { token: merchant })
    expect((await detail()).data.liveStatus).toBe(3)
    expect(await onAir()).not.toContain(liveId)
    expect((await stream()).statusCode).toBe(404)
    // Ending is final: a room at status 3 cannot be put back on air, even by its owner.
    const again = await s.call('POST', 'app/live/updateState', {
      token: merchant,
      body: { liveId, liveStatus: 2 },
    })
    expect(again.code).toBe(400)
  })

  it('creates no room for a buyer', async () => {
    const res = await s.call('POST', 'app/live/createRoom', {
      token: buyer,
      body: { videoCommerceGoodsId: 1 },
    })
    expect(res.code).toBe(400)
  })
})

describe('reports', () => {
  // Records a picture as stored by the server and returns its key. Reports may name only keys that
  // have such a record.
  async function picture(): Promise<string> {
    const key = 'upload/20260302/abc.png'
    s.app.standIn.db
      .prepare(
        "INSERT INTO uploads (object_key, size, content_type, source, created_at) VALUES (?, 10, 'image/png', 'server', 0)",
      )
      .run(key)
    return key
  }

  it('stores a report on a video and one on a live room with their pictures', async () => {
    const key = await picture()
    const v = await s.call('POST', 'app/video/complaint/add', {
      token: buyer,
      body: { videoId: 3, content: '虚假宣传', enclosures: [key] },
    })
    const l = await s.call('POST', 'app/live/complaint/add', {
      token: buyer,
      body: { liveId: 1, content: '画面不适', enclosures: [key] },
    })
    expect([v.code, l.code]).toEqual([200, 200])
    // Ordering by report_id puts the rows in the order they were sent. The picture keys are kept
    // as JSON text in one column, hence the stringify in the expected rows.
    const rows = s.app.standIn.db
      .prepare(
        'SELECT target_type, target_id, content, enclosures FROM feed_reports ORDER BY report_id',
      )
      .all()
    expect(rows).toEqual([
      {
        target_type: 'video',
        target_id: 3,
        content: '虚假宣传',
        enclosures: JSON.stringify([key]),
      },
      { target_type: 'live', target_id: 1, content: '画面不适', enclosures: JSON.stringify([key]) },
    ])
  })

  // The five-picture case repeats a key that is stored, so its refusal cannot come from a missing
  // file.
  it.each([
    ['no picture', { videoId: 3, content: 'x', enclosures: [] }],
    [
      'five pictures',
      { videoId: 3, content: 'x', enclosures: Array(5).fill('upload/20260302/abc.png') },
    ],
    [
      'a picture the server never stored',
      { videoId: 3, content: 'x', enclosures: ['upload/20260302/zzz.png'] },
    ],
    ['a key outside the uploads', { videoId: 3, content: 'x', enclosures: ['../secret.png'] }],
    ['an empty text', { videoId: 3, content: '', enclosures: ['upload/20260302/abc.png'] }],
    ['a missing video', { videoId: 99, content: 'x', enclosures: ['upload/20260302/abc.png'] }],
  ])('refuses a report with %s', async (_, body) => {
    // The picture is stored before the digest is taken; otherwise its own row would count as a
    // change.
    await picture()
    const before = s.digest()
    expect((await s.call('POST', 'app/video/complaint/add', { token: buyer, body })).code).toBe(400)
    expect(s.digest()).toBe(before)
  })
})

describe('media', () => {
  const get = (url: string, headers: Record<string, string> = {}) =>
    s.app.inject({ method: 'GET', url, headers })

  it('serves the sample videos with byte ranges', async () => {
    const whole = await get('/oss/seed/video/1.mp4')
    expect(whole.statusCode).toBe(200)
    expect(whole.headers['content-type']).toBe('video/mp4')
    // Range ends are inclusive, so 0-99 asks for 100 bytes. An MP4 file opens with a four-byte box
    // size followed by the type 'ftyp', so bytes 4 to 7 prove that the part starts at the
    // beginning of the file.
    const part = await get('/oss/seed/video/1.mp4', { range: 'bytes=0-99' })
    expect(part.statusCode).toBe(206)
    expect(part.rawPayload.subarray(4, 8).toString('latin1')).toBe('ftyp')
    expect(part.headers['content-range']).toBe(`bytes 0-99/${whole.rawPayload.length}`)
  })

  it('answers frames by time, held at the last one, and a placeholder for other videos', async () => {
    // Base64 turns the picture bytes into text, so two frames can be compared with a plain toBe.
    const frame = async (url: string) => {
      const res = await get(url)
      expect(res.statusCode).toBe(200)
      expect(res.headers['content-type']).toBe('image/jpeg')
      return res.rawPayload.toString('base64')
    }
    const q = (ms: number) => `/oss/seed/video/1.mp4?x-oss-process=video/snapshot,t_${ms},f_jpg`
    // The times are in milliseconds. 100 and 999 share the first second and its frame, 3000 shows
    // another one, and 9000 is already the last frame, which a time of ten minutes gets as well.
    const [f0, f0b, f3, last, beyond] = await Promise.all(
      [100, 999, 3000, 9000, 600000].map((ms) => frame(q(ms))),
    )
    expect(f0b).toBe(f0)
    expect(f3).not.toBe(f0)
    expect(beyond).toBe(last)
    const live = await frame('/live/1/index.m3u8?x-oss-process=video/snapshot,t_100,f_jpg')
    expect(live).not.toBe(f0)
  })

  it('synthesises a sliding live playlist from the clock, with a discontinuity at each wrap', async () => {
    // With segments of 2000 ms, a clock of 42000 puts segment 21 on air, and the window of four
    // starts at 21 - 3 = 18. The sample has 10 segments, so it wraps at 10 and 20: the wrap at 20
    // lies in the window and gets a tag, and the one at 10 has slid out and is counted as
    // discontinuity sequence 1.
    const text = livePlaylist(21 * 2000, 10)
    // An end tag would tell players that the stream is over, and they would stop reloading the
    // playlist.
    expect(text).not.toContain('#EXT-X-ENDLIST')
    expect(text).toContain('#EXT-X-MEDIA-SEQUENCE:18')
    expect(text).toContain('#EXT-X-DISCONTINUITY-SEQUENCE:1')
    const entries = text
      .split('\n')
      .filter((l) => l.startsWith('seg/') || l === '#EXT-X-DISCONTINUITY')
    expect(entries).toEqual([
      'seg/18.ts',
      'seg/19.ts',
      '#EXT-X-DISCONTINUITY',
      'seg/20.ts',
      'seg/21.ts',
    ])

    const res = await get('/live/1/index.m3u8')
    expect(res.headers['content-type']).toMatch(/mpegurl/)
    const seq = Number(/MEDIA-SEQUENCE:(\d+)/.exec(res.body)?.[1])
    // The same sum on the server's clock. Moving that clock by one segment length must raise the
    // sequence by exactly one.
    expect(seq).toBe(Math.floor(s.now() / 2000) - 3)
    s.advance(2000)
    expect((await get('/live/1/index.m3u8')).body).toContain(`MEDIA-SEQUENCE:${seq + 1}`)
    // Segment numbers are not held to the current window: one ten past its start is served too.
    // 0x47 is the sync byte that opens each MPEG transport stream packet.
    const seg = await get(`/live/1/seg/${seq + 10}.ts`)
    expect(seg.statusCode).toBe(200)
    expect(seg.rawPayload[0]).toBe(0x47)
    expect((await get(`/live/${feedWorld.endedLiveId}/seg/1.ts`)).statusCode).toBe(404)
    // %2F is an encoded slash, so this name tries to step out of the segment folder and must find
    // nothing.
    expect((await get('/live/1/seg/..%2F00.ts')).statusCode).toBe(404)
  })
})
