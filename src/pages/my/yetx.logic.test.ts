/*
 * Drives the withdrawal page through its steps in the order `submit` takes them: WeChat binding,
 * account, amount, holder, then whether a pay password exists. `submit` sends no withdrawal
 * itself; it opens the popup, and `onPassword` sends the form with the digits. Answers can be
 * replaced between calls, which is how a refusal followed by a success is played. The withdrawal
 * records are covered at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { UserInfo } from '@contract/answers'
import { createTestContext } from '../../../test/context'
import { deferred, flush, ok, pagesOf, refused } from '../../../test/walletAnswers'
import { createTxjlPage, withdrawalState } from './txjl.logic'
import { createYetxPage } from './yetx.logic'

const bound: UserInfo = { userId: 7, openId: 'wx-open-7', payPassword: '1' }

function setup(user: UserInfo = bound, hasPassword = 1) {
  // The user answer is a function because it reads the store when the request comes, after
  // `changeUserInfo` has put the user there; a reload then returns the record already held.
  const t = createTestContext({
    'GET app/user/getUserInfo': () => ok(t.store.userInfo),
    'GET app/user/checkPayPassword': ok(hasPassword),
    'POST app/withdrawal/apply/add': ok(null),
    'POST app/user/login/updata/open/wx-code-1': ok(null),
  })
  t.store.changeUserInfo(user)
  t.fake.stack.push('pages/my/mybalance', 'pages/my/yetx')
  const page = createYetxPage(t.ctx)
  // Index '1' is the withdrawal mode, the one in which `submit` acts. The three decimals let a
  // test see that `all` copies the balance uncut, as '12.345'.
  page.onLoad({ index: '1', availMoney: '12.345' })
  return { ...t, page }
}
const applied = (t: ReturnType<typeof setup>) =>
  t.fake.httpLog.filter((r) => r.url.endsWith('apply/add')).map((r) => JSON.parse(r.body ?? ''))
const toastTitles = (t: ReturnType<typeof setup>) => t.fake.toasts.map((x) => x.title)

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the withdrawal steps', () => {
  it('asks to bind WeChat first, even with an empty form', async () => {
    const t = setup({ userId: 7 })
    await t.page.submit()
    expect(t.page.bindDialog.value).toBe(true)
    expect(t.fake.toasts).toHaveLength(0)
  })

  it('asks for the Alipay account before the amount', async () => {
    const t = setup()
    t.page.chooseType(1)
    await t.page.submit()
    expect(toastTitles(t)).toEqual(['请输入提现账号'])
  })

  it.each([
    [{ withdrawalName: '张三' }, '请输入金额'],
    [{ withdrawalMoney: '5' }, '提现账号用户名'],
  ])('checks %j for %j', async (filled, text) => {
    // The type is still 2, so the blank account is passed over and the check stops at the missing
    // amount or name.
    const t = setup()
    Object.assign(t.page.form, filled)
    await t.page.submit()
    expect(toastTitles(t)).toEqual([text])
  })

  it('offers the pay-password page when there is none', async () => {
    const t = setup(bound, 0)
    Object.assign(t.page.form, { withdrawalMoney: '5', withdrawalName: '张三' })
    await t.page.submit()
    expect(t.fake.dialogs[0]?.content).toBe('没有密码,是否去设置密码？')
    expect(t.fake.calls.find((c) => c.name === 'pages.navigateTo')?.args[0]).toBe(
      '/pages/my/zfmm?passwordIndex=',
    )
    expect(t.page.showPwd.value).toBe(false)
  })

  it('sends 0.5 with all five keys, keeping a hidden account, then goes back', async () => {
    const t = setup()
    t.page.chooseType(1)
    Object.assign(t.page.form, { withdrawalAccount: 'ali@x', withdrawalName: '张三' })
    t.page.form.withdrawalMoney = t.page.cut('0.5')
    // Switching the type changes nothing else in the form, so the account typed for type 1 is
    // still sent with type 2.
    t.page.chooseType(2)
    await t.page.submit()
    expect(t.page.showPwd.value).toBe(true)
    await t.page.onPassword('123456')
    expect(applied(t)).toEqual([
      {
        withdrawalMoney: '0.5',
        withdrawalAccount: 'ali@x',
        withdrawalName: '张三',
        withdrawalType: 2,
        payPassword: '123456',
      },
    ])
    expect(toastTitles(t).at(-1)).toBe('提交提现成功')
    // Going back waits on a timer after the toast, so the fake clock has to move first.
    vi.advanceTimersByTime(500)
    expect(t.fake.stack.at(-1)).toBe('pages/my/mybalance')
  })

  it('copies the balance exactly with "全部提现"', () => {
    const t = setup()
    t.page.all()
    expect(t.page.form.withdrawalMoney).toBe('12.345')
  })

  it('keeps the popup after a refusal, toasts its message and resends corrected digits', async () => {
    const t = setup()
    t.fake.answers['POST app/withdrawal/apply/add'] = refused('支付密码错误')
    Object.assign(t.page.form, { withdrawalMoney: '5', withdrawalName: '张三' })
    await t.page.submit()
    await t.page.onPassword('000000')
    expect(t.page.showPwd.value).toBe(true)
    expect(toastTitles(t).at(-1)).toBe('支付密码错误')
    // The refused entry left the guard open because its callback returned nothing, so the next
    // digits go out without another `submit`.
    t.fake.answers['POST app/withdrawal/apply/add'] = ok(null)
    await t.page.onPassword('123456')
    expect(applied(t).map((b) => b.payPassword)).toEqual(['000000', '123456'])
  })

  it('sends one request while an entry is on its way', async () => {
    const t = setup()
    const held = deferred(ok(null))
    t.fake.answers['POST app/withdrawal/apply/add'] = held.answer
    Object.assign(t.page.form, { withdrawalMoney: '5', withdrawalName: '张三' })
    const first = t.page.onPassword('123456')
    // Lets the first request get under way. The second entry is awaited before the release, so it
    // has to return at once instead of queueing behind the first.
    await flush()
    await t.page.onPassword('123456')
    held.release()
    await first
    expect(applied(t)).toHaveLength(1)
  })

  it('does nothing in the recharge mode', async () => {
    // An unbound user would get the binding dialog, so its absence shows that the mode is checked
    // first.
    const t = setup({ userId: 7 })
    t.page.onLoad({ index: '0' })
    await t.page.submit()
    expect(t.page.bar.value).toEqual({ title: '充值', right: '充值记录' })
    expect(t.page.bindDialog.value).toBe(false)
    t.page.onLoad({ index: '2' })
    expect(t.page.bar.value).toBeNull()
  })
})

describe('binding WeChat', () => {
  it('keeps the dialog when the authorisation is refused', async () => {
    const t = setup({ userId: 7 })
    t.fake.authorizeNext = new Error('denied')
    await t.page.submit()
    expect(await t.page.confirmBind()).toBe(false)
    expect(t.fake.httpLog.some((r) => r.url.includes('updata/open'))).toBe(false)
  })

  it('binds, reloads the record and lets the next tap past the binding step', async () => {
    const t = setup({ userId: 7 })
    // The default answer would hand back the stored, still unbound record, and the next tap would
    // ask to bind again.
    t.fake.answers['GET app/user/getUserInfo'] = ok({ userId: 7, openId: 'wx-open-7' })
    expect(await t.page.confirmBind()).toBe(true)
    // `confirmBind` resolves without waiting for the binding request, so the reload and the toast
    // need this flush.
    await flush()
    expect(t.store.userInfo.openId).toBe('wx-open-7')
    expect(t.fake.toasts.at(-1)?.title).toBe('微信绑定成功')
    await t.page.submit()
    expect(t.page.bindDialog.value).toBe(false)
    expect(t.fake.toasts.at(-1)?.title).toBe('请输入金额')
  })
})

describe('the withdrawal records', () => {
  it.each([
    [0, '待审核'],
    [1, '通过 '],
    [2, '驳回'],
    [3, '已到帐'],
    [4, '账号错误'],
  ])('state %j reads %j', (state, text) => {
    expect(withdrawalState(state)).toBe(text)
  })

  it('shows the first 20 of 21', async () => {
    // One row more than a page, so a count of 20 shows the page size taking effect.
    const rows = Array.from({ length: 21 }, (_, i) => ({ state: i % 5, withdrawalMoney: i }))
    const { ctx, fake } = createTestContext({ 'GET app/withdrawal/apply/record': pagesOf(rows) })
    const page = createTxjlPage(ctx)
    await page.onLoad()
    expect(page.rows.value).toHaveLength(20)
    expect(fake.httpLog[0]?.url).toContain('apply/record?pageNum=1&pageSize=20')
  })
})
