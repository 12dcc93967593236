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

/** The captions over a clip: the shop's name at the top, the goods and its price below. */
export function clipCaptions(a: Art, c: ClipInfo): string {
  const top = linear(['rgba(0,0,0,0.45)', 'rgba(0,0,0,0)'])
  const bottom = linear(['rgba(0,0,0,0)', 'rgba(0,0,0,0.55)'])
  const name = [...c.title].length > 12 ? `${[...c.title].slice(0, 12).join('')}…` : c.title
  return svg(
    360,
    640,
    top.defs + bottom.defs,
    `<rect width="360" height="110" fill="${top.fill}"/>` +
      `<circle cx="38" cy="52" r="20" fill="${a.accent}"/><path d="M28 46 h 20 l -3 16 h -14 Z" fill="#fff"/>` +
      text(68, 48, c.shop, 20, '#fff', { anchor: 'start' }) +
      text(68, 72, '到店同款 · 团购价更划算', 12, '#ffe9dc', { anchor: 'start', weight: 400 }) +
      `<rect y="430" width="360" height="210" fill="${bottom.fill}"/>` +
      text(20, 530, name, 22, '#fff', { anchor: 'start' }) +
      (c.price
        ? `<rect x="20" y="548" width="170" height="44" rx="22" fill="${a.accent}"/>` +
          text(34, 579, `拼团价 ¥${c.price}`, 20, '#fff', { anchor: 'start' }) +
          (c.original
            ? text(204, 578, `¥${c.original}`, 15, '#f1e4dc', { anchor: 'start', weight: 400 }) +
              `<path d="M204 573 h ${12 + c.original.length * 9}" stroke="#f1e4dc" stroke-width="1.5"/>`
            : '')
        : `<rect x="20" y="548" width="150" height="44" rx="22" fill="${a.accent}"/>` +
          text(95, 577, '欢迎到店品鉴', 18, '#fff')),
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
