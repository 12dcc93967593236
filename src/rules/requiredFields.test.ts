import { describe, expect, it } from 'vitest'
import { firstMissing, type RequiredFields } from './requiredFields'

describe('the first empty field of a form', () => {
  const required: RequiredFields<{ name: string; phone: string; count: string | number }> = [
    ['name', '请输入姓名'],
    ['phone', '请输入手机号'],
    ['count', '请输入数量'],
  ]

  it.each([
    [{ name: '', phone: '', count: '' }, '请输入姓名'],
    [{ name: '张三', phone: '', count: '' }, '请输入手机号'],
    // Form order decides, not the order the fields were filled in.
    [{ name: '', phone: '138', count: 2 }, '请输入姓名'],
    // A blank is something typed: only the empty text counts as missing, and 0 is a value.
    [{ name: ' ', phone: '138', count: 0 }, undefined],
  ])('of %j asks %s', (form, ask) => {
    expect(firstMissing(form, required)).toBe(ask)
  })
})
