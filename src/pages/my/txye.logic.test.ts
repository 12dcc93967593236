/*
 * Exercises two money forms that share a shape: the move into the balance and the wool transfer to
 * another phone. In both, `submit` checks the fields and `onPassword` sends the request, after
 * which a timer changes the page. The first form picks one of two endpoints from its query, so
 * those tests look at method and address as well as the body. The page stack shows where the user
 * ends up after success or refusal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestContext } from '../../../test/context'
import { deferred, flush, ok, refused } from '../../../test/walletAnswers'
import { createDyqzzPage } from './dyqzz.logic'
import { createTxyePage } from './txye.logic'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

function mover(query: Record<string, string>) {
  // Both endpoints accept, so a wrong choice shows up in the logged method and address instead of
  // as a failed call.
  const t = createTestContext({
    'POST app/user/wallet/redPacketMoneyToAvailMoney': ok(null),
    'PUT app/user/task/withdraw': ok(null),
  })
  t.fake.stack.push('pages/my/envelope', 'pages/my/txye')
  const page = createTxyePage(t.ctx)
  page.onLoad(query)
  return { ...t, page }
}
const titles = (t: { fake: { toasts: { title: string }[] } }) => t.fake.toasts.map((x) => x.title)

describe('the move to the balance', () => {
  it('refuses "全部提现" below 1 and leaves the amount', () => {
    // 0.8 is below the minimum of 1, so the button only warns and the typed 0.5 survives.
    const t = mover({ redpacket: '0.8', indexs: '0' })
    t.page.amount.value = '0.5'
    t.page.all()
    expect(titles(t)).toEqual(['至少提现1元'])
    expect(t.page.amount.value).toBe('0.5')
    const rich = mover({ redpacket: '12.345', indexs: '0' })
    rich.page.all()
    // All three decimals stay: the button copies the text from the query without rounding or
    // cutting it.
    expect(rich.page.amount.value).toBe('12.345')
  })

  // The rows sit around the limit: 0.99 fails, exactly 1 passes, and a lone "." is no number and
  // counts as too small. A null text means no toast and an open password popup.
  it.each([
    ['', '请输入金额'],
    ['0.99', '请输入大于1的金额'],
    ['.', '请输入大于1的金额'],
    ['1', null],
  ])('checks the amount %j', (amount, text) => {
    const t = mover({ redpacket: '5', indexs: '0' })
    t.page.amount.value = amount
    t.page.submit()
    expect(titles(t)).toEqual(text ? [text] : [])
    expect(t.page.showPwd.value).toBe(text === null)
  })

  it('moves red packets and goes back 500 ms after "提现成功"', async () => {
    const t = mover({ redpacket: '5', indexs: '0' })
    t.page.amount.value = '2'
    t.page.submit()
    await t.page.onPassword('123456')
    expect(t.fake.httpLog[0]?.method).toBe('POST')
    expect(t.fake.httpLog[0]?.url).toContain('redPacketMoneyToAvailMoney')
    expect(titles(t)).toEqual(['提现成功'])
    // The toast appears at once, but the return to the page below waits for the timer.
    vi.advanceTimersByTime(500)
    expect(t.fake.stack.at(-1)).toBe('pages/my/envelope')
  })

  // Only indexs 0 means red packets; a missing one is stored as an empty text and takes the task
  // route like "1".
  it.each([[{ indexs: '1' }], [{}]])('moves task earnings with a PUT for %j', async (q) => {
    const t = mover({ redpacket: '5', ...q })
    t.page.amount.value = '2'
    // The password handler is called without `submit` before it. It does not repeat the amount
    // check, so the form relies on `submit` opening the popup.
    await t.page.onPassword('123456')
    expect(t.fake.httpLog[0]?.method).toBe('PUT')
    expect(t.fake.httpLog[0]?.url).toMatch(/app\/user\/task\/withdraw$/)
    expect(JSON.parse(t.fake.httpLog[0]?.body ?? '')).toEqual({
      changeValue: '2',
      payPassword: '123456',
    })
  })

  // The server's text is compared as a whole: this one message opens another page, any other
  // refusal only shows its toast.
  it('opens the member profile on the exact "请先设置支付密码" and keeps the popup', async () => {
    const t = mover({ redpacket: '5', indexs: '0' })
    t.fake.answers['POST app/user/wallet/redPacketMoneyToAvailMoney'] = refused('请先设置支付密码')
    t.page.amount.value = '2'
    t.page.submit()
    await t.page.onPassword('123456')
    expect(t.fake.stack.at(-1)).toBe('pages/my/mymember')
    // The popup belongs to the page below, so it is still open when the user comes back from the
    // profile.
    expect(t.page.showPwd.value).toBe(true)
    const other = mover({ redpacket: '5', indexs: '0' })
    other.fake.answers['POST app/user/wallet/redPacketMoneyToAvailMoney'] = refused('支付密码错误')
    await other.page.onPassword('123456')
    expect(other.fake.stack.at(-1)).toBe('pages/my/txye')
  })

  it('sends one move while an entry is on its way', async () => {
    const t = mover({ redpacket: '5', indexs: '0' })
    const held = deferred(ok(null))
    t.fake.answers['POST app/user/wallet/redPacketMoneyToAvailMoney'] = held.answer
    t.page.amount.value = '2'
    const first = t.page.onPassword('123456')
    // Gives the first entry time to send its request, so that the second one overlaps it.
    await flush()
    await t.page.onPassword('123456')
    held.release()
    await first
    expect(t.fake.httpLog).toHaveLength(1)
  })
})

describe('the wool transfer', () => {
  function transfer() {
    const t = createTestContext({ 'POST app/user/wallet/couponTransfer': ok(null) })
    t.fake.stack.push('pages/my/dyqzz')
    const page = createDyqzzPage(t.ctx)
    page.onLoad({ availCoupon: '30.5' })
    return { ...t, page }
  }

  // The first submit finds both fields empty and names only the phone; with the phone filled in,
  // the second names the amount.
  it('asks for the phone before the amount', () => {
    const t = transfer()
    t.page.submit()
    t.page.phone.value = '13800000002'
    t.page.submit()
    expect(titles(t)).toEqual(['请输入目标手机号', '请输入金额'])
  })

  it('sends phone, amount and password, then opens the wool page on top', async () => {
    const t = transfer()
    t.page.phone.value = '13800000002'
    // Fills the amount with the whole available 30.5, which is then sent as text.
    t.page.all()
    t.page.submit()
    await t.page.onPassword('123456')
    expect(JSON.parse(t.fake.httpLog[0]?.body ?? '')).toEqual({
      phone: '13800000002',
      changeValue: '30.5',
      payPassword: '123456',
    })
    vi.advanceTimersByTime(500)
    // The transfer form is still below the wool page: success opens a new page here instead of
    // going back.
    expect(t.fake.stack.slice(-2)).toEqual(['pages/my/dyqzz', 'pages/my/dyq'])
  })
})
