/*
 * Checks both steps of a phone-number change against a fake server for a logged-in user. The first
 * step reads the current number from the user record and opens the second once its code is
 * accepted; the second, on success, ends the login state and relaunches the login page after a
 * delay. Each test builds its own page, acts on it and reads the fake's request, toast and
 * page-move logs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { request } from '@/common/request'
import type { FakeAnswer } from '@/platform/fake'
import { createTestContext, type TestContext } from '../../../test/context'
import { createChangePhonePage } from './changePhone.logic'
import { createPhonePage } from './phone.logic'

/**
 * `msg` matters for the change itself: the page shows the server's text as its toast.
 */
const ok = (data: unknown = null, msg = ''): FakeAnswer => ({ data: { code: 200, msg, data } })
const refused = (msg: string): FakeAnswer => ({ data: { code: 400, msg, data: null } })

let t: TestContext
beforeEach(() => {
  vi.useFakeTimers()
  t = createTestContext({
    'GET app/user/getMsgCode': ok(),
    'POST app/user/changePhoneCheck': ok(),
    'POST app/user/changePhone': ok(null, '更换成功'),
    'GET app/x': ok(),
  })
  // Set before a page exists, because the first step copies the number from the user record when
  // it is created.
  t.store.changeToken('tok-1')
  t.store.changeUserInfo({ phone: '13800000001' })
})
afterEach(() => vi.useRealTimers())

const requests = () => t.fake.httpLog.map((r) => `${r.method} ${r.url.split('/api/')[1]}`)
const toasts = () => t.fake.toasts.map((x) => x.title)
const opened = () =>
  t.fake.calls.filter((c) => c.name.startsWith('pages.')).map((c) => [c.name, c.args[0]])

describe('proving the current number', () => {
  it('sends the code to the number of the user record', async () => {
    const page = createChangePhonePage(t.ctx)
    expect(page.state.phone).toBe('13800000001')
    await page.getCode()
    expect(requests()).toEqual(['GET app/user/getMsgCode?phone=13800000001'])
    expect(page.countdown.label.value).toBe('60s')
  })

  it('wants a code before it checks, then opens the second step', async () => {
    const page = createChangePhonePage(t.ctx)
    await page.next()
    // The page stops before any request, so the log's first entry below is the check with the
    // code.
    expect([toasts(), requests()]).toEqual([['请输入验证码'], []])
    page.state.code = '111222'
    await page.next()
    expect(JSON.parse(t.fake.httpLog[0]?.body ?? '')).toEqual({ changePhoneCode: '111222' })
    expect(opened()).toEqual([['pages.navigateTo', '/pages/login/phone']])
  })

  it('stays after a refused check', async () => {
    t.fake.answers['POST app/user/changePhoneCheck'] = refused('验证码错误')
    const page = createChangePhonePage(t.ctx)
    page.state.code = '1'
    await page.next()
    expect([toasts(), opened()]).toEqual([['验证码错误'], []])
  })
})

describe('changing to the new number', () => {
  it('wants a number before it asks for a code', async () => {
    const page = createPhonePage(t.ctx)
    await page.getCode()
    expect([toasts(), requests()]).toEqual([['请输入手机号'], []])
    page.state.newPhone = '13900000002'
    await page.getCode()
    expect(requests()).toEqual(['GET app/user/getMsgCode?phone=13900000002'])
  })

  it('ends the login state and relaunches the login page 500 ms after its toast', async () => {
    t.fake.storage.set('orderAdress', { id: 1 })
    const page = createPhonePage(t.ctx)
    page.state.newPhone = '13900000002'
    page.state.code = '333444'
    await page.next()
    expect(JSON.parse(t.fake.httpLog[0]?.body ?? '')).toEqual({
      changePhoneCode: '333444',
      newPhone: '13900000002',
    })
    expect(toasts()).toEqual(['更换成功'])
    // The token is emptied rather than removed, while the user record is gone.
    expect([t.fake.storage.get('token'), t.fake.storage.get('userInfo')]).toEqual(['', undefined])
    expect(t.ctx.helpers.checkUser()).toBe(false)
    // `next` has returned by now, but the relaunch waits: nothing at 499 ms, the move at 500.
    await vi.advanceTimersByTimeAsync(499)
    expect(opened()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(opened()).toEqual([['pages.reLaunch', '/pages/login/login']])
    // The next request goes out without a token.
    await request({ requestType: 'GET', method: 'app/x' })
    expect(t.fake.httpLog.at(-1)?.headers.token).toBe('')
  })

  it('shows a refusal again and keeps the entries', async () => {
    t.fake.answers['POST app/user/changePhone'] = refused('该手机号已注册')
    const page = createPhonePage(t.ctx)
    page.state.newPhone = '13900000002'
    // No code was entered: this step sends what it has and leaves the judging to the server.
    await page.next()
    // Once from the request layer, once from the page: one slot, so the user sees it once.
    expect(toasts()).toEqual(['该手机号已注册', '该手机号已注册'])
    // The login state ends only after an accepted change, so a refusal leaves the user logged in.
    expect(t.fake.storage.get('token')).toBe('tok-1')
    expect(page.state.newPhone).toBe('13900000002')
  })

  it('clears its timers on unload', async () => {
    const page = createPhonePage(t.ctx)
    page.state.newPhone = '13900000002'
    await page.getCode()
    await page.next()
    page.onUnload()
    // Two timers were pending, the count-down and the relaunch; a relaunch left running would move
    // a user who had already gone elsewhere.
    expect(vi.getTimerCount()).toBe(0)
  })
})
