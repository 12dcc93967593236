/*
 * Drives the settings page, the account deletion and the information page against a fake platform
 * whose scripted answers, storage, request log and call log are what the checks read. Logging out
 * and deleting the account must leave the same end state, so both tests compare the result of
 * `endedLogin` with the shared `ended`. Fake timers, used for the delayed update page, are undone
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestContext } from '../../../test/context'
import { aboutText } from '@/rules/about'
import { createAboutPage } from './about.logic'
import { createCancellationPage } from './cancellation.logic'
import { createSettingsPage, settingsRows } from './set.logic'
import { bodyOf, ok, refused, toasts } from './forms.test-helpers'

afterEach(() => vi.useRealTimers())

/**
 * The address goes straight into storage so that a test can show it disappears together with the
 * token and the user details. Entries in `answers` win over the default one because they are
 * spread last.
 */
function loggedIn(answers = {}) {
  const t = createTestContext({ 'GET app/user/getUserInfo': ok({}), ...answers })
  t.store.changeToken('tok')
  t.store.changeUserInfo({ nickName: '小周' })
  t.fake.storage.set('orderAdress', { userAddressId: 3 } as never)
  return t
}

/**
 * Empties the request log, so a test has to check `httpLog` before calling this. The second
 * `checkUser` result is not awaited: comparing it with plain `false` shows that a logged-out check
 * answers without a promise.
 */
const endedLogin = async (t: ReturnType<typeof loggedIn>) => {
  // A request after the end of the login state carries an empty token.
  t.fake.httpLog.length = 0
  await t.ctx.helpers.checkUser()
  return {
    token: t.fake.storage.get('token'),
    userInfo: t.fake.storage.get('userInfo'),
    orderAdress: t.fake.storage.get('orderAdress'),
    loggedIn: t.ctx.helpers.checkUser(),
    relaunched: t.fake.calls.filter((c) => c.name === 'pages.reLaunch').map((c) => c.args[0]),
  }
}

/**
 * The token ends as empty text, while the other two entries are gone. One relaunch in the list
 * means that the logout and both `checkUser` calls together open the login page once.
 */
const ended = {
  token: '',
  userInfo: undefined,
  orderAdress: undefined,
  loggedIn: false,
  relaunched: ['/pages/login/login'],
}

describe('settings', () => {
  it('lists its rows in order, linking the information texts by index', async () => {
    const t = createTestContext()
    const page = createSettingsPage(t.ctx)
    expect(settingsRows.map((r) => r.text)).toEqual([
      '平台招募',
      '帮助与反馈',
      '关于我们',
      '用户协议',
      '隐私政策',
      '版本更新',
    ])
    await page.tap(settingsRows[2]!)
    expect(t.fake.calls.find((c) => c.name === 'pages.navigateTo')?.args[0]).toBe(
      '/pages/my/about?index=2',
    )
  })

  it('the version check says "暂无版本更新" or opens the update page a second later', async () => {
    vi.useFakeTimers()
    const t = createTestContext({ 'POST app/version/versionUpdate': ok({ updateAddress: '' }) })
    const page = createSettingsPage(t.ctx)
    await page.tap(settingsRows[5]!)
    expect(toasts(t.fake)).toEqual(['暂无版本更新'])
    // The fake looks its answers up at request time, so replacing the entry changes the next tap
    // on the same page.
    t.fake.answers['POST app/version/versionUpdate'] = ok({
      updateAddress: 'http://127.0.0.1:8080/pkg.wgt',
      updateContent: '修复',
      updateType: 1,
    })
    await page.tap(settingsRows[5]!)
    // At 999 ms nothing has opened yet; the one further millisecond completes the second and opens
    // the page.
    vi.advanceTimersByTime(999)
    const opens = () => t.fake.calls.filter((c) => c.name === 'pages.navigateTo')
    expect(opens()).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(String(opens()[0]?.args[0])).toMatch(/^\/pages\/login\/updata\?updateContent=/)
  })

  it('"取消" keeps the login; "确定" ends it without a request and relaunches the login page', async () => {
    const t = loggedIn()
    const page = createSettingsPage(t.ctx)
    page.askLogout()
    page.cancelLogout()
    expect([page.state.logoutShown, t.fake.storage.get('token')]).toEqual([false, 'tok'])
    page.askLogout()
    page.confirmLogout()
    expect(t.fake.httpLog).toEqual([])
    expect(await endedLogin(t)).toEqual(ended)
  })
})

describe('the account deletion', () => {
  it('checks the risk box, then the password, then asks the server', async () => {
    const t = loggedIn({ 'POST app/user/userDel': refused('支付密码错误') })
    const page = createCancellationPage(t.ctx)
    page.state.payPassword = '012345'
    await page.submit()
    page.flip()
    page.state.payPassword = ''
    await page.submit()
    expect(toasts(t.fake)).toEqual(['请同意我已考虑清楚风险并确认注销账户', '请先输入支付密码'])
    expect(bodyOf(t.fake, 'app/user/userDel')).toEqual([])
    page.state.payPassword = '012345'
    await page.submit()
    expect(bodyOf(t.fake, 'app/user/userDel')).toEqual([{ payPassword: '012345' }])
    // The refusal stops `submit` before it clears the password or logs out, so the ticked box, the
    // password with its leading zero and the token remain for another try.
    expect([page.state.show, page.state.payPassword, t.fake.storage.get('token')]).toEqual([
      true,
      '012345',
      'tok',
    ])
  })

  it('on success ends the login state and relaunches the login page at once, sending once', async () => {
    const t = loggedIn({ 'POST app/user/userDel': ok(null) })
    const page = createCancellationPage(t.ctx)
    page.flip()
    page.state.payPassword = '000111'
    // Both calls start before an answer arrives. The guard drops the second, which leaves one
    // request and one toast.
    await Promise.all([page.submit(), page.submit()])
    expect(bodyOf(t.fake, 'app/user/userDel')).toHaveLength(1)
    expect(toasts(t.fake)).toEqual(['账户注销成功'])
    expect(page.state.payPassword).toBe('')
    expect(await endedLogin(t)).toEqual(ended)
  })
})

describe('the information page', () => {
  it.each([
    ['4', 'Tavlings', 'lumoMeal'],
    ['', '用户协议', 'about_agreement'],
    ['1', '隐私政策', 'about_privacy'],
    ['7', '', ''],
    [undefined, '', ''],
  ])('index %j is %s with the key %s', (index, title, key) => {
    expect(aboutText(index)).toEqual({ title, key })
  })

  it('asks for the key and keeps the text after the picture format', async () => {
    const t = createTestContext({
      'GET system/group/dic/getValueByKye': ok({
        keyValue: '<p>关于</p><img src="a.png" style="width:500px">',
      }),
    })
    const page = createAboutPage(t.ctx)
    await page.onLoad({})
    // Without an index the key is empty, and the request still goes out with an empty `keyName`.
    expect(new URL(t.fake.httpLog[0]!.url).search).toBe('?keyName=')
    expect(page.state.html).toContain('max-width:100%')
  })
})
