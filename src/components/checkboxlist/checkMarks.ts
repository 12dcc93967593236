// The two check marks of the placeholder widgets.
import { theme } from '@/styles/theme'
/**
 * The body holds colours such as #C8C8C8, and an unescaped # would start a URL fragment and cut
 * the image short, so the whole SVG is percent-encoded.
 */
const mark = (body: string) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${body}</svg>`,
  )}`

export const emptyMark = mark(
  '<circle cx="12" cy="12" r="9" fill="none" stroke="#C8C8C8" stroke-width="1.6"/>',
)
export const tickedMark = mark(
  `<circle cx="12" cy="12" r="10" fill="${theme.brand}"/><path d="m7.5 12.5 3 3 6-6.5" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
)
