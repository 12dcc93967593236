/*
 * Checks three pages over a fake request layer: the task earnings with their paged records, the
 * elixir transfer and the level page. A page case sets the answers it needs by method and path,
 * runs the page's actions and compares its state with the logged requests, platform calls and
 * toasts. Where an answer is refused, the page must keep what it held before.
 */
import { describe, expect, it } from 'vitest'
import { bodyOf, ok, pagesOf, queryOf, refused } from '../../../test/answers'
import { createTestContext } from '../../../test/context'
import { createMyLevelPage } from './myLevel.logic'
import { createTaskEarningsPage, earningRow } from './taskEarnings.logic'
import { createTransmitPage } from './transmit.logic'

describe('task earnings', () => {
  // Twelve rows against a page size of 10 make one full page and a rest of 2, enough to reach the
  // end of the list.
  const rows = Array.from({ length: 12 }, (_, i) => ({ cardState: `收益${i}`, changeValue: i }))

  async function open() {
    const t = createTestContext({
      'GET app/user/task/record': ok({ frzMoney: 12.5, availElixir: 3, stayMoney: 1, sumMoney: 9 }),
      'GET app/user/task/notekeeper': pagesOf(rows),
    })
    const page = createTaskEarningsPage(t.ctx)
    // onShow returns only the reload of the records. The summary is requested beside it without
    // being awaited, so the cases that read it rely on its answer having arrived by the time the
    // records are in.
    await page.onShow()
    return { ...t, page }
  }

  it('pages the records and starts over from page 1 on every show', async () => {
    const { page, fake } = await open()
    await page.onReachBottom()
    await page.onReachBottom()
    expect(page.records.rows).toHaveLength(12)
    await page.onShow()
    expect(page.records.rows).toHaveLength(10)
    const asked = fake.httpLog
      .filter((r) => r.url.includes('notekeeper'))
      .map((r) => queryOf(r).pageNum)
    // The second reach of the bottom asks for nothing, since all 12 rows are already held. The
    // last '1' belongs to the second show, which goes back to 10 rows.
    expect(asked).toEqual(['1', '2', '1'])
    expect(page.state.summary.frzMoney).toBe(12.5)
  })

  it('opens the move page with the withdrawable amount and the task source, nothing else', async () => {
    const { page, fake } = await open()
    page.withdraw()
    // The amount comes from frzMoney, not from stayMoney or sumMoney, and indexs is a fixed 1.
    expect(fake.calls.at(-1)?.args[0]).toBe('/pages/my/txye?redpacket=12.5&indexs=1')
  })

  it('writes a record with its date and time', () => {
    const row = earningRow({
      cardState: '任务奖励',
      createdTime: '2024-05-01 08:09:10',
      changeValue: 5,
    })
    expect(row).toEqual({ title: '任务奖励', time: '2024-05-01 08:09:10', value: '5' })
  })
})

describe('the elixir transfer', () => {
  // With both fields empty the phone toast wins, because the phone is checked first. The empty
  // request log shows that the check runs before anything is sent.
  it.each([
    ['', '', '请输入手机号'],
    ['', '5', '请输入手机号'],
    ['13800000000', '', '请输入转让鸿蒙丹数'],
  ])('phone %j and amount %j stop with %s', async (phone, changeValue, toast) => {
    const t = createTestContext()
    const page = createTransmitPage(t.ctx)
    Object.assign(page.state, { phone, changeValue })
    await page.confirm()
    expect(t.fake.toasts.map((x) => x.title)).toEqual([toast])
    expect(t.fake.httpLog).toHaveLength(0)
  })

  it('sends the values as typed, without a pay password, and goes back without a toast', async () => {
    const t = createTestContext({ 'POST app/user/wallet/pellet': ok() })
    const page = createTransmitPage(t.ctx)
    Object.assign(page.state, { phone: '13800000000', changeValue: '2' })
    await page.confirm()
    expect(t.fake.httpLog.map(bodyOf)).toEqual([{ phone: '13800000000', changeValue: '2' }])
    // The page calls navigateBack without a count; the recorded 1 is filled in on the way to the
    // platform.
    expect(t.fake.calls.at(-1)).toEqual({ name: 'pages.navigateBack', args: [1] })
    expect(t.fake.toasts).toHaveLength(0)
  })

  it('keeps the typed values after a refusal', async () => {
    const t = createTestContext({ 'POST app/user/wallet/pellet': refused('鸿蒙丹不足') })
    const page = createTransmitPage(t.ctx)
    Object.assign(page.state, { phone: '13800000000', changeValue: '2000' })
    await page.confirm()
    expect(page.state).toMatchObject({ phone: '13800000000', changeValue: '2000' })
    expect(t.fake.calls.map((c) => c.name)).not.toContain('pages.navigateBack')
  })
})

describe('my level', () => {
  // In these cases discipleType 0 puts the mark (虚) behind the level name and 1 leaves it off;
  // with gradeDiscipleId 1 the name stays bare even for type 0.
  const user = (discipleType: number, gradeDiscipleId = 2) => ({
    gradeDiscipleId,
    discipleType,
    levelName: '内门弟子',
    pelletNum: 10,
    appUserWallet: { availElixir: 15 },
  })

  it('shows the grade with its mark, the elixir and the price, and commits the record', async () => {
    const t = createTestContext({ 'GET app/user/getUserInfo': ok(user(0)) })
    const page = createMyLevelPage(t.ctx)
    await page.onLoad()
    expect(page.gradeText.value).toBe('内门弟子(虚)')
    expect(page.state.availElixir).toBe(15)
    expect(page.pelletNote.value).toBe('*去虚需要10鸿蒙丹')
    expect(t.store.userInfo.levelName).toBe('内门弟子')
  })

  it('shows the entry grade bare even when nominal', async () => {
    const t = createTestContext({ 'GET app/user/getUserInfo': ok(user(0, 1)) })
    const page = createMyLevelPage(t.ctx)
    await page.onLoad()
    expect(page.gradeText.value).toBe('内门弟子')
  })

  it('removes the mark, then shows the reloaded record', async () => {
    const t = createTestContext({
      'GET app/user/getUserInfo': ok(user(0)),
      'POST app/user/upgrade': ok(),
    })
    const page = createMyLevelPage(t.ctx)
    await page.onLoad()
    // Replaced between the load and the upgrade, so the bare name and the elixir of 5 (15 less the
    // price of 10) can only come from a second request for the record.
    t.fake.answers['GET app/user/getUserInfo'] = ok({
      ...user(1),
      appUserWallet: { availElixir: 5 },
    })
    await page.upgrade()
    expect(t.fake.toasts.map((x) => x.title)).toEqual(['升级成功'])
    expect(page.gradeText.value).toBe('内门弟子')
    expect(page.state.availElixir).toBe(5)
  })

  it('keeps its figures when the removal is refused', async () => {
    const t = createTestContext({
      'GET app/user/getUserInfo': ok(user(0)),
      'POST app/user/upgrade': refused('鸿蒙丹不足'),
    })
    const page = createMyLevelPage(t.ctx)
    await page.onLoad()
    await page.upgrade()
    expect(page.gradeText.value).toBe('内门弟子(虚)')
    // A single request shows that a refused upgrade does not reload the record.
    expect(t.fake.httpLog.filter((r) => r.url.includes('getUserInfo'))).toHaveLength(1)
  })
})
