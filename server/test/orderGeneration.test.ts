/*
 * Checks the preview step, which turns a draft from the goods page into a priced order proposal,
 * and the lookup of a pick-up shop. Prices, freight and address come from the seeded records, and
 * a draft that does not fit them is refused with code 400 and its own message. Nothing is paid
 * here.
 */
import { describe, expect, it } from 'vitest'
import {
  s,
  token,
  specOf,
  woolSpecOf,
  goodsDraft,
  generate,
  previewOf,
  freshServerWithBuyer,
} from './orders.test-helpers'

freshServerWithBuyer()

describe('order generation', () => {
  it('prices a delivery draft from the records and proposes the default address', async () => {
    // Goods of 89.90 and freight of 10.00 give the 99.90 to pay, just under the 100.00 the wallet
    // holds.
    const p = await previewOf(goodsDraft(13))
    expect(p).toMatchObject({
      goodsId: 13,
      merchantUserId: 107,
      takeWay: 1,
      cardState: 2,
      goodsTotalPrice: 89.9,
      freightPrice: 10,
      payPrice: 99.9,
      coupon: 0,
      availMoney: 100,
      cardListVOList: [{ goodsName: '丹东草莓 3 斤礼盒', specName: '3斤礼盒', cardState: 2 }],
      appUserDefaultAddress: { districtName: '蜀山区', defaultAddress: 1 },
    })
    expect(p.orderToken).toMatch(/^[\w-]{20,}$/)
    // A region at the top level would make the page blank the proposed address on its next show.
    expect(p).not.toHaveProperty('provinceId')
  })

  it('prices market goods by their money part and pick-up goods without freight', async () => {
    // Goods type 1 replaces the draft's usual 2. The goods total equals the amount to pay, so no
    // freight is added although the order is delivered.
    const market = await previewOf(goodsDraft(20, { goodsType: '1' }))
    expect(market).toMatchObject({ takeWay: 1, goodsTotalPrice: 23.92, payPrice: 23.92 })
    const pickup = await previewOf(goodsDraft(2))
    expect(pickup).toMatchObject({ takeWay: 0, freightPrice: 0, payPrice: 38 })
  })

  // Drafts are functions because this table is built before a server exists: specOf and woolSpecOf
  // query the database and can run only once the setup before the test has started it.
  it.each([
    [
      'a spec of another goods item',
      () => goodsDraft(1, { goodsSpecId: specOf(2) }),
      '商品规格不存在',
    ],
    ['an unknown spec', () => goodsDraft(1, { goodsSpecId: 99999 }), '商品规格不存在'],
    ['no spec', () => goodsDraft(1, { goodsSpecId: '' }), '请选择商品规格'],
    ['card goods as group goods', () => goodsDraft(25), '该商品请按卡券购买'],
    [
      'vouchers of two shops in one order',
      () => ({ orderType: 3, cardSpecIds: `${specOf(25)},${specOf(26)}`, goodsNum: 1 }),
      '请选择同一店铺的卡券',
    ],
    [
      'group goods as vouchers',
      () => ({ orderType: '3', cardSpecIds: String(specOf(12)), goodsNum: 1 }),
      '该商品不是卡券商品',
    ],
    [
      'a wool spec of other wool goods',
      () => ({ goodsWoolId: 1, goodsNum: 1, goodsWoolSpecId: woolSpecOf(2) }),
      '商品规格不存在',
    ],
  ])('refuses %s', async (_name, draft, msg) => {
    expect(await generate(draft())).toMatchObject({ code: 400, msg })
  })

  it('refuses a spec out of stock', async () => {
    // Set straight in the table, so the spec still exists and the draft can look it up; stock
    // alone is the ground for refusal.
    s.app.standIn.db
      .prepare('UPDATE goods_specs SET stock = 0 WHERE goods_spec_id = ?')
      .run(specOf(12))
    expect(await generate(goodsDraft(12))).toMatchObject({ code: 400, msg: '库存不足' })
  })
})

describe('pick-up shop', () => {
  it('answers the distance from the position, and none without one', async () => {
    const near = await s.call<Record<string, unknown>>('POST', 'app/goods/order/merchantAddress', {
      token,
      body: { merchantUserId: 101, lat: 31.8532, lon: 117.2364 },
    })
    expect(near.data).toMatchObject({
      merchantName: '徽味小厨',
      address: '合肥市蜀山区长江西路 312 号',
    })
    // Bounds instead of an exact figure, which leaves room for the way the distance is computed.
    expect(near.data.distance).toBeGreaterThan(900)
    expect(near.data.distance).toBeLessThan(1000)
    // Empty strings stand for an unknown position. The field must then be absent, not zero, which
    // would read as standing in the shop.
    const none = await s.call<Record<string, unknown>>('POST', 'app/goods/order/merchantAddress', {
      token,
      body: { merchantUserId: 101, lat: '', lon: '' },
    })
    expect(none.data).not.toHaveProperty('distance')
  })
})
