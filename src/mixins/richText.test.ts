/*
 * Compares the description rewrites with exact output strings, and checks what sanitizeHtml
 * returns when the environment has no DOM.
 */
import { describe, expect, it } from 'vitest'
import { formatRichText } from './richText'
import { sanitizeHtml } from './sanitize'

/**
 * Must match what rpxToCss writes character for character, so a change to its fallback has to be
 * made here too.
 */
const fit = (n: number) => `calc(${n} * var(--rpx, calc(min(100vw, 480px) / 750)))`
/**
 * The inserted picture style holds 10rpx, yet the expected margin is already converted, because
 * the rpx rewrite runs last.
 */
const imgStyle = `max-width:100%;height:auto;display:inline-block;margin:${fit(10)} auto;`

describe('formatRichText', () => {
  it('applies every rewrite to one description', () => {
    const html =
      `<p style="width:300px;color:red;">a<br/>b<br />c<br>d</p>` +
      `<IMG src="a.png" STYLE="width:50px" width='300' height="200">` +
      `<img src='b.png'/>` +
      `<div style="max-width:80%;padding:20rpx;">x</div>`
    expect(formatRichText(html)).toBe(
      `<p style="max-width:100%;color:red;">ab` + // self-closing breaks go, <br> stays
        `c<br>d</p>` +
        `<img style="${imgStyle}" src="a.png">` +
        `<img style="${imgStyle}" src='b.png'/>` +
        // a max-width of its own is not turned into "max-max-width"
        `<div style="max-width:80%;padding:${fit(20)};">x</div>`,
    )
  })

  it('leaves text without markup alone', () => {
    // Widths and rpx lengths are rewritten only inside style attributes, so the same words in
    // plain text stay.
    expect(formatRichText('width: 5; 10rpx')).toBe('width: 5; 10rpx')
    expect(formatRichText('')).toBe('')
  })
})

describe('sanitizeHtml without a DOM', () => {
  it('shows the HTML as text instead of passing it through unchecked', () => {
    expect(sanitizeHtml('<img src=x onerror="alert(1)">')).toBe(
      '&lt;img src=x onerror=&quot;alert(1)&quot;&gt;',
    )
    expect(sanitizeHtml(undefined)).toBe('')
  })
})
