// Server HTML for the rich-text view: the layout rewrites of goods descriptions. The sanitiser
// every piece of server HTML passes before it is shown is in sanitize.ts, loaded with the view.
/** The page host's rule for --rpx, for places where the unit is not set. */
const rpxFallback = 'calc(min(100vw, 480px) / 750)'

const imgStyle = 'max-width:100%;height:auto;display:inline-block;margin:10rpx auto;'

/**
 * "10rpx" means nothing to a browser: it becomes a multiple of the app's --rpx unit (1/750 of
 * the design width; the fallback is that share of the viewport when the unit is not set).
 */
export function rpxToCss(style: string): string {
  return style.replace(/(\d+(?:\.\d+)?|\.\d+)rpx\b/gi, `calc($1 * var(--rpx, ${rpxFallback}))`)
}

/**
 * Prepares a goods description for the screen: pictures lose their own style, width and height
 * and get a fitting style; other widths in double-quoted styles become max-width:100%;
 * self-closing line breaks go; rpx lengths in styles become CSS lengths.
 */
export function formatRichText(html: string): string {
  let out = String(html ?? '')
  out = out.replace(/<img\b[^>]*>/gi, (tag) =>
    tag.replace(/\s+(?:style|width|height)\s*=\s*(?:"[^"]*"|'[^']*')/gi, ''),
  )
  // Only a width declaration of its own: "max-width:" and "min-width:" are left alone.
  out = out.replace(/style="[^"]*"/gi, (attr) =>
    attr.replace(/(?<![-\w])width\s*:[^;]*;/gi, 'max-width:100%;'),
  )
  out = out.replace(/<br\s*\/>/gi, '')
  out = out.replace(/<img\b/gi, `<img style="${imgStyle}"`)
  out = out.replace(/style\s*=\s*("[^"]*"|'[^']*')/gi, (attr) => rpxToCss(attr))
  return out
}

/** Rich text of the about page and the goods detail. */
export const formatImges = (html: string): string => formatRichText(html)
