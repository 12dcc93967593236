/*
 * Checks that refusalMsg returns a string msg unchanged and gives '' for a numeric msg, a missing
 * one, a bare string, null or undefined.
 */
import { describe, expect, it } from 'vitest'
import { refusalMsg } from './refusal'

describe('the words of a refusal', () => {
  it.each([
    [{ code: 400, msg: '余额不足', data: null }, '余额不足'],
    [{ errMsg: 'requestPayment:fail', msg: '用户取消' }, '用户取消'],
    [{ msg: 7 }, ''],
    [{ status: 502, text: '' }, ''],
    ['not an answer', ''],
    [null, ''],
    [undefined, ''],
  ])('of %o is %j', (failure, text) => {
    expect(refusalMsg(failure)).toBe(text)
  })
})
