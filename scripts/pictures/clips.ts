// The layers of the merchants' clips and of the live stream, which scripts/make-media.sh sets in
// motion with ffmpeg: a backdrop, the goods' drawing (panned and zoomed) and the captions.
import type { Art } from './art'
import { linear, radial, shade, text } from './kit'
import { svg } from './scenes'

export interface ClipInfo {
  shop: string
  title: string
  price: string
  original: string
}

/** The portrait backdrop of a clip (360 × 640 units). */
export function clipBackdrop(a: Art): string {
  const g = radial([a.bg[0], a.bg[1]], 0.5, 0.45, 0.8)
  return svg(
    360,
    640,
    g.defs,
    `<rect width="360" height="640" fill="${g.fill}"/>` +
      Array.from(
        { length: 9 },
        (_, i) =>
          `<circle cx="${(i * 97) % 360}" cy="${(i * 173) % 640}" r="${14 + (i % 4) * 9}" fill="#fff" opacity="0.18"/>`,
      ).join(''),
  )
}

/** The thing alone on a transparent ground, square, for the moving layer. */
export function clipThing(a: Art): string {
  return svg(
    1000,
    1000,
    a.paint.defs,
    `<g transform="translate(500 500) scale(0.86) translate(-500 -500)">${a.paint.body}</g>`,
  )
}

/**
 * The captions over a clip, in its upper part (the feed lays its own names and goods card over
 * the lower part): the shop's name, the goods and its price.
 */
export function clipCaptions(a: Art, c: ClipInfo): string {
  const name = [...c.title].length > 13 ? `${[...c.title].slice(0, 13).join('')}…` : c.title
  const price = c.price
    ? `<rect x="28" y="192" width="176" height="40" rx="20" fill="${a.accent}"/>` +
      text(44, 219, `拼团价 ¥${c.price}`, 19, '#fff', { anchor: 'start' }) +
      (c.original
        ? text(216, 218, `¥${c.original}`, 15, '#8a7a6a', { anchor: 'start', weight: 400 }) +
          `<path d="M216 213 h ${12 + c.original.length * 9}" stroke="#8a7a6a" stroke-width="1.5"/>`
        : '')
    : `<rect x="28" y="192" width="150" height="40" rx="20" fill="${a.accent}"/>` +
      text(103, 218, '欢迎到店品鉴', 17, '#fff')
  return svg(
    360,
    640,
    '',
    `<rect x="16" y="96" width="328" height="148" rx="18" fill="#fff" opacity="0.88"/>` +
      `<circle cx="46" cy="126" r="16" fill="${a.accent}"/><path d="M38 121 h 16 l -2.5 13 h -11 Z" fill="#fff"/>` +
      text(70, 133, c.shop, 19, '#333', { anchor: 'start' }) +
      text(332, 132, '到店同款', 13, a.accent, { anchor: 'end', weight: 400 }) +
      text(28, 176, name, 22, '#2b2b2b', { anchor: 'start' }) +
      price,
  )
}

/** The live room's scene: a shop counter with goods on it and shelves behind (720 × 1280). */
export function liveCounter(items: Art[]): string {
  const wall = linear(['#fbe9d7', '#f3d2b4'])
  const wood = linear(['#b9773f', '#8a5229'])
  const put = (a: Art, x: number, y: number, s: number) =>
    `<g transform="translate(${x} ${y}) scale(${s}) translate(-500 -520)">${a.paint.body}</g>`
  const shelves = [300, 520]
    .map((y) => `<rect x="60" y="${y}" width="600" height="18" rx="6" fill="#8a5229"/>`)
    .join('')
  const shelfGoods = items
    .slice(0, 6)
    .map((a, i) => put(a, 150 + (i % 3) * 210, 220 + Math.floor(i / 3) * 220, 0.17))
    .join('')
  const counterGoods = items
    .slice(0, 3)
    .map((a, i) => put(a, 170 + i * 190, 800, 0.3))
    .join('')
  return svg(
    720,
    1280,
    wall.defs + wood.defs + items.map((a) => a.paint.defs).join(''),
    `<rect width="720" height="1280" fill="${wall.fill}"/>` +
      `<rect x="40" y="80" width="640" height="500" rx="16" fill="${shade('#f3d2b4', -0.08)}"/>` +
      shelfGoods +
      shelves +
      `<rect x="210" y="600" width="300" height="70" rx="14" fill="#d9482b"/>` +
      text(360, 648, '今日直播特惠', 34, '#fff8e6', { spacing: 4 }) +
      `<rect x="0" y="880" width="720" height="400" fill="${wood.fill}"/><rect x="0" y="870" width="720" height="26" fill="#6b3f1f"/>` +
      counterGoods +
      Array.from(
        { length: 5 },
        (_, i) =>
          `<path d="M0 ${950 + i * 70} q 360 ${i % 2 ? 16 : -16} 720 0" stroke="#6b3f1f" stroke-opacity="0.3" stroke-width="4" fill="none"/>`,
      ).join(''),
  )
}

/** The live overlay: "直播中" badge and the platform's name (360 × 640, transparent). */
export function liveOverlay(): string {
  return svg(
    360,
    640,
    '',
    `<rect x="16" y="20" width="92" height="30" rx="15" fill="#f4483a"/>` +
      text(70, 41, '直播中', 15, '#fff') +
      `<rect x="16" y="590" width="200" height="34" rx="17" fill="rgba(0,0,0,0.35)"/>` +
      text(30, 613, '主播正在讲解 · 点击购买', 13, '#fff', { anchor: 'start', weight: 400 }),
  )
}
