/*
 * Drives the delivery-address page through a fake server that pages an in-memory list and answers
 * deletes and edits with a fixed result. The tests act through the page's own methods, then read
 * the fake's request log, storage, toasts and recorded calls. Rows appear only after onShow, so
 * tests that need them await it first. The edit and delete answers do not alter the list, so a
 * reload is proved by the pages asked for, not by changed rows.
 */
import { describe, expect, it } from 'vitest'
import type { DeliveryAddress } from '@contract/answers'
import { parseUrl } from '@/host/query'
import type { HttpRequest } from '@/platform'
import { callNames } from '@/platform/fake'
import { createTestContext } from '../../../test/context'
import { shushan } from '../../../test/regions'
import { createAddressListPage } from './myaddress.logic'

/**
 * Address 1 is the default one; `over` is spread last, so it can replace any field.
 */
const address = (id: number, over: Partial<DeliveryAddress> = {}): DeliveryAddress => ({
  userAddressId: id,
  receiverName: `张${id}`,
  receiverPhone: '13800000000',
  ...shushan,
  detailAddress: `3#楼${id}单元`,
  defaultAddress: id === 1 ? 1 : 0,
  ...over,
})

const ok = { data: { code: 200, msg: '', data: null } }
const refused = { data: { code: 400, msg: '地址不存在', data: null } }

function setup(count = 3, query: Record<string, string> = {}) {
  const all = Array.from({ length: count }, (_, i) => address(i + 1))
  const t = createTestContext({
    'GET app/user/address/getList': (req: HttpRequest) => {
      // Pages count from 1: with 25 addresses and a size of 20, page 2 is slice(20, 40), which
      // holds the last 5, while `total` stays 25.
      const q = new URL(req.url).searchParams
      const n = Number(q.get('pageNum'))
      const size = Number(q.get('pageSize'))
      return {
        data: {
          code: 200,
          msg: '',
          data: { list: all.slice((n - 1) * size, n * size), total: all.length },
        },
      }
    },
    'POST app/user/address/delete': ok,
    'POST app/user/address/edit': ok,
  })
  const page = createAddressListPage(t.ctx)
  page.onLoad(query)
  const pagesAsked = () =>
    t.fake.httpLog
      .filter((r) => r.url.includes('address/getList'))
      .map((r) => Number(new URL(r.url).searchParams.get('pageNum')))
  return { ...t, page, all, pagesAsked }
}

describe('the address list', () => {
  it('loads 20, then the last 5, then asks no more, and starts at page 1 again on every show', async () => {
    const { page, pagesAsked } = setup(25)
    await page.onShow()
    await page.onReachBottom()
    // All 25 of 25 rows are loaded by now, so this call must send nothing; a third entry in
    // pagesAsked would show that it did.
    await page.onReachBottom()
    expect(page.list.rows).toHaveLength(25)
    expect(pagesAsked()).toEqual([1, 2])

    await page.onShow()
    // The reload replaces the 25 rows with the first 20; appending would leave duplicates here.
    const ids = page.list.rows.map((a) => a.userAddressId)
    expect(ids).toEqual(Array.from({ length: 20 }, (_, i) => i + 1))
    expect(pagesAsked()).toEqual([1, 2, 1])
  })

  it('in pick mode stores the whole tapped record and goes back once, however often it is tapped', async () => {
    const { page, fake, all } = setup(3, { myId: '-999' })
    await page.onShow()
    page.pick(page.list.rows[1]!)
    // The page's `picked` flag is already set, so this tap neither overwrites address 2 in storage
    // nor goes back a second time.
    page.pick(page.list.rows[2]!)
    expect(fake.storage.get('orderAdress')).toEqual(all[1])
    expect(callNames(fake).filter((n) => n === 'pages.navigateBack')).toHaveLength(1)
  })

  it('in the normal view a tap on a card neither stores nor leaves', async () => {
    const { page, fake } = setup()
    await page.onShow()
    page.pick(page.list.rows[0]!)
    expect(fake.storage.get('orderAdress')).toBeUndefined()
    expect(callNames(fake)).not.toContain('pages.navigateBack')
  })

  // The columns are the case name, the onLoad query, the id to delete, the server's answer and
  // whether the stored address survives. Address 2 is the stored one in every row, so only
  // deleting id 2 with an accepted answer clears it.
  it.each([
    ['pick mode, the stored address', { myId: '-999' }, 2, ok, false],
    ['the normal view, the stored address', {}, 2, ok, false],
    ['another address', { myId: '-999' }, 3, ok, true],
    ['a refused delete of the stored address', { myId: '-999' }, 2, refused, true],
  ])('deleting in %s: the pick is kept = %s', async (_n, query, id, answer, kept) => {
    const { page, fake, all, pagesAsked } = setup(3, query)
    fake.storage.set('orderAdress', { ...all[1] })
    fake.answers['POST app/user/address/delete'] = answer
    await page.onShow()
    await page.remove(all[id - 1]!)
    expect(fake.storage.get('orderAdress') !== undefined).toBe(kept)
    const body = fake.httpLog.find((r) => r.url.endsWith('address/delete'))?.body
    expect(JSON.parse(body ?? '')).toEqual({ userAddressId: id })
    const succeeded = answer === ok
    expect(fake.toasts.some((x) => x.title === '删除成功')).toBe(succeeded)
    // A refused delete leaves before the reload, so only the request from onShow is logged.
    expect(pagesAsked()).toEqual(succeeded ? [1, 1] : [1])
  })

  it('sets a default by sending the whole record marked default, then reloads', async () => {
    const { page, fake, all, pagesAsked } = setup(3)
    await page.onShow()
    await page.setDefault(page.list.rows[2]!)
    const body = fake.httpLog.find((r) => r.url.endsWith('address/edit'))?.body
    expect(JSON.parse(body ?? '')).toEqual({ ...all[2], defaultAddress: 1 })
    expect(pagesAsked()).toEqual([1, 1])
  })

  it('opens the form with the record whole, "#" and "&" included', () => {
    const { page, fake, all } = setup(3)
    const tricky = { ...all[0]!, detailAddress: '3#楼2单元&东' }
    page.edit(tricky)
    // The record travels as JSON inside the link's query, where a bare "#" or "&" would cut it
    // short; parsing the link back proves that both were escaped.
    const url = String(fake.calls.find((c) => c.name === 'pages.navigateTo')?.args[0])
    expect(JSON.parse(parseUrl(url).query.addressList ?? '')).toEqual(tricky)
  })

  it('switches between the manage view and the normal view by the bar text', () => {
    const { page } = setup()
    expect(page.state.rightText).toBe('管理')
    page.toggleManage()
    expect([page.state.change, page.state.rightText]).toEqual([1, '完成'])
    page.toggleManage()
    expect(page.state.rightText).toBe('管理')
  })
})
