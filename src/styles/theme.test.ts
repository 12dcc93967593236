import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { theme } from './theme'

const css = readFileSync(new URL('./theme.css', import.meta.url), 'utf8')

/** The custom properties of the sheet's :root block, by camelCase name. */
function rootColours(): Record<string, string> {
  const root = /:root\s*\{([^}]*)\}/.exec(css)?.[1] ?? ''
  const out: Record<string, string> = {}
  for (const [, name, value] of root.matchAll(/--([a-z-]+):\s*([^;]+);/g)) {
    out[name!.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase())] = value!.trim()
  }
  return out
}

describe('the theme', () => {
  it('gives the code the same colours under the same names as the style sheet', () => {
    expect(rootColours()).toEqual(theme)
  })

  it('has the kit take its colours from the theme, not from hex values of its own', () => {
    const kit = [...css.matchAll(/(--van-[a-z-]+):\s*([^;]+);/g)]
    expect(kit.length).toBeGreaterThan(0)
    expect(kit.filter(([, , value]) => !/^var\(--(?!van-)[a-z-]+\)$/.test(value!))).toEqual([])
  })
})
