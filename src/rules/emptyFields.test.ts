import { describe, expect, it } from 'vitest'
import { firstEmpty, type FieldCheck } from './emptyFields'

const checks: FieldCheck<{ name: string; phone: string; note: string | number }>[] = [
  ['name', '请输入姓名'],
  ['phone', '请输入手机号'],
  ['note', '请输入备注'],
]

describe('the first empty field', () => {
  it.each([
    [{ name: '', phone: '', note: '' }, '请输入姓名'],
    [{ name: '张', phone: '', note: '' }, '请输入手机号'],
    [{ name: '张', phone: '1', note: '' }, '请输入备注'],
    // Only the empty text counts as empty: a blank or a zero is the server's to judge.
    [{ name: ' ', phone: '1', note: 0 }, undefined],
  ])('of %o is %s', (record, text) => {
    expect(firstEmpty(record, checks)).toBe(text)
  })
})
