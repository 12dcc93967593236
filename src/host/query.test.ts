/*
 * Checks page addresses in both directions: texts full of reserved characters go out through
 * buildUrl and back through parseUrl, while handwritten addresses pin down how odd input is read.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, parseUrl } from './query'

describe('page addresses', () => {
  it.each([
    ['an id that looks like two parameters', '1&ifCard=1'],
    ['a search text with "#" and "%"', '#1 满100%减'],
    ['a text with "=" and "?"', 'a=b?c'],
    ['a JSON draft', JSON.stringify({ goodsId: '12', note: 'x&y=z#w', rate: '50%', list: [1, 2] })],
    ['Chinese text with spaces', '合肥 市'],
    ['a text that looks like an escape', '%E4%B8%AD'],
    ['an empty text', ''],
  ])('carries %s through as one text', (_name, text) => {
    // A literal "%" becomes %25, so the text %E4%B8%AD survives one decoding instead of turning
    // into a Chinese character.
    const url = buildUrl('/pages/home/pintuan', { id: text, type: 1 })
    expect(parseUrl(url)).toEqual({ path: 'pages/home/pintuan', query: { id: text, type: '1' } })
  })

  it('gives every value as a text and leaves out null and undefined', () => {
    const url = buildUrl('pages/my/my', { n: 3, ok: true, none: null, gone: undefined })
    expect(url).toBe('/pages/my/my?n=3&ok=true')
    expect(parseUrl(url).query).toEqual({ n: '3', ok: 'true' })
    expect(buildUrl('/pages/my/my')).toBe('/pages/my/my')
  })

  it.each([
    ['/pages/x?a=1&b=2', { a: '1', b: '2' }],
    ['pages/x?flag&a=', { flag: '', a: '' }],
    ['/pages/x?a=b=c', { a: 'b=c' }],
    ['/pages/x?a=1?b=2', { a: '1?b=2' }],
    ['/pages/x?&&a=1&', { a: '1' }],
    ['/pages/x', {}],
  ])('parses the built address %s', (url, query) => {
    // Only the first "?" and each pair's first "=" split; later ones stay in the value, and empty
    // pairs are skipped.
    expect(parseUrl(url)).toEqual({ path: 'pages/x', query })
  })

  it('keeps the raw text of a broken escape and decodes the rest', () => {
    // Each value is decoded separately, so the broken escape in a does not stop c from becoming
    // AB.
    expect(parseUrl('/pages/x?a=%E4%B8&b=100%&c=%41%42&d=%zz').query).toEqual({
      a: '%E4%B8',
      b: '100%',
      c: 'AB',
      d: '%zz',
    })
  })
})
