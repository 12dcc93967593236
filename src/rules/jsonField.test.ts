/*
 * Checks that a list field always reads as an array, whether its value is JSON text, already
 * parsed, malformed or absent.
 */
import { describe, expect, it } from 'vitest'
import { isText, parseJsonList } from './jsonField'

describe('a JSON-text list field', () => {
  it.each([
    ['a list of keys', '["a.png","b.png"]', ['a.png', 'b.png']],
    ['a list of entries', '[{"key":"重量","value":"1kg"}]', [{ key: '重量', value: '1kg' }]],
    ['an empty list', '[]', []],
    ['a list that is already parsed', ['x'], ['x']],
    ['empty text', '', []],
    ['text that is not JSON', '新品,热卖', []],
    ['cut JSON', '["a.png",', []],
    ['JSON null', 'null', []],
    ['a JSON object', '{"0":"a.png"}', []],
    ['a JSON text', '"a.png"', []],
    ['a JSON number', '5', []],
    ['no value', undefined, []],
    ['null', null, []],
    ['a number', 7, []],
    ['an object', { list: [] }, []],
  ])('reads %s', (_, value, expected) => {
    // Text such as "null" or "5" parses without an error, so those rows exercise the array check,
    // while the cut and plain texts exercise the catch.
    expect(parseJsonList(value)).toEqual(expected)
  })

  it('keeps only the entries the caller accepts', () => {
    expect(parseJsonList('["新品", 3, null, "热卖"]', isText)).toEqual(['新品', '热卖'])
    expect(parseJsonList('oops', isText)).toEqual([])
  })
})
