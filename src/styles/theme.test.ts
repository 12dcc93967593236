/*
 * Compares the theme object with the custom properties parsed from theme.css, so that a colour
 * changed, added or dropped on one side alone fails.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { theme } from './theme'

const css = readFileSync(new URL('./theme.css', import.meta.url), 'utf8')

/** The sheet's custom properties, in the order written. */
const declared = [...css.matchAll(/(--[a-z-]+):\s*([^;]+);/g)].map(
  ([, name, value]) => [name!, value!.trim()] as const,
)
/**
 * Only six lowercase digits count as a base colour. A value like #FFF lands among the derived
 * ones, where the check for literals rejects it.
 */
const isHex = (value: string) => /^#[0-9a-f]{6}$/.test(value)
/**
 * Drops the two dashes and joins the words: --brand-deep becomes brandDeep.
 */
const camel = (name: string) =>
  name.slice(2).replace(/-([a-z])/g, (_, c: string) => c.toUpperCase())

describe('the theme', () => {
  it('gives the code the same colours under the same names as the style sheet', () => {
    const colours = declared.filter(([, value]) => isHex(value))
    expect(Object.fromEntries(colours.map(([name, value]) => [camel(name), value]))).toEqual(theme)
  })

  it('builds its gradients and the kit’s colours from its own colours, never from literals', () => {
    const derived = declared.filter(([, value]) => !isHex(value))
    const kit = derived.filter(([name]) => name.startsWith('--van-'))
    expect(kit.length).toBeGreaterThan(0)
    // var(--brand) passes; var(--van-x) does not, because the lookahead bars a kit variable from
    // pointing at another.
    expect(kit.filter(([, value]) => !/^var\(--(?!van-)[a-z-]+\)$/.test(value))).toEqual([])
    expect(derived.filter(([, value]) => /#|rgb|hsl/.test(value))).toEqual([])
  })
})
