/*
 * Exercises the wool goods, group period, notice and review endpoints against one running server
 * with seeded data. The server starts once and is shared, so a row written by one test is visible
 * to those after it; tests that need special data write it straight into the database and then
 * read it back through the API. Expected counts come mostly from the seed, which ties these
 * numbers to it. Refusals are checked through the `code` of the answer rather than through a
 * thrown error.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { START, seedWorld, startServer, type TestServer } from './helpers'
import { goodsPictures } from '../src/seed/pictures'

type Paged<T> = { list: T[]; total: number }
/**
 * One order within a period. In these tests `payState` 1 is a paid order waiting for the draw, 3
 * one that got a red packet and 4 the winner; `groupTime` is '' until the period is drawn.
 */
interface Member {
  payState: number
  nickName: string
  payPrice: number
  redPacketMoney: number
  groupTime: string
  openGroupTime: string
}
/**
 * `stage` numbers the periods of one item from 1 upwards, and `totalNum` is the size a period must
 * reach, not its present number of members.
 */
interface Period {
  totalNum: number
  stage: number
  goodsWoolGroupId: number
  appGoodsOrderDTOList: Member[]
}

/**
 * Assigned in `beforeAll`, so read these only inside tests and hooks; at module level they are
 * still undefined.
 */
let s: TestServer
let buyerToken: string
beforeAll(async () => {
  s = await startServer()
  buyerToken = await s.login(seedWorld.buyer.phone)
})
afterAll(() => s.close())

/**
 * Leaving out `token` makes an anonymous call, which most of these endpoints accept.
 */
const get = <T>(path: string, query: Record<string, string | number>, token?: string) =>
  s.call<T>('GET', path, { query, token })

describe('wool goods', () => {
  it('lists wool goods with the open period progress, stock and lowest wool price', async () => {
    const res = await get<Paged<Record<string, unknown>>>('app/goods/wool/getList', {
      pageNum: 1,
      pageSize: 20,
    })
    expect(res.data.total).toBe(4)
    // Wool goods 1: 24 full periods of 5 and a 25th holding 3 members.
    expect(res.data.list[0]).toMatchObject({
      goodsWoolId: 1,
      openGroupNum: 25,
      groupPeopleNum: 3,
      groupSchedule: '60%',
      totalNum: 5,
      // 200 less the 24 winners' pieces and the 3 open members'; losers gave theirs back.
      totalStock: 200 - 24 - 3,
      couponPrice: 59.9,
    })
    // Two specs: the stock adds up, the price is the lower one.
    // Wool goods 2 (groups of 8): six members hold a piece each.
    expect(res.data.list[1]).toMatchObject({ totalStock: 400 - 6, couponPrice: 29.9 })
  })

  // An order joins the group as soon as its row names it, so progress has to filter on the pay
  // state. The test compares the answer before and after adding such a row.
  it('counts only paid orders into the open period', async () => {
    const db = s.app.standIn.db
    // `pluck` makes `get` return the bare column value instead of a row object, which is why the
    // result can be cast to a number.
    const group = db
      .prepare('SELECT goods_group_id FROM goods_groups WHERE goods_wool_id = 4 AND state = 0')
      .pluck()
      .get() as number
    const before = (await get<Record<string, unknown>>('app/goods/wool/detail', { goodsWoolId: 4 }))
      .data
    // Pay state 0 in the open group is the case under test. The row is inserted directly, so no
    // order rules run on it.
    db.prepare(
      `INSERT INTO orders (order_code, user_id, merchant_user_id, goods_wool_id, goods_group_id, goods_num,
         goods_name, spec_name, goods_list_pic, pay_state, goods_total_price_fen, pay_price_fen, created_at)
       VALUES ('UNPAID-T', 2, 109, 4, ?, 1, 'x', 'x', 'x', 0, 0, 0, ?)`,
    ).run(group, START)
    const after = (await get<Record<string, unknown>>('app/goods/wool/detail', { goodsWoolId: 4 }))
      .data
    expect(after.appGoodsWoolGroup).toEqual(before.appGoodsWoolGroup)
    // The database is shared with the tests below, so the extra order is taken out again.
    db.prepare("DELETE FROM orders WHERE order_code = 'UNPAID-T'").run()
  })

  it('answers the detail with specs in yuan, the caller follow state and other wool goods', async () => {
    const anon = await get<Record<string, unknown>>('app/goods/wool/detail', { goodsWoolId: 2 })
    // Without a token the follow flag is 0. Six of eight members give the 75% schedule.
    expect(anon.data).toMatchObject({
      goodsName: '散养土鸡蛋 30 枚',
      userId: 112,
      ifGoodsCollection: 0,
      appGoodsWoolGroup: { nowNum: 6, totalNum: 8 },
      groupSchedule: '75%',
    })
    const specs = anon.data.appGoodsWoolSpecList as Record<string, unknown>[]
    expect(
      specs.map((x) => [x.goodsSpecName, x.couponPrice, x.originalPrice, x.expressFee]),
    ).toEqual([
      ['30枚', 29.9, 39.9, 0],
      ['60枚', 56.9, 76.9, 0],
    ])
    const recommended = anon.data.appGoodsDTORecommendList as { goodsWoolId: number }[]
    // The item being viewed, 2, is left out of its own recommendations.
    expect(recommended.map((w) => w.goodsWoolId)).toEqual([1, 3, 4])
    const mine = await get<Record<string, unknown>>(
      'app/goods/wool/detail',
      { goodsWoolId: 1 },
      buyerToken,
    )
    expect(mine.data.ifGoodsCollection).toBe(1)
    // The detail carries just three reviews, although the review list further down counts 45 for
    // the same item.
    expect((mine.data.appGoodsCommentDTOList as unknown[]).length).toBe(3)
  })

  // The last case begins with a valid id: a lenient parser would read '1 OR 1=1' as 1 and answer
  // with that item.
  it.each([
    ['an unknown id', { goodsWoolId: 99 }],
    ['no id', {}],
    ['an id that is no number', { goodsWoolId: '1 OR 1=1' }],
  ])('refuses the detail for %s', async (_, query) => {
    expect((await get('app/goods/wool/detail', query)).code).toBe(400)
  })
})

describe('group periods', () => {
  it('pages the periods of a wool goods item newest first, with members and results', async () => {
    const pages = []
    for (const pageNum of [1, 2, 3]) {
      const res = await get<Paged<Period>>('app/goods/group/goodsWool/getList', {
        goodsWoolId: 1,
        pageNum,
        pageSize: 10,
      })
      expect(res.data.total).toBe(25)
      pages.push(res.data.list)
    }
    // 25 periods in pages of 10 leave 5 for the third page.
    expect(pages.map((p) => p.length)).toEqual([10, 10, 5])
    // Newest first puts the open period, stage 25, at the top and the last full one, stage 24,
    // right after it.
    const [open, full] = [pages[0]![0]!, pages[0]![1]!]
    expect([open.stage, full.stage, pages[2]![4]!.stage]).toEqual([25, 24, 1])
    expect(open.appGoodsOrderDTOList.map((m) => m.payState)).toEqual([1, 1, 1])
    expect(open.appGoodsOrderDTOList[0]!.groupTime).toBe('')
    // A full period of five was drawn: one winner, four red packets.
    const members = full.appGoodsOrderDTOList
    expect(members.map((m) => m.payState).sort()).toEqual([3, 3, 3, 3, 4])
    for (const m of members) {
      expect(m.payPrice).toBe(59.9)
      // Checks both directions: a red packet above 0 for state 3, and none for the winner.
      expect(m.redPacketMoney > 0).toBe(m.payState === 3)
      expect(m.groupTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    }
    expect(full.appGoodsOrderDTOList[0]!.openGroupTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  // Columns are the requested size, the expected total and the sizes found. A size of -1 means no
  // size filter.
  it.each([
    [4, 4, [4]],
    // 16 open periods half full, and the 11 drawn periods of two of the first buyer's orders.
    [-1, 16 + 11, [2, 4, 6, 12]],
  ])('goods periods of size %i: %i periods', async (totalNum, total, sizes) => {
    const res = await get<Paged<Period>>('app/goods/group/getList', {
      totalNum,
      pageNum: 1,
      pageSize: 20,
    })
    // The total covers more than the page: 16 + 11 = 27 periods match, while the list stops at 20.
    expect(res.data.total).toBe(total)
    // The comparator matters, since the default sort compares as text and would put 12 before 2.
    expect([...new Set(res.data.list.map((p) => p.totalNum))].sort((a, b) => a - b)).toEqual(sizes)
    for (const p of res.data.list) {
      // The first buyer waits in the period of 12 of goods 1, one above half.
      const drawn = p.appGoodsOrderDTOList.every((m) => m.groupTime !== '')
      const waiting = p.appGoodsOrderDTOList.some((m) => m.nickName === '林小满')
      // A drawn period must be full. An open one is half full, plus one where the first buyer
      // waits: the period of 12 holds 6 + 1 = 7.
      expect(p.appGoodsOrderDTOList).toHaveLength(
        drawn ? p.totalNum : p.totalNum / 2 + (waiting ? 1 : 0),
      )
    }
  })

  // -1 is accepted above, but 0 and an absent size are refused, so a forgotten parameter does not
  // silently list everything.
  it('refuses a size of 0 and a missing size', async () => {
    expect(
      (await get('app/goods/group/getList', { totalNum: 0, pageNum: 1, pageSize: 10 })).code,
    ).toBe(400)
    expect((await get('app/goods/group/getList', { pageNum: 1, pageSize: 10 })).code).toBe(400)
  })

  it('answers the period of the caller own order as a bare list, and no one else order', async () => {
    const db = s.app.standIn.db
    // One of the buyer's paid orders joins the open period of wool goods 3.
    const group = db
      .prepare('SELECT goods_group_id FROM goods_groups WHERE goods_wool_id = 3 AND state = 0')
      .pluck()
      .get() as number
    const own = db
      .prepare('SELECT order_id FROM orders WHERE user_id = 1 AND pay_state = 1 LIMIT 1')
      .pluck()
      .get() as number
    // Changes the seed for whatever runs later in this file. The size totals above were checked
    // before this move.
    db.prepare('UPDATE orders SET goods_group_id = ? WHERE order_id = ?').run(group, own)
    // Picks an order that does have a group, so the refusal below comes from ownership and not
    // from an absent period.
    const other = db
      .prepare(
        'SELECT order_id FROM orders WHERE user_id = 2 AND goods_group_id IS NOT NULL LIMIT 1',
      )
      .pluck()
      .get() as number
    const call = (orderId: number, token?: string) =>
      s.call<Period[]>('POST', 'app/goods/order/group', {
        body: { orderId: String(orderId), pageNum: 1, pageSize: 10 },
        token,
      })
    // The login is checked first: no token gives 401, while a valid token with someone else's
    // order gives 400.
    expect((await call(other)).code).toBe(401)
    expect((await call(other, buyerToken)).code).toBe(400)
    const res = await call(own, buyerToken)
    // The answer is the array itself, without the `list` and `total` wrapper of the other period
    // endpoints.
    expect(res.data.map((p) => [p.goodsWoolGroupId, p.totalNum])).toEqual([[group, 6]])
    expect(res.data[0]!.appGoodsOrderDTOList.length).toBe(5)
    const ungrouped = db
      .prepare('SELECT order_id FROM orders WHERE user_id = 1 AND goods_group_id IS NULL LIMIT 1')
      .pluck()
      .get() as number
    // An own order outside any group is not an error; it yields an empty list.
    expect((await call(ungrouped, buyerToken)).data).toEqual([])
  })
})

describe('notices', () => {
  it('pages the notices newest first with their kind fields and time text', async () => {
    const sizes = []
    let first: Record<string, unknown> | undefined
    for (const pageNum of [1, 2, 3]) {
      const res = await get<Paged<Record<string, unknown>>>('app/notice/getList', {
        pageNum,
        pageSize: 10,
      })
      sizes.push(res.data.list.length)
      // `??=` keeps the first row of page 1, so later pages cannot replace the newest notice.
      first ??= res.data.list[0]
      expect(res.data.total).toBe(15)
    }
    // A page past the end answers an empty list and still reports the total of 15.
    expect(sizes).toEqual([10, 5, 0])
    expect(first).toMatchObject({
      noticeTitle: '平台公告',
      publishUserId: 0,
      goodsWoolId: 0,
      merchantUserId: 0,
      createTime: '2026-03-02 10:00:00',
    })
  })
})

describe('reviews', () => {
  it('pages the reviews of a wool goods item and of a goods item apart', async () => {
    const wool = []
    for (const pageNum of [1, 2, 3, 4]) {
      const res = await get<Paged<Record<string, unknown>>>('app/goods/comment/getList', {
        goodsWoolId: 1,
        pageNum,
        pageSize: 20,
      })
      expect(res.data.total).toBe(45)
      wool.push(res.data.list.length)
    }
    expect(wool).toEqual([20, 20, 5, 0])
    const goods = await get<Paged<Record<string, unknown>>>('app/goods/comment/getList', {
      goodsId: 1,
      pageNum: 1,
      pageSize: 20,
    })
    // The expected count is read from the database, so this half of the test follows the seed
    // instead of fixing a number.
    const seeded = s.app.standIn.db
      .prepare('SELECT COUNT(*) FROM comments WHERE goods_id = 1')
      .pluck()
      .get()
    expect(goods.data.total).toBe(seeded)
    expect(goods.data.list).toHaveLength(Math.min(20, Number(seeded)))
    const r = goods.data.list[0]!
    // Comparing the exact key set makes the test fail when a further column, such as a user id,
    // slips into the answer.
    expect(Object.keys(r).sort()).toEqual([
      'avatar',
      'commentPic',
      'content',
      'createdTime',
      'userName',
    ])
    // `commentPic` is a JSON text holding a list, here the second and third banner pictures of
    // goods 1.
    expect(JSON.parse(String(r.commentPic))).toEqual(goodsPictures(1).banner.slice(1, 3))
    const times = goods.data.list.map((x) => String(x.createdTime))
    // The copy matters because `sort` works in place and would reorder `times` itself. Equal
    // neighbouring times pass.
    expect(times).toEqual([...times].sort().reverse())
  })

  // Exactly one of the two ids must be given, and 501 sits just above the largest page size.
  it.each([
    ['both ids', { goodsId: 1, goodsWoolId: 1, pageNum: 1, pageSize: 20 }],
    ['neither id', { pageNum: 1, pageSize: 20 }],
    ['a page size above 500', { goodsId: 1, pageNum: 1, pageSize: 501 }],
    ['a page that is no number', { goodsId: 1, pageNum: 'x', pageSize: 20 }],
    ['an unknown field', { goodsId: 1, pageNum: 1, pageSize: 20, sort: 'content' }],
  ])('refuses %s', async (_, query) => {
    expect((await get('app/goods/comment/getList', query)).code).toBe(400)
  })
})
