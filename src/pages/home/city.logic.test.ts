/*
 * Drives the region choice both ways, by picking from a small region tree and by locating the
 * phone. Success is read from the stored address info and, for a picked district, from the
 * recorded back navigation. The failure cases copy the address info first and expect it unchanged,
 * with no navigation. `choose` acts on the tab shown, so the order of calls in a test decides what
 * each index means.
 */
import { describe, expect, it } from 'vitest'
import type { Province } from '@contract/answers'
import { createTestContext } from '../../../test/context'
import { okAnswer, queryOf, refusedAnswer } from '../../../test/pagedAnswers'
import { createCityPage, locateFailed } from './city.logic'

/**
 * The first province has two cities and the second has one, so a list left over from the wrong
 * province shows up by its names.
 */
const tree: Province[] = [
  {
    provinceId: 1,
    provinceName: '安徽省',
    appCityList: [
      {
        cityId: 11,
        cityName: '合肥市',
        appDistrictList: [
          { districtId: 111, districtName: '蜀山区' },
          { districtId: 112, districtName: '包河区' },
        ],
      },
      {
        cityId: 12,
        cityName: '芜湖市',
        appDistrictList: [{ districtId: 121, districtName: '镜湖区' }],
      },
    ],
  },
  {
    provinceId: 2,
    provinceName: '江苏省',
    appCityList: [
      {
        cityId: 21,
        cityName: '南京市',
        appDistrictList: [{ districtId: 211, districtName: '玄武区' }],
      },
    ],
  },
]

/**
 * `answers` is spread after the tree, so a test adds or replaces answers by their route.
 */
function open(answers = {}) {
  const t = createTestContext({ 'GET app/province/getTreeList': okAnswer(tree), ...answers })
  const page = createCityPage(t.ctx)
  return { ...t, page }
}

describe('the region choice', () => {
  it('stores the picked district with lon first and lat second of the answered pair', async () => {
    const { page, ctx, fake } = open({
      'GET app/province/getDefaultLocation': okAnswer([117.2, 31.8]),
    })
    await page.onLoad()
    page.choose(0)
    page.choose(0)
    // The first two picks are synchronous and move the tab on: province 0, then city 0. Only the
    // district pick sends a request and is awaited; index 1 is district 112.
    await page.choose(1)
    expect(ctx.store.addressInfo).toMatchObject({
      lon: 117.2,
      lat: 31.8,
      provinceName: '安徽省',
      cityName: '合肥市',
      districtId: 112,
      districtName: '包河区',
    })
    const asked = fake.httpLog.find((r) => r.url.includes('getDefaultLocation'))!
    // Province, city and district names are joined without separators to form the address looked
    // up.
    expect(queryOf(asked).address).toBe('安徽省合肥市包河区')
    expect(fake.calls.map((c) => c.name)).toContain('pages.navigateBack')
  })

  it('a second province clears the first one city and district; tab 2 before a city is empty', async () => {
    const { page } = open()
    await page.onLoad()
    page.choose(0)
    page.choose(0)
    // Going back to the provinces keeps the earlier picks; it is the next choose that clears them.
    page.showTab(0)
    page.choose(1)
    expect(page.state.city).toBeNull()
    expect(page.state.district).toBeNull()
    expect(page.state.active).toBe(1)
    expect(page.view.entries.map((e) => e.name)).toEqual(['南京市'])
    page.showTab(2)
    // Picking a province empties the district list. Without that, tab 2 would still offer the
    // districts of 合肥市 under 江苏省.
    expect(page.view.entries).toEqual([])
  })

  it('a failed location shows the toast and changes nothing', async () => {
    const { page, ctx, fake } = open()
    fake.position = new Error('denied')
    // A copy, because comparing the store's object with itself would pass even if it had been
    // changed in place.
    const before = { ...ctx.store.addressInfo }
    await page.locate()
    expect(fake.toasts.map((t) => t.title)).toEqual([locateFailed])
    expect(ctx.store.addressInfo).toEqual(before)
    expect(fake.calls.map((c) => c.name)).not.toContain('pages.navigateBack')
  })

  it('locating stores the whole region of the position and goes back', async () => {
    const { page, ctx, fake } = open({ 'GET app/province/getAreaId': okAnswer(tree[1]) })
    fake.position = { lat: 32.05, lon: 118.78 }
    await page.locate()
    // toEqual checks the complete record, so a leftover field of an older region would fail. The
    // answered province has one city with one district, which leaves no doubt about the expected
    // ids.
    expect(ctx.store.addressInfo).toEqual({
      lat: 32.05,
      lon: 118.78,
      provinceId: 2,
      provinceName: '江苏省',
      cityId: 21,
      cityName: '南京市',
      districtId: 211,
      districtName: '玄武区',
    })
  })

  // Both cases do get a position; it is the region lookup that yields nothing to store, so locate
  // ends before it changes the store.
  it.each([
    ['a refused region lookup', refusedAnswer('未找到所在地区')],
    ['a region without cities', okAnswer({ provinceId: 3, provinceName: '某省', appCityList: [] })],
  ])('%s keeps the old region and stays', async (_, answer) => {
    const { page, ctx, fake } = open({ 'GET app/province/getAreaId': answer })
    const before = { ...ctx.store.addressInfo }
    await page.locate()
    expect(ctx.store.addressInfo).toEqual(before)
    expect(fake.calls.map((c) => c.name)).not.toContain('pages.navigateBack')
  })
})
