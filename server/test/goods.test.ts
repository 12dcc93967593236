/*
 * Tests the goods side of the app API: the feed with its filters, sorts and distances, categories
 * and winners, the goods page, follows, and the share counter. One server serves the whole file,
 * so a test that writes has to undo its change, as the `finally` blocks and second toggles do, or
 * measure from its own starting count, as the share tests do. Requests go through small wrappers
 * around `s.call`, and many expected values are read from the same database with `count`, so they
 * follow the seed instead of fixed numbers. One test skips HTTP and calls `listGoods` directly to
 * compare the written JSON.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { seedWorld, startServer, type TestServer } from './helpers'
import { goodsPictures } from '../src/seed/pictures'
import { listGoods, type GoodsFilter } from '../src/db/goods'
import { answerText, ok } from '../src/http/answer'

/**
 * `distance` is optional because a request without a position gets rows without that key.
 */
interface Row {
  goodsId: number
  goodsName: string
  collagePrice: number
  sales: number
  userId: number
  goodsType: number
  distance?: number
}
type Paged<T> = { list: T[]; total: number }

let s: TestServer
let buyerToken: string
beforeAll(async () => {
  s = await startServer()
  buyerToken = await s.login(seedWorld.buyer.phone)
})
afterAll(() => s.close())

/**
 * A function, not a constant, because `s` has no value until beforeAll has run.
 */
const db = () => s.app.standIn.db
/**
 * The default page size of 100 is the largest the server accepts, so filter tests can see their
 * whole result in one page. Pass undefined as the page to keep that default and still give a
 * token.
 */
const feed = (
  body: Record<string, unknown>,
  page = { pageNum: 1, pageSize: 100 },
  token?: string,
) => s.call<Paged<Row>>('POST', 'app/goods/getList', { query: page, body, token })
/**
 * Empty strings stand for no filter: with this body the total equals the count of all ordinary
 * goods.
 */
const home = { priceSort: 'asc', saleSort: 'asc', keyword: '', goodsTypeId: '' }
/**
 * pluck makes the statement return the bare first column instead of a row object, so the query
 * must select a single value.
 */
const count = (sql: string, ...v: unknown[]) =>
  db()
    .prepare(sql)
    .pluck()
    .get(...v) as number

describe('the goods feed', () => {
  it('pages the ordinary goods by ten, the last page holding the rest', async () => {
    // Ordinary goods are those on sale (state 1) that are not card goods. At least 25 are needed
    // for a third page.
    const ordinary = count('SELECT COUNT(*) FROM goods WHERE state = 1 AND if_card = 0')
    expect(ordinary).toBeGreaterThanOrEqual(25)
    const seen: number[] = []
    // Runs one page past the end. With 27 goods, say, it reads four pages of 10, 10, 7 and 0 rows,
    // and Math.max turns the last page's 27 - 30 = -3 into 0.
    for (let pageNum = 1; pageNum <= Math.ceil(ordinary / 10) + 1; pageNum++) {
      const res = await feed(home, { pageNum, pageSize: 10 })
      expect(res.data.total).toBe(ordinary)
      expect(res.data.list.length).toBe(Math.max(0, Math.min(10, ordinary - (pageNum - 1) * 10)))
      seen.push(...res.data.list.map((r) => r.goodsId))
    }
    // The page lengths alone would not reveal a goods shown twice while another is skipped, which
    // can happen when equal prices have no fixed order between them. The count of distinct ids
    // does.
    expect(new Set(seen).size).toBe(ordinary)
  })

  it('sorts by price and by sales in the asked direction', async () => {
    const prices = (await feed({ priceSort: 'asc' })).data.list.map((r) => r.collagePrice)
    // The spread copies the array first, because sort works in place and would otherwise compare
    // the list with itself.
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
    const desc = (await feed({ priceSort: 'desc' })).data.list.map((r) => r.collagePrice)
    expect(desc).toEqual([...prices].sort((a, b) => b - a))
    const sales = (await feed({ saleSort: 'desc' })).data.list.map((r) => r.sales)
    expect(sales).toEqual([...sales].sort((a, b) => b - a))
  })

  // Each case gives a field, a value and a test for one row. The category is not part of `Row`, so
  // that test looks it up in the database by goods id.
  it.each([
    [
      'goodsTypeId',
      5,
      (r: Row) => count('SELECT goods_type_id FROM goods WHERE goods_id = ?', r.goodsId) === 5,
    ],
    ['userId', 107, (r: Row) => r.userId === 107],
    ['goodsType', 1, (r: Row) => r.goodsType === 1],
  ])('keeps only the goods of %s %o', async (field, value, holds) => {
    const res = await feed({ [field]: value })
    expect(res.data.list.length).toBeGreaterThan(0)
    expect(res.data.list.every(holds)).toBe(true)
    // The total must count the filtered goods, not the whole table. Equality with the list length
    // holds as long as the result fits in one page of 100.
    expect(res.data.total).toBe(res.data.list.length)
  })

  it('lists card goods of both sect kinds for the task hall', async () => {
    for (const goodsType of [0, 1]) {
      const res = await feed({ goodsType, ifCard: 1, goodsTypeId: '' })
      expect(res.data.list.length).toBeGreaterThan(0)
      expect(res.data.list.every((r) => r.goodsType === goodsType)).toBe(true)
    }
  })

  it('lists card goods only when asked for them, with their specs', async () => {
    const cards = await feed({ ifCard: 1 })
    const ids = cards.data.list.map((r) => r.goodsId)
    expect(ids.sort()).toEqual(
      db().prepare('SELECT goods_id FROM goods WHERE if_card = 1 ORDER BY goods_id').pluck().all(),
    )
    // The dotted path reaches into the first row: its first spec must have an id.
    expect(cards.data.list[0]).toHaveProperty('appGoodsSpecDTOList.0.goodsSpecId')
    const ordinary = (await feed(home)).data.list.map((r) => r.goodsId)
    expect(ordinary.some((i) => ids.includes(i))).toBe(false)
  })

  it('searches names with % and _ taken literally', async () => {
    // Adds a name that really contains both characters, since a search for them needs one true
    // hit. Columns not named here keep their defaults.
    db()
      .prepare(
        `INSERT INTO goods (goods_id, merchant_user_id, goods_type_id, goods_name, goods_list_pic, created_at)
         VALUES (900, 107, 2, '100%纯果汁_大瓶', 'x.png', 0)`,
      )
      .run()
    try {
      const names = async (keyword: string) =>
        (await feed({ keyword })).data.list.map((r) => r.goodsName)
      // As a wildcard, % would bring back all the goods; taken literally it finds the one name
      // that contains it.
      expect(await names('%')).toEqual(['100%纯果汁_大瓶'])
      expect(await names('_')).toEqual(['100%纯果汁_大瓶'])
      expect(await names('0%纯')).toEqual(['100%纯果汁_大瓶'])
      expect(await names('生煎')).toEqual(['招牌生煎包 12 只'])
      expect(await names("' OR 1=1 --")).toEqual([])
    } finally {
      // Runs even when an expectation fails. A row left behind would show up in the results of
      // later tests on the shared server.
      db().prepare('DELETE FROM goods WHERE goods_id = 900').run()
    }
  })

  it('gives each row its distance in metres from the position headers', async () => {
    // At the door of shop 101; shop 107 lies about 11 km south-east.
    const res = await s.call<Paged<Row>>('POST', 'app/goods/getList', {
      query: { pageNum: 1, pageSize: 100 },
      body: {},
      headers: { lat: '31.8532', lon: '117.2264' },
    })
    const at = (shop: number) => res.data.list.find((r) => r.userId === shop)?.distance
    expect(at(101)).toBe(0)
    // The bounds allow about two kilometres either way around the expected 11 km, so the test does
    // not hang on the exact distance formula.
    expect(at(107)).toBeGreaterThan(9000)
    expect(at(107)).toBeLessThan(13000)
    const without = await feed({})
    // Without the headers the key is left out altogether, not sent as null or 0.
    expect(without.data.list[0]).not.toHaveProperty('distance')
  })

  it('writes a kept page as the JSON of the rows it answers, for every position', () => {
    // The base filter restricts nothing but card goods: null and '' mean no condition, and `card:
    // false` keeps ordinary goods. Each case below overrides only what it needs.
    const filter: GoodsFilter = {
      keyword: '',
      goodsTypeId: null,
      merchantUserId: null,
      kind: null,
      card: false,
      followerId: null,
      priceSort: '',
      saleSort: 'desc',
    }
    const door = { lat: 31.8532, lon: 117.2264 }
    // Label, filter changes, offset and position. The first three cases ask for the same page and
    // differ only in position, so they show what is worked out per caller.
    const cases: [string, Partial<GoodsFilter>, number, typeof door | null][] = [
      ['at a shop door', {}, 0, door],
      ['elsewhere, from the same kept page', {}, 0, { lat: 31.7, lon: 117.1 }],
      ['without a position', {}, 0, null],
      ['vouchers with their specs', { card: true }, 0, door],
      ['past the end', {}, 1000, door],
    ]
    const firstDistances: unknown[] = []
    for (const [what, f, offset, at] of cases) {
      const data = listGoods(db(), { ...filter, ...f }, { limit: 10, offset }, at)
      // The text must equal JSON.stringify character for character, key order included. The label
      // sits on both sides so that a failure names its case.
      expect([what, answerText(ok(data))]).toEqual([what, JSON.stringify(ok(data))])
      // Skips the voucher and past-the-end cases, so indexes 0, 1 and 2 match the first three
      // cases. Keep those three in front when adding others.
      if (offset === 0 && !f.card) firstDistances.push(data.list[0]?.distance)
    }
    // Two positions on the same page must give different distances; equal ones would mean that the
    // first caller's distances were kept with the page.
    expect(firstDistances[0]).not.toBe(firstDistances[1])
    expect(firstDistances[2]).toBeUndefined()
  })

  it('lists the followed goods of the logged-in user, and asks a guest to log in', async () => {
    const mine = await feed({ ifCollection: true }, undefined, buyerToken)
    expect(mine.data.list.map((r) => r.goodsId).sort((a, b) => a - b)).toEqual([1, 12])
    // A guest asking for followed goods gets 401 here, not an empty list.
    expect((await feed({ ifCollection: true })).code).toBe(401)
  })

  // Sorts accept a fixed set of words, ids must be ids, and unknown fields are refused instead of
  // ignored, so a mistyped filter cannot silently return everything.
  it.each([
    ['a sort outside the list', { priceSort: 'asc; DROP TABLE goods' }],
    ['a sort by column name', { saleSort: 'goods_name' }],
    ['an unknown field', { orderBy: 'goods_id' }],
    ['a category that is not an id', { goodsTypeId: '1 OR 1=1' }],
    ['a keyword that is not text', { keyword: ['a'] }],
  ])('refuses %s', async (_name, body) => {
    const res = await feed(body)
    expect(res.code).toBe(400)
    // Shows that the goods table still exists and is still filled after the case that carries a
    // DROP TABLE.
    expect(count('SELECT COUNT(*) FROM goods')).toBeGreaterThan(25)
  })

  it('refuses a page size beyond its bound', async () => {
    // The two ends of the paging rule: 101 is one above the largest page size, and page numbers
    // start at 1.
    expect((await feed(home, { pageNum: 1, pageSize: 101 })).code).toBe(400)
    expect((await feed(home, { pageNum: 0, pageSize: 10 })).code).toBe(400)
  })
})

describe('categories and winners', () => {
  // This list accepts a page size of 10000, which the goods feed would refuse, because here the
  // app asks for all categories at once.
  it('answers every category in its order, also for the page of 10000', async () => {
    const res = await s.call<Paged<{ goodsTypeId: number; name: string }>>(
      'GET',
      'app/goods/type/getList',
      { query: { pageNum: 1, pageSize: 10000 } },
    )
    expect(res.data.list.map((t) => t.name)).toEqual([
      '美食',
      '生鲜',
      '休闲零食',
      '日用百货',
      '丽人',
      '休闲玩乐',
    ])
    expect(res.data.total).toBe(6)
  })

  it('names twenty winners of completed periods with masked phones', async () => {
    const res = await s.call<Paged<Record<string, string>>>('GET', 'app/goods/order/winnerList', {
      query: { pageNum: 1, pageSize: 20 },
    })
    expect(res.data.list).toHaveLength(20)
    // The total counts all completed periods, while the list holds just the twenty that were asked
    // for.
    expect(res.data.total).toBe(count('SELECT COUNT(*) FROM goods_groups WHERE state = 1'))
    for (const w of res.data.list) {
      // The first three and last four digits stay and the middle four become stars: 13800000005
      // would read 138****0005.
      expect(w.userPhone).toMatch(/^1\d{2}\*{4}\d{4}$/)
      expect(w.nickName).not.toBe('')
      // Avatars are store keys, full addresses (some seeded users have them) or empty.
      expect(w.userAvatar).toMatch(/^(seed\/avatar\/|https?:\/\/|$)/)
      expect(w.goodsName).not.toBe('')
    }
  })
})

/**
 * `goodsBanner` and the reviews' `commentPic` are strings that hold JSON, so they need a second
 * parse after the answer itself has been read.
 */
interface Detail {
  goodsName: string
  userId: number
  openGroupNum: number
  groupPeopleNum: number
  ifGoodsCollection: number
  goodsBanner: string
  appGoodsSpecList: Record<string, unknown>[]
  appGoodsGroupList: { nowNum: number; totalNum: number }[]
  appGoodsCommentDTOList: { createdTime: string; commentPic: string; userName: string }[]
  appGoodsDTORecommendList: Row[]
}
/**
 * `goodsId` also takes a string so that a malformed id can be sent. An empty `ifCard` is what the
 * page sends for ordinary goods.
 */
const detail = (goodsId: number | string, token?: string, ifCard: number | string = '') =>
  s.call<Detail>('GET', 'app/goods/detail', { query: { goodsId, ifCard }, token })

describe('the goods page record', () => {
  it('holds specs in yuan, the open group of each size in the order 2, 4, 6, 12, and the counts', async () => {
    const { data } = await detail(1)
    expect(data.goodsName).toBe('徽州臭鳜鱼双人套餐')
    expect(data.userId).toBe(101)
    expect(JSON.parse(data.goodsBanner)).toEqual(goodsPictures(1).banner)
    expect(data.appGoodsSpecList[0]).toMatchObject({
      goodsId: 1,
      goodsSpecName: '双人餐',
      collagePrice: 128,
      originalPrice: 198,
      expressFee: 0,
    })
    // The stock as it stands after the seeded orders took theirs.
    expect(data.appGoodsSpecList[0]?.stock).toBe(
      s.app.standIn.db
        .prepare('SELECT stock FROM goods_specs WHERE goods_spec_id = 1')
        .pluck()
        .get(),
    )
    // The parameters are JSON text as well. toContainEqual looks for one entry anywhere in the
    // array, so other entries and their order do not matter.
    expect(JSON.parse(String(data.appGoodsSpecList[0]?.parameter))).toContainEqual({
      key: '适用人数',
      value: '2-4人',
    })
    // The seed half-fills one period of every size; the first buyer waits in the one of 12.
    expect(data.appGoodsGroupList).toEqual([
      { nowNum: 1, totalNum: 2 },
      { nowNum: 2, totalNum: 4 },
      { nowNum: 3, totalNum: 6 },
      { nowNum: 7, totalNum: 12 },
    ])
    // Four groups are open, one of each size, and the people in them add up to 1 + 2 + 3 + 7 = 13.
    expect(data.openGroupNum).toBe(4)
    expect(data.groupPeopleNum).toBe(13)
  })

  it('answers empty rings for goods without periods and the card stock of card goods', async () => {
    const { data } = await detail(25, undefined, 1)
    expect(data.appGoodsGroupList.every((g) => g.nowNum === 0)).toBe(true)
    expect(data.openGroupNum).toBe(0)
    // Goods 25 is sold as a card: its ordinary stock is 0 and what can be sold is counted in
    // `cardStock`.
    expect(data.appGoodsSpecList[0]).toMatchObject({ stock: 0, cardStock: 300 })
  })

  it('holds the newest reviews first and recommends other ordinary goods', async () => {
    const { data } = await detail(1)
    const times = data.appGoodsCommentDTOList.map((c) => c.createdTime)
    expect(times.length).toBeGreaterThanOrEqual(3)
    // Plain text sorting works for these times because the format has a fixed width and runs from
    // year down to second.
    expect(times).toEqual([...times].sort().reverse())
    expect(times[0]).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // If there were no review, the fallback '' would make JSON.parse throw, so the test fails
    // instead of passing on nothing.
    expect(Array.isArray(JSON.parse(data.appGoodsCommentDTOList[0]?.commentPic ?? ''))).toBe(true)
    const rec = data.appGoodsDTORecommendList.map((r) => r.goodsId)
    expect(rec.length).toBeGreaterThan(0)
    // The goods must not recommend itself, and card goods such as 25 have no place among the
    // ordinary ones.
    expect(rec).not.toContain(1)
    expect(rec).not.toContain(25)
    expect(rec).not.toContain(26)
  })

  it('refuses unknown and withdrawn goods', async () => {
    expect((await detail(999)).code).toBe(400)
    // Withdrawing is a change of state, not a deletion. The row is put back in `finally`, because
    // later tests on this server may need goods 2.
    db().prepare('UPDATE goods SET state = 0 WHERE goods_id = 2').run()
    try {
      expect((await detail(2)).code).toBe(400)
      expect((await feed(home)).data.list.map((r) => r.goodsId)).not.toContain(2)
    } finally {
      db().prepare('UPDATE goods SET state = 1 WHERE goods_id = 2').run()
    }
    expect((await detail('abc')).code).toBe(400)
  })
})

describe('following goods', () => {
  let token: string
  // Logs in as another user than the buyer, so toggling here cannot disturb the followed goods
  // expected of the buyer above.
  beforeEach(async () => {
    token = await s.login('13800000005')
  })
  // To call without a login pass '', which `||` turns into no token. Passing undefined would bring
  // in the default and log the caller in after all.
  const edit = (body: unknown, t: string = token) =>
    s.call('POST', 'app/goods/collection/edit', { body, token: t || undefined })

  it('toggles the follow, which the goods page and the followed list show', async () => {
    expect((await detail(3, token)).data.ifGoodsCollection).toBe(0)
    expect((await edit({ goodsId: 3 })).msg).toBe('关注成功')
    expect((await detail(3, token)).data.ifGoodsCollection).toBe(1)
    // The follow mark belongs to the caller: a guest sees 0 on the same goods that the user
    // follows.
    expect((await detail(3)).data.ifGoodsCollection).toBe(0)
    expect(
      (await feed({ ifCollection: true }, undefined, token)).data.list.map((r) => r.goodsId),
    ).toEqual([3])
    // The id is accepted as text too. As the second toggle it removes the follow, which leaves the
    // shared server as it was.
    expect((await edit({ goodsId: '3' })).msg).toBe('已取消关注')
    expect((await detail(3, token)).data.ifGoodsCollection).toBe(0)
  })

  it('follows wool goods by their own id', async () => {
    expect((await edit({ goodsWoolId: 2 })).msg).toBe('关注成功')
    // Goods and wool goods have separate ids, so the target type has to be stored with the number
    // to tell them apart.
    expect(
      count(
        "SELECT COUNT(*) FROM follows WHERE user_id = 5 AND target_type = 'wool' AND target_id = 2",
      ),
    ).toBe(1)
    // A second toggle takes the follow back for the tests that come after.
    await edit({ goodsWoolId: 2 })
  })

  // Exactly one of the two ids must be given: both together are refused just like none.
  it.each([
    ['no login', { goodsId: 3 }, false, 401],
    ['unknown goods', { goodsId: 999 }, true, 400],
    ['both ids', { goodsId: 3, goodsWoolId: 1 }, true, 400],
    ['neither id', {}, true, 400],
  ])('changes nothing with %s', async (_name, body, loggedIn, code) => {
    const before = s.digest()
    expect((await edit(body, loggedIn ? token : '')).code).toBe(code)
    expect(s.digest()).toBe(before)
  })
})

describe('the share counter', () => {
  const add = (body: unknown, token?: string) => s.call('POST', 'share/share/add', { body, token })
  const shares = () => count('SELECT COUNT(*) FROM shares')

  it('counts a share of each kind, with the sharer when logged in', async () => {
    const before = shares()
    // Ids come as text or as numbers, and kind 2 may come without one. Kind 3 may not, as a case
    // in the next test shows.
    for (const [shareType, shareId] of [
      [3, '1'],
      [5, 25],
      [4, 1],
      [1, 101],
      [2, 1],
      [2, ''],
    ] as const) {
      expect((await add({ shareType, shareId }, buyerToken)).code).toBe(200)
    }
    expect(shares()).toBe(before + 6)
    expect((await add({ shareType: 3, shareId: 4 })).code).toBe(200)
    // Newest first, so the guest's share leads with a null user. References are stored as text,
    // which is why the number 4 comes back as '4'.
    const last = db()
      .prepare(
        'SELECT user_id AS u, share_type AS t, share_ref AS r FROM shares ORDER BY share_id DESC LIMIT 2',
      )
      .all()
    expect(last).toEqual([
      { u: null, t: 3, r: '4' },
      { u: seedWorld.buyer.userId, t: 2, r: '' },
    ])
  })

  // An id is checked against its kind before anything is written, so each refusal has to leave the
  // number of shares as it was.
  it.each([
    ['an unknown goods', { shareType: 3, shareId: 999 }],
    ['an unknown kind', { shareType: 9, shareId: 1 }],
    ['goods without an id', { shareType: 3, shareId: '' }],
    ['an id that is not one', { shareType: 3, shareId: '1; DELETE FROM shares' }],
  ])('writes nothing for %s', async (_name, body) => {
    const before = shares()
    expect((await add(body)).code).toBe(400)
    expect(shares()).toBe(before)
  })
})
