/*
 * Drives the goods list's rules on the bare model, with no component mounted, so done() is called
 * by hand where the waterfall would report a finished layout. The footer is derived from the
 * status and the length of the last page, which is why it is read both before and after done().
 * Links are read from a model whose card switch and goods type are set through getNum and getType,
 * and label parsing is tested on single records. No model is shared between tests.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/host/query'
import { createGoodsListModel, withLabels, type GoodsRow } from './goodsList.logic'

const rows = (n: number, from = 1): GoodsRow[] =>
  Array.from({ length: n }, (_, i) => ({ goodsId: from + i, goodsName: `商品${from + i}` }))

describe('goods list footer', () => {
  // [start over, rows in the page, footer before done, footer after done]
  it.each([
    [true, 0, 'empty', 'empty'],
    [true, 7, 'finished', 'idle'],
    [true, 10, 'idle', 'loading'],
    [true, 12, 'idle', 'loading'],
  ] as const)('start-over page of %s/%i rows: %s, then %s', (startOver, n, before, after) => {
    // With 7 rows, 'success' and 7 < 10 give 'finished', then 'await' gives 'idle'. With 10 rows
    // it is 'idle' first, then 'loading', because 10 already counts as full.
    const m = createGoodsListModel()
    m.getList(rows(n), startOver)
    expect(m.state.footer).toBe(before)
    m.done()
    expect(m.state.footer).toBe(after)
  })

  it('an empty page after earlier rows stays a success, and a new start-over can be empty', () => {
    const m = createGoodsListModel()
    m.getList(rows(10), true)
    m.done()
    // The status follows all rows kept, still 10, and not the empty page; the footer follows the
    // page, and 0 < 10 gives 'finished'.
    m.getList([], false)
    expect(m.state.status).toBe('success')
    expect(m.state.rows).toHaveLength(10)
    expect(m.state.footer).toBe('finished')
    m.getList([], true)
    expect(m.state.status).toBe('empty')
    expect(m.state.rows).toEqual([])
  })

  it('hands the waterfall only the last page, keeps every row, and resets only on start-over', () => {
    const m = createGoodsListModel()
    m.getList(rows(10), true)
    expect(m.state.reset).toBe(true)
    m.done()
    expect(m.state.reset).toBe(false)
    m.getList(rows(5, 11), false)
    expect(m.state.reset).toBe(false)
    expect(m.state.page.map((r) => r.goodsId)).toEqual([11, 12, 13, 14, 15])
    expect(m.state.rows).toHaveLength(15)
  })
})

describe('goods list links', () => {
  it('opens ordinary goods by default and card goods after getNum(1), in this key order', () => {
    const m = createGoodsListModel()
    const row = { goodsId: 7 }
    expect(m.linkFor(row)).toBe('/pages/home/pintuan?id=7&goodsType=2')
    m.getNum(1)
    m.getType(0)
    const link = parseUrl(m.linkFor(row))
    expect(link.path).toBe('pages/home/pintuan')
    // Comparing entries checks the key order as well, which comparing the query objects would not.
    expect(Object.entries(link.query)).toEqual([
      ['id', '7'],
      ['ifCard', '1'],
      ['goodsType', '0'],
    ])
    // Leaving card links removes `ifCard` but keeps the goods type 0 set earlier.
    m.getNum(0)
    expect(parseUrl(m.linkFor(row)).query).toEqual({ id: '7', goodsType: '0' })
  })

  it('parses tag texts of a row; empty or broken text gives none', () => {
    expect(withLabels({ goodsId: 1, label: '["包邮"]' }).label).toEqual(['包邮'])
    expect(withLabels({ goodsId: 1, label: '' }).label).toEqual([])
    // Broken JSON must yield an empty list and not throw, or one bad record would stop its whole
    // page.
    expect(withLabels({ goodsId: 1, label: '[oops' }).label).toEqual([])
    expect(withLabels({ goodsId: 1 }).label).toEqual([])
  })
})
