// The sanitiser every piece of server HTML passes before the rich-text view shows it. A module of
// its own: DOMPurify comes with the pages that show rich text, not with the app's start.
import DOMPurify, { type DOMPurify as Purifier, type WindowLike } from 'dompurify'

function escapeText(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  )
}

const purifyConfig = {
  USE_PROFILES: { html: true },
  // A <style> element would restyle the whole app; form controls could pose as the app's own.
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option'],
}

const probe = '<p>a</p><img src="x.png" onerror="y()"><script>z()</script>'
const probeSafe = '<p>a</p><img src="x.png">'

/**
 * A sanitiser over the given window. Where there is no DOM, or the DOM does not let DOMPurify
 * work as it should (it then keeps scripts), HTML is shown as plain text: it never passes
 * through unchecked.
 */
export function createSanitizer(win: WindowLike | undefined): (html: string) => string {
  if (!win) return escapeText
  const purifier: Purifier = DOMPurify(win)
  if (!purifier.isSupported || purifier.sanitize(probe, purifyConfig) !== probeSafe) {
    console.error('sanitizeHtml: this DOM cannot sanitise; rich text is shown as plain text')
    return escapeText
  }
  return (html) => purifier.sanitize(html, purifyConfig)
}

let active: ((html: string) => string) | undefined

/**
 * Server HTML made safe for v-html: scripts, event attributes, javascript: links, SVG and
 * MathML, frames, forms and style sheets are removed; text markup, links, tables and pictures
 * stay.
 */
export function sanitizeHtml(html: unknown): string {
  const text = html === null || html === undefined ? '' : String(html)
  if (!text) return ''
  active ??= createSanitizer(typeof window === 'undefined' ? undefined : window)
  return active(text)
}
