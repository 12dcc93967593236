/*
 * Holds the page table against the disk, the tab bar and its own field rules. The module list is
 * read from the pages folder once at load, with backslashes turned to slashes so paths compare
 * alike on Windows. Rule checks filter for offenders and expect an empty list, so a failure names
 * the bad rows or colours.
 */
import { readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { entryPage, findPage, pageTable, tabBar } from './pageTable'

const src = fileURLToPath(new URL('.', import.meta.url))

/** Every page module on disk: a lower-case .vue under pages/ (parts of a screen are capitalised). */
const pageFiles = (readdirSync(`${src}pages`, { recursive: true }) as string[])
  .map((f) => f.split('\\').join('/'))
  .filter((f) => /(^|\/)[a-z][^/]*\.vue$/.test(f))
  .map((f) => `pages/${f.replace(/\.vue$/, '')}`)

describe('the page table', () => {
  it('registers each page module once, and nothing without a module', () => {
    const paths = pageTable.map((p) => p.path)
    // A path listed twice shrinks the set and the sizes differ.
    expect(new Set(paths).size).toBe(paths.length)
    // Sorted on both sides, since disk order means nothing here.
    expect([...paths].sort()).toEqual([...pageFiles].sort())
  })

  it('starts with the entry page, a tab page', () => {
    expect(pageTable[0]?.path).toBe(entryPage)
    expect(findPage(entryPage)?.tab).toBe(true)
  })

  it('marks as tab pages exactly those of the tab bar', () => {
    const tabs = pageTable.filter((p) => p.tab).map((p) => p.path)
    expect(tabs.sort()).toEqual(tabBar.items.map((t) => t.path).sort())
  })

  it('gives bars colours a browser can draw', () => {
    const colours = [
      ...pageTable.map((p) => p.barColor).filter((c) => c !== undefined),
      tabBar.color,
      tabBar.selectedColor,
      tabBar.backgroundColor,
      tabBar.borderColor,
    ]
    // Three-digit hex such as #fff fails too; only six digits, white or black pass.
    expect(colours.filter((c) => !/^(#[0-9a-f]{6}|white|black)$/i.test(c))).toEqual([])
  })

  it('lets only the system bar hide its back arrow or turn transparent', () => {
    const own = pageTable.filter((p) => p.bar === 'own')
    expect(own.filter((p) => p.noBack || p.transparentBar).map((p) => p.path)).toEqual([])
  })

  it.each([
    ['/pages/home/pintuan?id=3', 'pages/home/pintuan'],
    ['pages/my/my', 'pages/my/my'],
    ['/pages/nowhere', undefined],
  ])('finds %s', (url, path) => {
    expect(findPage(url)?.path).toBe(path)
  })
})
