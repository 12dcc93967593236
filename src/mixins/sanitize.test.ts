// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"disableIframePageLoading":true}}
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { restoreNodeName, useStandardNodeName } from '../../test/standardNodeName'
import { formatRichText } from './richText'
import { createSanitizer, sanitizeHtml } from './sanitize'

// Built before the standard nodeName getter is in place: DOMPurify cannot work in that DOM.
describe('a DOM in which DOMPurify cannot work', () => {
  // The hook that installs the standard getter belongs to the next describe, so it has not run
  // yet. Moving it to file level would take away the condition tested here.
  it('gets rich text shown as plain text, never the HTML unchecked', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const sanitize = createSanitizer(window)
    expect(sanitize('<b>x</b><script>y()</script>')).toBe(
      '&lt;b&gt;x&lt;/b&gt;&lt;script&gt;y()&lt;/script&gt;',
    )
  })
})

describe('sanitizeHtml', () => {
  beforeAll(useStandardNodeName)
  afterAll(restoreNodeName)

  // The expected strings are exact. Script and style elements go with their content, while a form
  // goes but its text stays, and a link loses its href but remains an element.
  it.each([
    ['a script element', '<p>hi</p><script>alert(1)</script>', '<p>hi</p>'],
    ['an image error handler', '<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
    ['a javascript: link', '<a href="javascript:alert(1)">go</a>', '<a>go</a>'],
    ['an SVG load handler', '<svg onload="alert(1)"><circle r="1"/></svg>ok', 'ok'],
    ['event attributes', '<div onclick="x()" onmouseover="y()">t</div>', '<div>t</div>'],
    ['an iframe', '<iframe src="https://evil.test"></iframe>t', 't'],
    ['a style sheet', '<style>body{display:none}</style>t', 't'],
    ['a form', '<form action="https://evil.test">t</form>', 't'],
    ['an input', '<input name="password">t', 't'],
  ])('removes %s', (_what, html, safe) => {
    expect(sanitizeHtml(html)).toBe(safe)
  })

  it('keeps harmless markup, links, tables and pictures with their styles', () => {
    const html =
      '<h3>标题</h3><p style="color:red"><b>粗</b><i>斜</i><br>行</p>' +
      '<a href="https://shop.test/a">链接</a><table><tbody><tr><td>1</td></tr></tbody></table>' +
      '<img src="https://oss.test/a.png" alt="a" style="max-width:100%;">'
    // Input and output must be identical, so the sample is written the way a DOM serialises it:
    // with an explicit tbody, which the parser would otherwise add, and with br unclosed.
    expect(sanitizeHtml(html)).toBe(html)
  })

  it('keeps the layout the rich-text rewrites give pictures', () => {
    // Same order as for a real description: the rewrite drops the width and adds the fitting
    // style, then the sanitiser removes the handler and has to leave that style in place.
    const out = sanitizeHtml(formatRichText('<img src="a.png" width="300" onerror="x()">'))
    // Parsed back into elements so that the checks do not depend on attribute order or quoting.
    const img = new DOMParser().parseFromString(out, 'text/html').querySelector('img')
    expect(img?.hasAttribute('onerror')).toBe(false)
    expect(img?.hasAttribute('width')).toBe(false)
    expect(img?.getAttribute('style')).toContain('max-width:100%;height:auto;')
    expect(img?.getAttribute('style')).toContain('var(--rpx')
  })
})
