/*
 * Checks the six-digit entry from three sides: whole key sequences run through a fresh entry, one
 * entry reused after a clear, and the pure key functions called directly. A sequence is judged by
 * both the codes handed to the callback and the digits left standing, because a dropped key and a
 * repeated report would look alike if only the digits were compared.
 */
import { describe, expect, it } from 'vitest'
import { createCodeEntry, keyOfKeyboard, pressKey } from './payPwd.logic'

/**
 * Builds a new entry per call, so table rows share no state. The codes are kept in order, which
 * lets a row tell one completion from two.
 */
function run(keys: string[]) {
  const events: string[] = []
  const entry = createCodeEntry((code) => events.push(code))
  for (const k of keys) entry.press(k)
  return { events, digits: entry.digits.value }
}

const d = (text: string) => text.split('')

describe('the six-digit entry', () => {
  it.each([
    ['six digits', d('123456'), ['123456'], '123456'],
    ['leading zeros stay a text', d('012345'), ['012345'], '012345'],
    ['five digits raise nothing', d('12345'), [], '12345'],
    ['a seventh digit is dropped and raises nothing', d('1234567'), ['123456'], '123456'],
    [
      'a corrected last digit raises again',
      [...d('123456'), 'delete', '9'],
      ['123456', '123459'],
      '123459',
    ],
    ['deleting before the sixth raises nothing', [...d('12345'), 'delete', 'delete'], [], '123'],
    ['delete on empty stays empty', ['delete', ...d('000000')], ['000000'], '000000'],
    [
      'keys that are not digits are ignored',
      ['a', '1', '', '.', ...d('23456')],
      ['123456'],
      '123456',
    ],
  ])('%s', (_name, keys, events, digits) => {
    // In the corrected row, delete turns '123456' into '12345', and '9' makes six again, so a
    // second code follows the first.
    expect(run(keys)).toEqual({ events, digits })
  })

  it('starts over after clear and raises once more for a new entry', () => {
    const events: string[] = []
    const entry = createCodeEntry((code) => events.push(code))
    for (const k of d('111111')) entry.press(k)
    entry.clear()
    expect(entry.digits.value).toBe('')
    for (const k of d('222222')) entry.press(k)
    expect(events).toEqual(['111111', '222222'])
  })

  it('reports completion only on the key that makes six', () => {
    expect(pressKey('12345', '6')).toEqual({ digits: '123456', complete: '123456' })
    // At six digits the key is dropped before the length is compared again, so the full text does
    // not count as newly completed.
    expect(pressKey('123456', '7')).toEqual({ digits: '123456' })
  })

  it.each([
    ['5', '5'],
    ['Backspace', 'delete'],
    ['Delete', 'delete'],
    ['Enter', null],
    ['a', null],
  ])('hardware key %s is %s', (key, mapped) => {
    expect(keyOfKeyboard(key)).toBe(mapped)
  })
})
