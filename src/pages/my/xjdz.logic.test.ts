/*
 * Drives the address form against scripted answers: a page is built on a fake context, loaded from
 * a query, changed through its state and picker methods, then submitted. Results are read back
 * from the page state, the logged request bodies and the toasts. Loading has to come before a
 * picker step, because it fetches the region tree. The field checks are also run on their own,
 * without a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DeliveryAddress } from '@contract/answers'
import { callNames } from '@/platform/fake'
import { createTestContext } from '../../../test/context'
import { regionTree as tree, shushan } from '../../../test/regions'
import { addressCheck, createAddressFormPage, newAddress } from './xjdz.logic'

const ok = { data: { code: 200, msg: '', data: null } }

/**
 * Without a record the query is empty and the page starts in its new-address mode; with one it
 * goes in as JSON text, which drops fields that are undefined.
 */
function setup(addressList?: DeliveryAddress) {
  const t = createTestContext({
    'GET app/province/getTreeList': { data: { code: 200, msg: '', data: tree } },
    'POST app/user/address/add': ok,
    'POST app/user/address/edit': ok,
  })
  const page = createAddressFormPage(t.ctx)
  const sent = (path: string) =>
    t.fake.httpLog.filter((r) => r.url.endsWith(path)).map((r) => JSON.parse(r.body ?? ''))
  const load = () => page.onLoad(addressList ? { addressList: JSON.stringify(addressList) } : {})
  return { ...t, page, sent, load }
}

/**
 * Passes all the checks. The region fields are spread after `newAddress()` so that they replace
 * its blanks; in the other order they would be lost.
 */
const filled = (): DeliveryAddress => ({
  ...newAddress(),
  receiverName: '张三',
  receiverPhone: '13800000000',
  ...shushan,
  address: '安徽省 合肥市 蜀山区',
  detailAddress: '3#楼2单元',
})

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the address form checks', () => {
  it.each([
    [{}, '请输入姓名'],
    [{ receiverName: '' }, '请输入姓名'],
    [{ receiverPhone: '' }, '请输入手机号'],
    [{ receiverPhone: '', address: '' }, '请输入手机号'],
    [{ address: '', detailAddress: '' }, '请选择地址'],
    [{ detailAddress: '' }, '请输入详细地址'],
  ])('with %j first says "%s"', (over, toast) => {
    // An empty override stands for the untouched form, not for a filled one. The rows with two
    // blanks pin the order: with phone and address both missing, the phone is named.
    const record = Object.keys(over).length ? { ...filled(), ...over } : newAddress()
    expect(addressCheck(record)).toBe(toast)
  })

  it('passes a whole record', () => {
    expect(addressCheck(filled())).toBe('')
  })
})

describe('the address form', () => {
  it('creates a new address that starts as the default, once however often "新建" is tapped', async () => {
    const { page, load, sent, fake } = setup()
    await load()
    expect([page.state.title, page.state.buttonText, page.state.info.defaultAddress]).toEqual([
      '新建收货地址',
      '新建',
      1,
    ])
    Object.assign(page.state.info, { receiverName: '张三', receiverPhone: '13800000000' })
    page.state.info.detailAddress = '3#楼2单元'
    expect(page.confirmRegion([0, 0, 1])).toBe(true)
    // Two taps in the same tick and one after the success: the guard drops the second while the
    // first runs, and stays shut afterwards because the submit callback returned true.
    await Promise.all([page.submit(), page.submit()])
    await page.submit()
    expect(sent('address/add')).toEqual([
      {
        ...newAddress(),
        receiverName: '张三',
        receiverPhone: '13800000000',
        detailAddress: '3#楼2单元',
        provinceId: 34,
        provinceName: '安徽省',
        cityId: 3401,
        cityName: '合肥市',
        districtId: 340111,
        districtName: '包河区',
        address: '安徽省 合肥市 包河区',
      },
    ])
    expect(fake.toasts.map((x) => x.title)).toEqual(['新增成功'])
    vi.advanceTimersByTime(500)
    expect(callNames(fake)).toContain('pages.navigateBack')
  })

  it('may send again after a refusal', async () => {
    const { page, load, sent, fake } = setup()
    await load()
    Object.assign(page.state.info, filled())
    // The refusal makes the request reject before the callback can return true, so the guard opens
    // again and the second submit is sent.
    fake.answers['POST app/user/address/add'] = { data: { code: 400, msg: '手机号格式错误' } }
    await page.submit()
    fake.answers['POST app/user/address/add'] = ok
    await page.submit()
    expect(sent('address/add')).toHaveLength(2)
  })

  it('edits a record, showing its region without blanks until the picker is used', async () => {
    // With no `address` in the record, the text shown below can only come from its three region
    // names joined without blanks.
    const record = { ...filled(), userAddressId: 7, address: undefined, defaultAddress: 0 }
    const { page, load, sent } = setup(record)
    await load()
    expect([page.state.title, page.state.buttonText]).toEqual(['编辑收货地址', '保存'])
    expect(page.state.info.address).toBe('安徽省合肥市蜀山区')
    expect(page.state.multiIndex).toEqual([0, 0, 0])
    page.columnChange(0, 2)
    page.confirmRegion([2, 0, 0])
    expect(page.state.info.address).toBe('浙江省 杭州市 西湖区')
    page.toggleDefault()
    await page.submit()
    expect(sent('address/edit')).toEqual([
      {
        ...record,
        provinceId: 33,
        provinceName: '浙江省',
        cityId: 3301,
        cityName: '杭州市',
        districtId: 330106,
        districtName: '西湖区',
        address: '浙江省 杭州市 西湖区',
        defaultAddress: 1,
      },
    ])
  })

  it('runs the same checks when saving an edit', async () => {
    const { page, load, sent, fake } = setup({ ...filled(), userAddressId: 7 })
    await load()
    page.state.info.receiverName = ''
    await page.submit()
    expect(fake.toasts.map((x) => x.title)).toEqual(['请输入姓名'])
    expect(sent('address/edit')).toHaveLength(0)
  })

  it('moves the columns by the one changed and names each node for the picker', async () => {
    const { page, load } = setup()
    await load()
    const names = () => page.state.multiArray.map((col) => col.map((n) => n.name))
    expect(names()).toEqual([
      ['安徽省', '江苏省', '浙江省'],
      ['合肥市', '芜湖市'],
      ['蜀山区', '包河区'],
    ])
    page.columnChange(2, 1)
    expect(page.state.multiIndex).toEqual([0, 0, 1])
    // Moving a column puts those to its right back to 0, so [0, 0, 1] becomes [0, 1, 0]. The city
    // reached has no districts, and its column is an empty list rather than undefined.
    page.columnChange(1, 1)
    expect(page.state.multiIndex).toEqual([0, 1, 0])
    expect(names()[2]).toEqual([])
    page.columnChange(0, 2)
    expect(page.state.multiIndex).toEqual([2, 0, 0])
    expect(names().slice(1)).toEqual([['杭州市'], ['西湖区']])
  })

  it.each([
    ['a province without cities', [1, 0, 0]],
    ['a city without districts', [0, 1, 0]],
    ['a position past the end', [5, 0, 0]],
  ])('takes nothing from %s', async (_n, positions) => {
    const { page, load } = setup()
    await load()
    page.columnChange(0, positions[0]!)
    expect(page.state.multiArray[1]).toBeDefined()
    // Each gap ends the lookup before anything is written: [1, 0, 0] finds no city, [0, 1, 0] no
    // district, [5, 0, 0] no province.
    expect(page.confirmRegion(positions)).toBe(false)
    expect(page.state.info.address).toBe('')
  })

  it('treats a broken record text as a new address', async () => {
    const { page } = setup()
    // The text is cut off, so parsing throws; that counts as no record, and the index stays 0.
    await page.onLoad({ addressList: '{"receiverName":"张' })
    expect(page.state.index).toBe(0)
  })
})
