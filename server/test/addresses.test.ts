/*
 * Runs the address routes against a newly started server and a new buyer login per test. form
 * builds a valid record in which a test changes single fields, and list reads the result back.
 * Accepted writes are checked through the list, refused ones by comparing s.digest() before and
 * after. The tests count on the buyer starting with three addresses and the newcomer with none.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { seedWorld, startServer, type TestServer } from './helpers'

const { buyer, newcomer } = seedWorld
let s: TestServer
let token: string
beforeEach(async () => {
  s = await startServer()
  token = await s.login(buyer.phone)
})
afterEach(() => s.close())

interface Row {
  userAddressId: number
  receiverName: string
  provinceName: string
  cityName: string
  districtName: string
  defaultAddress: number
  address: string
}

/**
 * Returns only the data part of the answer. The default t = token is evaluated at each call, so it
 * picks up the login of the current test.
 */
const list = async (t = token, query: Record<string, number> = {}) =>
  (
    await s.call<{ list: Row[]; total: number }>('GET', 'app/user/address/getList', {
      token: t,
      query,
    })
  ).data

/** The form's record of a new address in 包河区, 合肥市. */
const form = (extra: Record<string, unknown> = {}) => ({
  receiverName: '周一鸣',
  receiverPhone: '13800000002',
  provinceId: 34,
  provinceName: '安徽省',
  cityId: 3401,
  cityName: '合肥市',
  districtId: 340111,
  districtName: '包河区',
  detailAddress: '徽州大道 8 号 #3 & 4 栋',
  defaultAddress: 1,
  address: '安徽省 合肥市 包河区',
  ...extra,
})

describe('addresses', () => {
  it('keeps one default per user, listed first, with the region named by the server', async () => {
    // The names sent are wrong on purpose while the ids are right. The list must show the names
    // that belong to 34 and 340111.
    const added = await s.call<{ userAddressId: number }>('POST', 'app/user/address/add', {
      token,
      body: form({ provinceName: '随便写', districtName: '不存在区' }),
    })
    expect(added).toMatchObject({ code: 200, msg: '新增成功' })
    const rows = (await list()).list
    expect(rows[0]).toMatchObject({
      userAddressId: added.data.userAddressId,
      provinceName: '安徽省',
      districtName: '包河区',
      defaultAddress: 1,
      address: '安徽省 合肥市 包河区',
    })
    expect(rows.filter((r) => r.defaultAddress === 1)).toHaveLength(1)

    // Setting another as default (the list sends the record back whole) moves the mark.
    const other = rows[2] as Row
    // Only rows[0] carries the mark at this point, so rows[2] is certain to be a change of
    // default.
    expect(
      (
        await s.call('POST', 'app/user/address/edit', {
          token,
          body: { ...other, defaultAddress: 1 },
        })
      ).code,
    ).toBe(200)
    const after = (await list()).list
    // Comparing the list of ids checks both that a single default is left and that it is the right
    // one.
    expect(after.filter((r) => r.defaultAddress === 1).map((r) => r.userAddressId)).toEqual([
      other.userAddressId,
    ])
  })

  it('pages the list', async () => {
    // total counts the whole list and not the page: three addresses at two a page leave one for
    // page 2.
    expect(await list(token, { pageNum: 1, pageSize: 2 })).toMatchObject({ total: 3 })
    expect((await list(token, { pageNum: 2, pageSize: 2 })).list).toHaveLength(1)
  })

  // The region ids are checked as a chain. District 340111 belongs to city 3401, so it is refused
  // under 3402, and 3401 is refused as a district because it is a city.
  it.each([
    ['a district of another city', { cityId: 3402 }, '所选地区不存在'],
    ['a city as the district', { districtId: 3401 }, '所选地区不存在'],
    ['an empty name', { receiverName: '' }, '收货人不能为空'],
    ['letters as the phone', { receiverPhone: 'abcdef' }, '手机号格式不正确'],
    ['no detail', { detailAddress: '' }, '详细地址不能为空'],
  ])('refuses %s and writes nothing', async (_name, change, msg) => {
    const before = s.digest()
    expect(
      await s.call('POST', 'app/user/address/add', { token, body: form(change) }),
    ).toMatchObject({
      code: 400,
      msg,
    })
    expect(s.digest()).toBe(before)
  })

  it('refuses to edit or delete another user’s address', async () => {
    const mine = (await list()).list[0] as Row
    const stranger = await s.login(newcomer.phone)
    // Taken after the stranger's login, because a login stores a token and would change the digest
    // by itself.
    const before = s.digest()
    expect(
      await s.call('POST', 'app/user/address/edit', {
        token: stranger,
        body: { ...mine, receiverName: '冒名' },
      }),
    ).toMatchObject({ code: 400, msg: '地址不存在' })
    expect(
      await s.call('POST', 'app/user/address/delete', {
        token: stranger,
        body: { userAddressId: mine.userAddressId },
      }),
    ).toMatchObject({ code: 400, msg: '地址不存在' })
    expect(s.digest()).toBe(before)
    expect((await list(stranger)).total).toBe(0)

    // The same delete succeeds for the owner and takes the total from three to two, so the refusal
    // above was about ownership and not the request.
    expect(
      (
        await s.call('POST', 'app/user/address/delete', {
          token,
          body: { userAddressId: mine.userAddressId },
        })
      ).msg,
    ).toBe('删除成功')
    expect((await list()).total).toBe(2)
  })

  it('needs a login', async () => {
    expect((await s.call('GET', 'app/user/address/getList')).code).toBe(401)
  })
})
