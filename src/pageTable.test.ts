import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { entryPage, findPage, pageTable, tabBar } from './pageTable'

const src = fileURLToPath(new URL('.', import.meta.url))

describe('the page table', () => {
  it('registers 91 distinct pages, the entry first', () => {
    expect(pageTable).toHaveLength(91)
    expect(new Set(pageTable.map((p) => p.path)).size).toBe(91)
    expect(pageTable[0]?.path).toBe(entryPage)
    expect(pageTable.at(-1)?.path).toBe('pages/home/orderSuccess')
  })

  it('gives every page a module of its own', () => {
    const missing = pageTable.filter((p) => !existsSync(`${src}${p.path}.vue`)).map((p) => p.path)
    expect(missing).toEqual([])
  })

  it('has 22 system bars, 67 pages without bounce and exactly the five tab pages', () => {
    expect(pageTable.filter((p) => p.bar === 'system')).toHaveLength(22)
    expect(pageTable.filter((p) => p.noBounce)).toHaveLength(67)
    const tabs = pageTable.filter((p) => p.tab).map((p) => p.path)
    expect(tabs.sort()).toEqual(tabBar.items.map((t) => t.path).sort())
  })

  it.each([
    ['/pages/home/pintuan?id=3', 'pages/home/pintuan'],
    ['pages/my/my', 'pages/my/my'],
    ['/pages/nowhere', undefined],
  ])('finds %s', (url, path) => {
    expect(findPage(url)?.path).toBe(path)
  })
})
