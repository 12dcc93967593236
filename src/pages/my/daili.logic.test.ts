/*
 * Tests the agent application from the pure region functions up to the submitted form, and the
 * figures and title of the agent dashboard. The shared region tree has a province with two cities
 * and one with none, which supplies the edge cases. Timers are faked throughout because the page
 * leaves some time after its success toast, and the tests step over that wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestContext } from '../../../test/context'
import { regionTree as tree } from '../../../test/regions'
import { ok } from '../../../test/walletAnswers'
import { createDailiPage, regionChoice, regionColumns } from './daili.logic'
import { createMyAgentPage, figure } from './myAgent.logic'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the region picker of the agent application', () => {
  it('lists the cities of the chosen province', () => {
    expect(regionColumns(tree, 0)[1]?.map((c) => c.text)).toEqual(['合肥市', '芜湖市'])
    // A province without cities and a position outside the tree both give an empty city column, so
    // the picker has two columns in each case.
    expect(regionColumns(tree, 1)[1]).toEqual([])
    expect(regionColumns([], 0)).toEqual([[], []])
  })

  it.each([
    [0, 0, { cityId: 3401, address: '安徽省 合肥市', districtId: 340104, districtName: '蜀山区' }],
    // A city without districts sends an empty district instead of failing.
    [0, 1, { cityId: 3402, address: '安徽省 芜湖市', districtId: '', districtName: '' }],
  ])('confirms province %i city %i', (p, c, expected) => {
    expect(regionChoice(tree, p, c)).toMatchObject(expected)
  })

  it('chooses nothing for a province without cities', () => {
    expect(regionChoice(tree, 1, 0)).toBeUndefined()
  })
})

describe('the agent application', () => {
  function setup() {
    const t = createTestContext({
      'GET app/province/getTreeList': ok(tree),
      'POST app/user/agent/add': ok(null),
    })
    t.fake.stack.push('pages/my/daili')
    return { ...t, page: createDailiPage(t.ctx) }
  }

  it('asks for the region first when everything is empty', async () => {
    const { page, fake } = setup()
    await page.onLoad()
    await page.submit()
    expect(fake.toasts.map((t) => t.title)).toEqual(['请选择代理区域'])
  })

  it('resets the city when the province turns and sends the pair confirmed last', async () => {
    const { page, fake } = setup()
    await page.onLoad()
    page.onColumnChange(0, 0)
    page.onColumnChange(1, 1)
    page.onColumnChange(0, 1)
    // City 1 was chosen under the first province; turning to province 1 puts the city back to 0,
    // so no position from the old city list survives.
    expect(page.selected.value).toEqual([1, 0])
    // This province has no cities, so confirming it closes the picker without touching the form.
    // The next confirmation fills in the region, and its values are the ones sent.
    page.onConfirm(1, 0)
    expect(page.form.address).toBe('')
    page.onConfirm(0, 0)
    Object.assign(page.form, { realName: '张三', contactPhone: '13800000000', idCard: '3401' })
    await page.submit()
    expect(JSON.parse(fake.httpLog.at(-1)?.body ?? '')).toEqual({
      realName: '张三',
      contactPhone: '13800000000',
      idCard: '3401',
      address: '安徽省 合肥市',
      cityId: 3401,
      cityName: '合肥市',
      districtId: 340104,
      districtName: '蜀山区',
    })
    expect(fake.toasts.at(-1)?.title).toBe('代理填写成功')
    // The success toast stays for 500 ms before the page switches to the tab page, which replaces
    // the whole stack.
    vi.advanceTimersByTime(500)
    expect(fake.stack).toEqual(['pages/my/my'])
  })

  it.each([
    [{ realName: '' }, '请输入姓名'],
    [{ contactPhone: '' }, '请输入手机号'],
    [{ idCard: '' }, '请输入身份证号'],
  ])('checks the fields in form order: %j', async (blank, text) => {
    const { page, fake } = setup()
    await page.onLoad()
    page.onConfirm(0, 0)
    // `blank` is applied last and empties one field. The region is already confirmed, so its check
    // passes, and one character is enough for the other fields because the check looks for
    // emptiness.
    Object.assign(page.form, { realName: '张', contactPhone: '1', idCard: '2' }, blank)
    await page.submit()
    expect(fake.toasts.map((t) => t.title)).toEqual([text])
  })
})

describe('dashboard figures', () => {
  // Missing values and empty text become the number 0, while a filled text stays text and is not
  // converted.
  it.each([
    ['', 0],
    [undefined, 0],
    [null, 0],
    [0, 0],
    ['12.5', '12.5'],
  ])('%j shows as %j', (v, shown) => {
    expect(figure(v)).toBe(shown)
  })
})

describe('the agent dashboard', () => {
  it.each([
    [null, null],
    [{ nickName: '王', cityName: '合肥市' }, '王(合肥市)'],
    [{ nickName: '王', cityName: '' }, '王'],
  ])('shows %j as %j', async (data, title) => {
    const { ctx } = createTestContext({ 'GET app/user/agent/getAgency': ok(data) })
    const page = createMyAgentPage(ctx)
    await page.onLoad()
    // With no agency the `&&` yields the `null` itself and `title` is not called. The brackets
    // appear when there is a city name to put in them.
    expect(page.agency.value && page.title(page.agency.value)).toBe(title)
  })
})
