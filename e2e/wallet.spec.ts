// Recharge, then withdraw: the figures and the records of the wallet follow the money.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { setting } from '../server/src/settings'
import { openHome, startHarness, type Harness, screens } from './helpers'
import { signIn } from './session'

describe('the wallet in the browser', () => {
  let h: Harness
  // The test works on the state left by these steps: a started harness, a signed-in session, then
  // the home page, which also puts the page helper's __host on the window.
  beforeAll(async () => {
    h = await startHarness({ testHooks: true })
    await signIn(h)
    await openHome(h)
  })
  // If startHarness throws, h stays unset, and the optional call keeps this hook from adding a
  // second error.
  afterAll(async () => h?.close())

  // Pages open the way the app's own code opens them; each open is a fresh page on top.
  const open = async (url: string) => {
    // The callback runs in the browser and cannot see this scope, so the url travels as an
    // argument.
    await h.page.evaluate((u) => {
      const host = Reflect.get(window, '__host') as { navigateTo(url: string): void }
      host.navigateTo(u)
    }, url)
    // '/pages/my/txjl?x=1' is awaited as 'pages/my/txjl'. Pages opened earlier may still be in the
    // DOM under the same path, so the last match is the newest one.
    await h.page
      .locator(`[data-page="${url.slice(1).split('?')[0]}"]`)
      .last()
      .waitFor()
  }
  const top = (path: string) => h.page.locator(`[data-page="${path}"]`).last()
  const balance = () => top('pages/my/mybalance').locator('[data-test="availMoney"]')

  it('recharges through the cashier and withdraws with the pay password', async () => {
    const page = h.page
    await open('/pages/my/mybalance')
    await expect.poll(() => balance().textContent()).toBe('100')
    await page.screenshot({ path: `${screens}wallet.png` })

    await page.getByRole('button', { name: '充值' }).click()
    await page.locator('[data-page="pages/my/yetx1"]').waitFor()
    await page.getByPlaceholder('请输入金额').fill('20.5')
    await page.getByRole('button', { name: '确定充值' }).click()
    await page.getByText('确认付款').click()
    await page.getByText('支付成功').waitFor()

    await open('/pages/my/mybalance')
    // 100 at the start plus the 20.5 paid in gives 120.5; polling allows for a figure that arrives
    // after the page does.
    await expect.poll(() => balance().textContent()).toBe('120.5')
    await page.getByRole('button', { name: '提现' }).click()
    await page.locator('[data-page="pages/my/yetx"]').waitFor()
    expect(
      await page.locator('[data-page="pages/my/yetx"] [data-test="availMoney"]').textContent(),
    ).toBe('当前余额：￥120.5')
    const amount = page.locator('[data-page="pages/my/yetx"]').getByPlaceholder('请输入金额')
    // A third decimal does not stay in the field.
    await amount.pressSequentially('50.255')
    expect(await amount.inputValue()).toBe('50.25')
    await page.getByPlaceholder('请输入收款账号用户名').fill('林小满')
    await page.screenshot({ path: `${screens}withdrawal.png` })
    await page.getByRole('button', { name: '申请提现' }).click()
    await page.getByText('请输入支付密码').waitFor()
    // The keys go to whatever holds the focus, so the password prompt has to be showing first.
    await page.keyboard.type(setting('STANDIN_SEED_PAY_PASSWORD'))
    await page.getByText('提交提现成功').waitFor()
    await expect
      .poll(() => page.evaluate(() => (Reflect.get(window, '__host') as { top(): string }).top()))
      .toBe('pages/my/mybalance')

    await open('/pages/my/mybalance')
    // 120.5 less 50.25 leaves 70.25. In the rows below, the newest movement comes first: the
    // withdrawal, then the recharge.
    await expect.poll(() => balance().textContent()).toBe('70.25')
    const rows = top('pages/my/mybalance').locator('.wallet__rows > *')
    await expect
      .poll(async () => (await rows.nth(0).textContent())?.replace(/\s+/g, ' '))
      .toMatch(/提现.*-50\.25/)
    expect((await rows.nth(1).textContent())?.replace(/\s+/g, ' ')).toMatch(/充值.*20\.5/)

    await open('/pages/my/txjl')
    const first = top('pages/my/txjl').locator('[data-test="withdrawal"]').first()
    await first.waitFor()
    // All white space is removed here, so the pattern can tie the status to the start and the
    // amount to the end.
    expect((await first.textContent())?.replace(/\s+/g, '')).toMatch(/^待审核.*-50\.25$/)
  })
})
