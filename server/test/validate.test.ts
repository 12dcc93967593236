/*
 * Runs the request validators directly on raw values, comparing accepted input with its parsed
 * result and refused input with the exact message. The refusal helper turns a thrown Refusal into
 * its message, so each table row can pair an input with a text.
 */
import { describe, expect, it } from 'vitest'
import { Refusal } from '../src/http/answer'
import { int, money, optional, parseRecord, phone, text } from '../src/http/validate'

function refusal(fn: () => unknown): string {
  try {
    fn()
  } catch (e) {
    if (e instanceof Refusal) return e.msg
    // Any other error is a crash, not a refusal, and must fail the test.
    throw e
  }
  return 'accepted'
}

describe('amounts in yuan', () => {
  const amount = money('金额')
  it.each([
    [12.5, 1250],
    ['12.50', 1250],
    [0.29, 29],
    [0.1 + 0.2, 30],
    ['0.07', 7],
    [100, 10000],
  ])('%j is %i fen', (value, fen) => {
    // In floating point 0.29 * 100 is 28.999999999999996, so plain truncation would give 28. Such
    // noise is absorbed, while a real third decimal like 1.005 is refused below.
    expect(amount.parse(value)).toBe(fen)
  })

  it.each([
    [-0.01, '金额不能为负数'],
    ['-1', '金额不能为负数'],
    [1.005, '金额最多保留两位小数'],
    ['1.005', '金额最多保留两位小数'],
    ['1e3', '金额格式不正确'],
    ['１２', '金额格式不正确'],
    [Number.NaN, '金额格式不正确'],
    [true, '金额格式不正确'],
    [1e21, '金额超出范围'],
  ])('%j is refused: %s', (value, msg) => {
    expect(refusal(() => amount.parse(value))).toBe(msg)
  })
})

describe('records', () => {
  const schema = {
    phone: phone(),
    count: optional(int('数量', { max: 9 }), 1),
    note: optional(text('备注', { max: 3 }), ''),
  }

  it('parses present fields, fills absent optional ones and drops noToken', () => {
    // noToken is dropped silently, whereas other fields outside the schema are refused.
    expect(parseRecord(schema, { phone: '13800000001', count: '2', noToken: true })).toEqual({
      phone: '13800000001',
      count: 2,
      note: '',
    })
  })

  // JSON.parse creates __proto__ as an ordinary own key, unlike an object literal, so that row
  // really carries the field.
  it.each([
    [{}, '手机号不能为空'],
    [{ phone: '13800000001', __proto__x: 1 }, '不支持的字段：__proto__x'],
    [JSON.parse('{"phone":"13800000001","__proto__":{"admin":true}}'), '不支持的字段：__proto__'],
    [{ phone: '13800000001', count: 1.5 }, '数量格式不正确'],
    [{ phone: '13800000001', count: 10 }, '数量超出范围'],
    [{ phone: '13800000001', note: '四个字符' }, '备注不能超过3个字符'],
    [{ phone: '13800000001', note: 'a\u0000' }, '备注格式不正确'],
    ['phone=1', '请求数据格式错误'],
  ])('%j is refused: %s', (input, msg) => {
    expect(refusal(() => parseRecord(schema, input))).toBe(msg)
  })
})
