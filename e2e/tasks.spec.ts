import type { Locator, Page } from 'playwright-core'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { taskWorld } from '../server/src/seed/taskSeed'
import { startHarness, testMove, type Harness, screens } from './helpers'
import { setting } from '../server/src/settings'
import { api, loginThroughApi } from './session'
import { settled } from './settle'

const TAB = 'pages/pintuanzong/pintuanzong'

// A small PNG (a red dot) for the shop-front picture.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEklEQVR4nGP4z8CAFWEXHbQSACj/P8Fu7N9hAAAAAElFTkSuQmCC',
  'base64',
)

describe('the task sect in the browser', () => {
  let h: Harness
  /** The page the journey drives; the clock journey has a page of its own with a fake clock. */
  let pg: Page
  beforeAll(async () => {
    h = await startHarness({ testHooks: true })
  })
  afterAll(async () => h?.close())
  beforeEach(async () => {
    await testMove(h, 'reset')
    pg = h.page
    await pg.goto('about:blank')
  })

  const frame = (path: string) => pg.locator(`[data-page="${path}"]`)
  const top = () => pg.evaluate(() => (Reflect.get(window, '__host') as { top(): string }).top())
  const step = () => frame(TAB).locator('.sect').getAttribute('data-step')
  const shot = (name: string) => pg.screenshot({ path: `${screens}tasks-${name}.png` })

  /** Opens the app on a page as a signed-in user of the seed; later sign-ins replace the token. */
  async function openAs(phone: string, hash: string) {
    const { token, userId } = await loginThroughApi(h, phone)
    // Storage is written from the link relay, a page of the app's origin that starts nothing of
    // the app: an app started here with the last journey's token could answer its 401 by
    // clearing the token just written.
    await pg.goto(`${h.base}/h5/open-app.html`)
    await pg.evaluate(
      ([t, u]) => {
        localStorage.setItem('token', JSON.stringify(t))
        localStorage.setItem('userId', JSON.stringify(u))
        // A stored position keeps the tab from asking the browser for one.
        localStorage.setItem('lat', JSON.stringify(31.82))
        localStorage.setItem('lon', JSON.stringify(117.23))
      },
      [token, userId] as const,
    )
    await pg.goto('about:blank')
    // A cold start opens a tab page; other pages are pushed on it, as the app's own code does.
    const path = hash.split('?')[0]!.slice(1)
    const tabStart = path === TAB
    await pg.goto(`${h.base}/h5/#${tabStart ? hash : '/pages/home/home'}`)
    if (!tabStart) {
      await frame('pages/home/home').waitFor()
      await pg.evaluate(
        (to) => (Reflect.get(window, '__host') as { navigateTo(u: string): void }).navigateTo(to),
        hash,
      )
    }
    await frame(path).waitFor()
    return token
  }

  it('walks the task tab from the preface to the task hall, the congratulation timed by the clock', async () => {
    pg = await h.context.newPage()
    await pg.clock.install()
    await openAs(taskWorld.disciple.phone, `/${TAB}`)
    const tab = frame(TAB)
    await expect.poll(step).toBe('0')
    await expect
      .poll(() => tab.locator('[data-test=weather]').textContent())
      .toContain('今日天气晴')
    await shot('0-preface')

    await tab.locator('[data-test=enter]').click()
    await expect.poll(step).toBe('1')
    await expect
      .poll(() => tab.locator('[data-test=grade-card]').textContent())
      .toContain('内门弟子(虚)')
    await shot('1-hall')

    // A disciple above the entry grade who is no summoner yet goes to the application.
    await tab.locator('[data-test=task-card]').click()
    await expect.poll(step).toBe('4')
    expect(await tab.locator('[data-test=application]').textContent()).toContain(
      '6、龙博士：完成1000个鸿蒙任务，可发布任务并接取所有任务',
    )
    await shot('4-application')

    await tab.locator('[data-test=application]').click()
    await expect.poll(step).toBe('5')
    await shot('5-congratulation')
    await pg.clock.runFor(3000)
    expect(await step()).toBe('5')
    await pg.clock.runFor(500)
    await expect.poll(step).toBe('6')
    // The open tasks of the hall, page 1 of the server's list.
    await expect.poll(() => tab.locator('[data-test=open-task]').count()).toBeGreaterThanOrEqual(20)
    await shot('6-task-hall')
    // The hall opens with the newest tasks under its own way to the user's tasks.
    expect(await tab.locator('[data-test=newest] .newest__line').count()).toBeGreaterThan(0)
    await tab.locator('[data-test=my-tasks]').click()
    await expect.poll(top).toBe('pages/pintuanzong/mytask')
    await pg.evaluate(() =>
      (Reflect.get(window, '__host') as { navigateBack(): void }).navigateBack(),
    )
    await expect.poll(top).toBe(TAB)
    expect(await step()).toBe('6')

    // The application was real: the server holds the new summoner grade.
    const me = await api<{ gradeSummonerId: number }>(
      h,
      'GET',
      'app/user/getUserInfo',
      undefined,
      JSON.parse((await pg.evaluate(() => localStorage.getItem('token'))) ?? '""') as string,
    )
    expect(me.data.gradeSummonerId).toBe(1)

    // Back from the hall is the host's (a tab page leaves nothing to go back to); a tab tap
    // returns to the preface.
    await tab.locator(`[data-tab="${TAB}"]`).click()
    await expect.poll(step).toBe('0')
    await pg.close()
  })

  it('publishes a task with a shop-front picture, has it accepted and submitted for review', async () => {
    // The doctor publishes.
    await openAs(taskWorld.doctor.phone, '/pages/pintuanzong/mytask')
    await frame('pages/pintuanzong/mytask').locator('[data-test=publish]').click()
    await expect.poll(top).toBe('pages/pintuanzong/releaseTask')
    const form = frame('pages/pintuanzong/releaseTask')
    await form.locator('input[name=name]').fill('巢湖路小面馆')
    const chooser = pg.waitForEvent('filechooser')
    await form.locator('[data-test=license]').click()
    await (await chooser).setFiles({ name: 'shop.png', mimeType: 'image/png', buffer: PNG })
    await expect.poll(() => form.locator('[data-test=license] img').count()).toBe(1)
    await form.locator('input[name=address]').fill('巢湖路66号')
    await form.locator('input[name=area]').click()
    const sheet = pg.locator('.position-sheet')
    // Both coordinates fit the phone's width.
    const lonBox = await sheet.locator('input[name=lon]').boundingBox()
    expect(lonBox!.x + lonBox!.width).toBeLessThanOrEqual(375)
    await sheet.locator('input[name=lat]').fill('31.85')
    await sheet.locator('input[name=lon]').fill('117.26')
    await sheet.locator('input[name=address]').fill('安徽省合肥市包河区巢湖路')
    await sheet.locator('.position-sheet__ok').click()
    await expect
      .poll(() => form.locator('input[name=area]').inputValue())
      .toBe('安徽省合肥市包河区巢湖路')
    await shot('publish-form')
    await form.getByRole('button', { name: '确定' }).click()
    // Back past the form and my tasks.
    await expect.poll(top).not.toContain('pintuanzong/')

    const open = await api<{ list: { id: number; name: string; licenseUrl: string }[] }>(
      h,
      'GET',
      'app/user/task/getList?pageNum=1&pageSize=20&state=0',
    )
    const task = open.data.list[0]!
    expect(task.name).toBe('巢湖路小面馆')
    expect(task.licenseUrl).not.toMatch(/^seed\//)

    // The summoner accepts it in the detail.
    await openAs(taskWorld.summoner.phone, `/pages/pintuanzong/taskDetail?id=${task.id}`)
    const detail = frame('pages/pintuanzong/taskDetail')
    await expect
      .poll(() => detail.locator('[data-test=title]').textContent())
      .toBe('巢湖路小面馆鸿蒙任务')
    await shot('task-detail')
    await detail.locator('[data-test=task-button]').click()
    await pg.locator('.ui-dialog').getByRole('button', { name: '确定' }).click()
    await expect
      .poll(() => detail.locator('[data-test=task-button]').textContent())
      .toContain('提交任务')

    // … and submits it with the licence name and phone.
    await detail.locator('[data-test=task-button]').click()
    await expect.poll(top).toBe('pages/pintuanzong/releaseTask')
    const submit = frame('pages/pintuanzong/releaseTask')
    await expect.poll(() => submit.locator('.system-bar__title').textContent()).toBe('提交任务')
    await expect.poll(() => submit.locator('input[name=name]').inputValue()).toBe('巢湖路小面馆')
    expect(await submit.locator('[data-test=license] img').count()).toBe(1)
    await submit.locator('input[name=licenseName]').fill('巢湖路小面馆餐饮店')
    await submit.locator('input[name=licensePhone]').fill('13955550001')
    await submit.getByRole('button', { name: '提交', exact: true }).click()
    await expect.poll(top).toBe('pages/pintuanzong/taskDetail')
    await expect
      .poll(() => detail.locator('[data-test=task-button]').textContent())
      .toContain('正在审核')
  })

  it('buys card goods of the entry path through the confirmation and comes back to the application', async () => {
    await openAs(taskWorld.visitor.phone, `/${TAB}`)
    const tab = frame(TAB)
    await tab.locator('[data-test=enter]').click()
    // The entry grade goes the entry path, with the newest tasks.
    await tab.locator('[data-test=task-card]').click()
    await expect.poll(step).toBe('2')
    await expect.poll(() => tab.locator('.newest__line').count()).toBeGreaterThan(0)
    await shot('2-entry-path')
    await tab.locator('[data-test=entry-card]').click()
    await expect.poll(step).toBe('3')
    const card = tab.locator('.goods-card').first()
    await card.waitFor()
    await shot('3-entry-goods')
    await card.click()
    await expect.poll(top).toBe('pages/home/pintuan')
    expect(pg.url()).toContain('ifCard=1')
    const goods = frame('pages/home/pintuan')
    await goods.locator('.goods__buy').click()
    await pg.locator('.sheet__buy').click()
    await expect.poll(top).toBe('pages/home/ddxq')
    const confirm = frame('pages/home/ddxq')
    await confirm.locator('.confirm__row', { hasText: '实付款' }).waitFor()
    await confirm.locator('[data-pay-type="0"]').click()
    await confirm.locator('.confirm__submit').click()
    const keys = pg.locator('.pay-pwd .van-number-keyboard')
    await keys.waitFor()
    for (const d of setting('STANDIN_SEED_PAY_PASSWORD')) {
      await keys.locator('.van-key', { hasText: new RegExp(`^${d}$`) }).click()
    }
    await expect.poll(top, { timeout: 5000 }).toBe('pages/home/pintuan')
    // The paid card order moved the tab on to the application while it was covered.
    await pg.evaluate(() =>
      (Reflect.get(window, '__host') as { navigateBack(): void }).navigateBack(),
    )
    await expect.poll(top).toBe(TAB)
    await expect.poll(step).toBe('4')
  })

  it('refuses a task above the summoner grade with a toast that can be read', async () => {
    // The tab first, then the detail: the kit's popup rules arrive in a later chunk than the
    // toast's own, and must not turn the toast white on white.
    await openAs(taskWorld.disciple.phone, `/${TAB}`)
    await pg.evaluate(
      (to) => (Reflect.get(window, '__host') as { navigateTo(u: string): void }).navigateTo(to),
      `/pages/pintuanzong/taskDetail?id=${taskWorld.openGrade1Task}`,
    )
    const detail = frame('pages/pintuanzong/taskDetail')
    await detail.locator('[data-test=task-button]').click()
    const toast = pg.locator('.ui-toast')
    await expect.poll(() => toast.textContent()).toContain('召唤师级别不够无法接取该任务')
    const look = await toast.evaluate((e) => {
      const cs = getComputedStyle(e)
      return { background: cs.backgroundColor, color: cs.color }
    })
    expect(look.background).not.toBe(look.color)
    expect(look.background).not.toBe('rgb(255, 255, 255)')
    await shot('detail-refused')
  })

  it('draws my level with "去虚" at the right of the grade card and the price note under it', async () => {
    await openAs(taskWorld.disciple.phone, '/pages/pintuanzong/myLevel')
    const level = frame('pages/pintuanzong/myLevel')
    await expect.poll(() => level.locator('[data-test=grade]').textContent()).toBe('内门弟子(虚)')
    const card = level.locator('[data-test=grade-card]')
    const remove = level.getByRole('button', { name: '去虚' })
    const note = level.locator('[data-test=pellet-note]')
    expect(await note.textContent()).toBe('*去虚需要10鸿蒙丹')
    // The note and the lottery button are outside the card; "去虚" is inside it.
    expect(await card.locator('[data-test=pellet-note]').count()).toBe(0)
    expect(await card.getByRole('button', { name: '去抽奖' }).count()).toBe(0)
    expect(await card.getByRole('button', { name: '去虚' }).count()).toBe(1)
    const box = async (l: Locator) => (await l.boundingBox())!
    const c = await box(card)
    const g = await box(level.locator('[data-test=grade]'))
    const r = await box(remove)
    const n = await box(note)
    const l = await box(level.getByRole('button', { name: '去抽奖' }))
    // "去虚" on the card's right, on the grade's line, above the elixir line.
    expect(r.x).toBeGreaterThan(g.x + g.width)
    expect(r.x + r.width).toBeGreaterThan(c.x + c.width * 0.75)
    expect(r.y).toBeLessThan(g.y + g.height)
    expect(r.y + r.height).toBeGreaterThan(g.y)
    const elixir = await box(level.getByText('我的鸿蒙丹：'))
    expect(elixir.y).toBeGreaterThan(r.y + r.height)
    expect(elixir.y + elixir.height).toBeLessThanOrEqual(c.y + c.height)
    // The note under the card, the lottery button under the note.
    expect(n.y).toBeGreaterThanOrEqual(c.y + c.height)
    expect(l.y).toBeGreaterThanOrEqual(n.y + n.height)
    await shot('my-level')
  })

  it('sends the transfer amount as typed and shows the refusal of the server', async () => {
    await openAs(taskWorld.summoner.phone, '/pages/pintuanzong/transmit')
    const form = frame('pages/pintuanzong/transmit')
    const amount = form.getByPlaceholder('请输入转账数值')
    await amount.pressSequentially('abc1.5x')
    expect(await amount.inputValue()).toBe('abc1.5x')
    await form.getByPlaceholder('请输入转账账号').fill(taskWorld.disciple.phone)
    const sent = pg.waitForRequest((r) => r.url().endsWith('app/user/wallet/pellet'))
    await form.getByRole('button', { name: '确定' }).click()
    expect((await sent).postDataJSON()).toEqual({
      phone: taskWorld.disciple.phone,
      changeValue: 'abc1.5x',
    })
    await expect
      .poll(() => pg.locator('.van-toast').textContent())
      .toContain('转账数量须大于0，最多2位小数')
    expect(await top()).toBe('pages/pintuanzong/transmit')
    expect(await amount.inputValue()).toBe('abc1.5x')
  })

  it('turns the wheel to the prize the server draws', async () => {
    // The fifth prize of the second grade, whatever the weights would pick.
    await testMove(h, 'nextPrize', { prizeId: 13 })
    await openAs(taskWorld.summoner.phone, '/pages/pintuanzong/chooseDraw')
    const choose = frame('pages/pintuanzong/chooseDraw')
    await expect.poll(() => choose.locator('[data-test=entitlement]').count()).toBe(5)
    await shot('lottery-entitlements')
    await choose.locator('[data-test=entitlement]').nth(1).getByRole('button').click()
    await expect.poll(top).toBe('pages/pintuanzong/draw')
    const draw = frame('pages/pintuanzong/draw')
    const wheel = draw.locator('.wheel')
    await wheel.waitFor()
    await shot('lottery-wheel')
    await draw.locator('[data-test=draw-go]').click()
    await expect.poll(() => wheel.getAttribute('data-phase'), { timeout: 8000 }).toBe('stopped')
    // Eight sectors clockwise from the top: the fifth (index 4) has its middle at 202.5°, so the
    // wheel ends turned by whole turns plus 157.5°.
    const angle = Number(await wheel.getAttribute('data-angle'))
    expect(((angle % 360) + 360) % 360).toBeCloseTo(157.5, 5)
    await expect.poll(() => pg.locator('.van-toast').textContent()).toContain('恭喜获得羊毛x5')
    await shot('lottery-stopped')
  })

  it('shows the treasure box figures and moves future value to eight decimals', async () => {
    const token = await openAs(taskWorld.summoner.phone, '/pages/pintuanzong/gBean')
    const box = frame('pages/pintuanzong/gBean')
    await expect.poll(() => box.locator('[data-test=pool]').textContent()).toContain('12345.68')
    await expect
      .poll(() => box.locator('[data-test=未来价值]').textContent())
      .toContain('12.34567891')
    await shot('treasure-box')
    await box.locator('[data-test=未来价值]').getByRole('button', { name: '转赠' }).click()
    const sheet = pg.locator('.sheet').filter({ hasText: '未来价值转账' })
    await sheet.locator('input[name=phone]').fill(taskWorld.disciple.phone)
    await sheet.locator('input[name=changeValue]').fill('0.12345678')
    // The popup has faded in.
    await settled(pg)
    await shot('treasure-box-transfer')
    await sheet.getByRole('button', { name: '确定' }).click()
    const keys = pg.locator('.pay-pwd .van-number-keyboard')
    await keys.waitFor()
    for (const d of setting('STANDIN_SEED_PAY_PASSWORD')) {
      await keys.locator('.van-key', { hasText: new RegExp(`^${d}$`) }).click()
    }
    await expect.poll(() => pg.locator('.van-toast').textContent()).toContain('转账成功')
    const box2 = await api<{ goldBeanVO: { sum: number } }>(
      h,
      'POST',
      'app/user/wallet/goldGetList',
      {},
      token,
    )
    expect(box2.data.goldBeanVO.sum.toFixed(8)).toBe('12.22222213')
    await expect
      .poll(() => box.locator('[data-test=未来价值]').textContent())
      .toContain('12.22222213')
  })

  it('empties an energy amount that is not a whole number, with a word why', async () => {
    await openAs(taskWorld.summoner.phone, '/pages/pintuanzong/gBean')
    const box = frame('pages/pintuanzong/gBean')
    await box.locator('[data-test=能量成果]').getByRole('button', { name: '转赠' }).click()
    const sheet = pg.locator('.sheet').filter({ hasText: '能量转账' })
    const amount = sheet.locator('input[name=changeValue]')
    await amount.fill('1.5')
    await expect.poll(() => pg.locator('.van-toast').textContent()).toContain('请输入正整数')
    expect(await amount.inputValue()).toBe('')
    await amount.fill('15')
    expect(await amount.inputValue()).toBe('15')
  })
})
