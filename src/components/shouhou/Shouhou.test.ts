// @vitest-environment happy-dom
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { describe, expect, it } from 'vitest'
import { pageTable } from '@/pageTable'
import { setPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { sampleRows } from './samples'
import Shouhou from './Shouhou.vue'

/**
 * Written without a leading slash, so the same strings equal the page table's entries and, used as
 * pattern text, also match inside a link such as '/pages/my/shouhou'.
 */
const staticScreens = [
  'pages/my/myshenhe',
  'pages/my/shouhou',
  'pages/my/shouhouagree',
  'pages/my/shouhoufailure',
  'pages/my/shouhousuccessful',
  'pages/my/shouhousuccessful1',
]

describe('the static after-sales card', () => {
  it('shows the order data and "投诉商家" only with rows; "投诉商家" opens the complaint page', async () => {
    const fake = createFakePlatform()
    setPlatform(fake)
    setActivePinia(createPinia())
    const bare = mount(Shouhou)
    expect(bare.text()).toContain('实付款')
    expect(bare.text()).not.toContain('订单信息')
    expect(bare.text()).not.toContain('投诉商家')
    const full = mount(Shouhou, { props: { list: sampleRows.refused } })
    expect(full.text()).toContain('驳回时间：')
    const complain = full.findAll('button').find((b) => b.text() === '投诉商家')
    // Were the button missing, the optional call would do nothing and the check below would fail
    // on an empty list of opened pages.
    await complain?.trigger('click')
    expect(fake.calls.filter((c) => c.name === 'pages.navigateTo').map((c) => c.args[0])).toEqual([
      '/pages/my/complaints',
    ])
  })

  it('the six sample screens are registered and no source file links to them', () => {
    const paths = pageTable.map((p) => p.path)
    for (const s of staticScreens) expect(paths).toContain(s)
    // Two levels up from this folder is src, so the walk covers the whole source tree.
    const root = join(__dirname, '../..')
    const sources: string[] = []
    // Collects .vue and .ts files at any depth. Tests are skipped because this one names the paths
    // itself, and pageTable.ts because it registers them.
    const walk = (dir: string) => {
      for (const e of readdirSync(dir, { withFileTypes: true })) {
        const p = join(dir, e.name)
        if (e.isDirectory()) walk(p)
        else if (
          /\.(vue|ts)$/.test(e.name) &&
          !/\.test\.ts$/.test(e.name) &&
          e.name !== 'pageTable.ts'
        )
          sources.push(p)
      }
    }
    walk(root)
    const linking = sources.filter((f) => {
      const text = readFileSync(f, 'utf8')
      // The lookahead refuses a following word character, so 'pages/my/shouhou' is not found
      // inside 'pages/my/shouhouagree'.
      return staticScreens.some((s) => new RegExp(`${s}(?![\\w])`).test(text))
    })
    // With the root cut off, a failure lists the linking files by their path under src.
    expect(linking.map((f) => f.slice(root.length))).toEqual([])
  })
})
