/*
 * Covers the merchant list with its filters, paging and distances, then the trade tree and the
 * follow toggle. One seeded server serves the whole run, and the expected ids and counts come from
 * its seed. The shops helper turns its options into query, headers and token for the list route.
 * Follows are written to that shared database, so a test that changes one has to leave it as it
 * was.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { seedWorld, startServer, type TestServer } from './helpers'

/**
 * Distance is optional because it is left out when the position is unknown. The index signature
 * lets tests check fields not named here, such as totalSales.
 */
interface Shop {
  userId: number
  merchantName: string
  projectName: string
  districtName: string
  distance?: number
  time: string
  ifCollection: number
  [key: string]: unknown
}
type Page = { list: Shop[]; total: number }

let s: TestServer
let buyerToken: string
beforeAll(async () => {
  s = await startServer()
  buyerToken = await s.login(seedWorld.buyer.phone)
})
afterAll(() => s.close())

/**
 * The default page of 20 holds all 11 listed shops, so tests without a page option see the whole
 * list. A position travels in the lat and lon headers, not in the body.
 */
const shops = (
  body: unknown,
  o: { token?: string; at?: [number, number]; page?: [number, number] } = {},
) =>
  s.call<Page>('POST', 'app/user/merchant/getList', {
    query: { pageNum: o.page?.[0] ?? 1, pageSize: o.page?.[1] ?? 20 },
    body,
    token: o.token,
    headers: o.at ? { lat: String(o.at[0]), lon: String(o.at[1]) } : {},
  })

describe('the merchant list', () => {
  it('lists certified shops only, nearest first, with the distance from the request position', async () => {
    // Beside 巷口生煎 (103) and 鲜果时光 (107).
    const res = await shops({}, { at: [31.7952, 117.3063] })
    expect(res.code).toBe(200)
    expect(res.data.total).toBe(11)
    expect(res.data.list.map((m) => m.userId).slice(0, 2)).toEqual([103, 107])
    expect(res.data.list[0]!.distance).toBe(0)
    const d = res.data.list.map((m) => m.distance!)
    // The copy is needed because sort works in place; without it the list would be compared with
    // itself.
    expect(d).toEqual([...d].sort((a, b) => a - b))
    // Shop 111 is in the seed's id range but not listed, and following it is refused further down.
    expect(res.data.list.some((m) => m.userId === 111)).toBe(false)
    expect(res.data.list[0]).toMatchObject({
      merchantName: '巷口生煎',
      projectName: '小吃快餐',
      time: '10',
      totalSales: 40211,
    })
  })

  it('has no distance without a readable position', async () => {
    // The first case sends no position headers, the second a latitude that is not a number.
    for (const at of [undefined, ['abc', '117'] as never]) {
      const res = await shops({}, { at })
      // The key itself must be absent; a null distance would fail this check.
      expect(res.data.list.every((m) => !('distance' in m))).toBe(true)
    }
  })

  // The second column is a trade id and the third lists shop user ids. Their numbers overlap
  // without being related: sub-trade 102 matches shops 103 and 109. A null third column means that
  // only the count is checked.
  it.each([
    ['a trade matches the shops of its sub-trades', 1, [101, 102, 103, 109, 110]],
    ['a sub-trade matches its own shops', 102, [103, 109]],
    ['a trade without sub-trades matches its own shops', 4, [108]],
    ['the empty text lists every shop', '', null],
  ])('%s', async (_, projects, ids) => {
    const res = await shops({ projects })
    // sort without a comparer orders as text, which equals numeric order here because the expected
    // ids all have three digits.
    const got = res.data.list.map((m) => m.userId).sort()
    if (ids) expect(got).toEqual(ids)
    else expect(got).toHaveLength(11)
  })

  it('pages by pageNum and pageSize over the same order', async () => {
    const all = (await shops({}, { page: [1, 20] })).data.list.map((m) => m.userId)
    const p2 = await shops({}, { page: [2, 4] })
    // Page 2 of size 4 covers positions 4 to 7 of the full order, while total still counts all 11
    // shops.
    expect(p2.data.list.map((m) => m.userId)).toEqual(all.slice(4, 8))
    expect(p2.data.total).toBe(11)
  })

  it('matches names literally: % and _ are no wildcards', async () => {
    expect((await shops({ merchantName: '火锅' })).data.list.map((m) => m.userId)).toEqual([102])
    // Read as a wildcard, % would match all 11 shops. The backslash is tried too, as it is a usual
    // escape character in LIKE patterns.
    for (const name of ['%', '_', '\\']) {
      expect((await shops({ merchantName: name })).data.total).toBe(0)
    }
  })

  it('answers one shop by its id with the caller follow state', async () => {
    // The id is sent as text here and as a number below; both forms are accepted.
    const mine = await shops({ merchantUserId: '101' }, { token: buyerToken, page: [1, 1] })
    expect(mine.data.list).toHaveLength(1)
    expect(mine.data.list[0]).toMatchObject({
      userId: 101,
      ifCollection: 1,
      promise: expect.any(String),
    })
    const anon = await shops({ merchantUserId: 101 })
    // Without a token the same shop is still answered, with the follow mark at 0.
    expect(anon.data.list[0]!.ifCollection).toBe(0)
  })

  it('lists followed shops only for a logged-in caller', async () => {
    // The filter has no meaning without a caller, so it is refused with 401 rather than answered
    // with an empty list.
    expect((await shops({ ifCollection: 1 })).code).toBe(401)
    const res = await shops({ ifCollection: 1 }, { token: buyerToken })
    expect(res.data.list.map((m) => m.userId)).toEqual([101])
    // The followed-shops page sends the flag as true.
    const page = await shops({ ifCollection: true } as never, { token: buyerToken })
    expect(page.data.list.map((m) => m.userId)).toEqual([101])
  })

  it.each([
    ['an unknown field', { projectId: 1 }],
    ['a trade that is no id', { projects: 'x OR 1=1' }],
    ['a name that is no text', { merchantName: 5 }],
    ['a follow mark out of range', { ifCollection: 2 }],
  ])('refuses %s', async (_, body) => {
    const res = await shops(body)
    expect(res.code).toBe(400)
  })

  it('refuses a page size out of range', async () => {
    // The pair is page number, then page size: this line tries size 0, the next one page 0.
    expect((await shops({}, { page: [1, 0] })).code).toBe(400)
    expect((await shops({}, { page: [0, 10] })).code).toBe(400)
  })
})

describe('the trade tree', () => {
  it('answers the trades with their sub-trades in order', async () => {
    const res = await s.call<{ projectId: number; name: string; appUserProjectList: unknown[] }[]>(
      'GET',
      'app/user/project/getTreeList',
    )
    // A trade without sub-trades carries an empty array, not a missing field, so its length can be
    // read.
    expect(res.data.map((t) => [t.name, t.appUserProjectList.length])).toEqual([
      ['美食', 3],
      ['休闲娱乐', 2],
      ['生活服务', 2],
      ['酒店住宿', 0],
    ])
    expect(res.data[0]!.appUserProjectList[0]).toEqual({ projectId: 101, name: '火锅' })
  })
})

describe('following a shop', () => {
  // Although it is a GET, this call writes: each one flips the follow state.
  const edit = (id: string | number, token?: string) =>
    s.call('GET', `app/user/merchant/collection/edit/${id}`, { token })

  it('toggles the follow and the list shows it', async () => {
    // The newcomer is used because another test expects the buyer to follow shop 101 and nothing
    // else. The second toggle undoes the first.
    const token = await s.login(seedWorld.newcomer.phone)
    const first = await edit(104, token)
    expect([first.code, first.msg]).toEqual([200, '关注成功'])
    expect((await shops({ merchantUserId: 104 }, { token })).data.list[0]!.ifCollection).toBe(1)
    const second = await edit(104, token)
    expect([second.code, second.msg]).toEqual([200, '已取消关注'])
    expect((await shops({ merchantUserId: 104 }, { token })).data.list[0]!.ifCollection).toBe(0)
  })

  it('refuses a logged-out caller, an unknown shop and a bad id, writing nothing', async () => {
    // Taken after the buyer's login in beforeAll, so the digest can only change through the four
    // refused calls.
    const before = s.digest()
    expect((await edit(104)).code).toBe(401)
    expect((await edit(999, buyerToken)).code).toBe(400)
    expect((await edit(111, buyerToken)).code).toBe(400)
    expect((await edit('1;DROP', buyerToken)).code).toBe(400)
    expect(s.digest()).toBe(before)
  })
})
