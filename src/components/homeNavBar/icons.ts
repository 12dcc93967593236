// The headers' pictures, drawn here as small SVGs so they need no files.
import { theme } from '@/styles/theme'
const svg = (w: number, h: number, body: string) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${body}</svg>`,
  )}`

/** The white position pin. */
export const pinIcon = svg(
  24,
  24,
  `<path d="M12 2.5a7 7 0 0 0-7 7c0 5 7 12 7 12s7-7 7-12a7 7 0 0 0-7-7z" fill="#fff"/><circle cx="12" cy="9.5" r="2.6" fill="${theme.brand}"/>`,
)

/** The white back arrow. */
export const backArrowIcon = svg(
  24,
  24,
  '<path d="M15 4.5 7.5 12l7.5 7.5" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>',
)

/** The fans' badge at the right of the home header. */
export const fansIcon = svg(
  148,
  58,
  '<rect x="2" y="8" width="144" height="42" rx="21" fill="#fff" fill-opacity=".22" stroke="#fff" stroke-width="2"/>' +
    '<circle cx="30" cy="24" r="6" fill="#fff"/><path d="M19 39a11 9 0 0 1 22 0z" fill="#fff"/>' +
    '<text x="92" y="36" font-size="20" font-family="sans-serif" fill="#fff" text-anchor="middle">粉丝</text>',
)
