// Whole pictures built from the drawings: the goods' banner set, list picture and description
// pictures, the shops' storefronts and logos, people's faces, the brand mark and the posters' art.
import type { Art } from './art'
import {
  chopsticks,
  leaf,
  linear,
  radial,
  rand,
  shade,
  shadow,
  sparkle,
  text,
  type Paint,
} from './kit'

export interface GoodsInfo {
  name: string
  shop: string
  /**
   * May be empty. The close-up banner shows the first label or a stock phrase, and the first
   * description picture shows at most two.
   */
  labels: string[]
  /**
   * Pairs of name and value. Order matters, because goodsDetailNotes takes just the first two.
   */
  params: [string, string][]
  price: string
  openTime: string
  address: string
}

/** A full SVG document of `w` × `h` viewBox units. */
export const svg = (w: number, h: number, defs: string, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`

/**
 * Puts the drawing's point (500, 520) at x, y after scaling; SVG applies the transforms from right
 * to left. At scale 0.62 and x = 300 the 1000-unit box runs from -10 to 610. Only the body is
 * written, so the caller must add the paint's defs to the document.
 */
const place = (p: Paint, x: number, y: number, s: number) =>
  `<g transform="translate(${x} ${y}) scale(${s}) translate(-500 -520)">${p.body}</g>`

/**
 * The same seed gives the same dots, so a picture comes out alike on each run.
 */
function backdrop(a: Art, w: number, h: number, seed: number): Paint {
  const g = radial([a.bg[0], a.bg[1]], 0.5, 0.42, 0.8)
  const r = rand(seed)
  let dots = ''
  // Each dot takes four draws in a fixed order: x, y, radius (8 to 30) and opacity (0.12 to 0.30).
  // One more or one fewer draw shifts all the dots after it.
  for (let i = 0; i < 14; i++)
    dots += `<circle cx="${r() * w}" cy="${r() * h}" r="${8 + r() * 22}" fill="#fff" opacity="${0.12 + r() * 0.18}"/>`
  return { defs: g.defs, body: `<rect width="${w}" height="${h}" fill="${g.fill}"/>${dots}` }
}

/**
 * The width counts characters by code point, 44 units each plus 60 for the ends: a label of four
 * gives 236. The corner radius is half the height, which makes the ends fully round.
 */
function badge(x: number, y: number, label: string, color: string): string {
  const w = 60 + [...label].length * 44
  return `<g transform="translate(${x} ${y})"><rect width="${w}" height="76" rx="38" fill="${color}"/><rect x="6" y="6" width="${w - 12}" height="64" rx="32" fill="none" stroke="#fff" stroke-opacity="0.5" stroke-width="3"/>${text(w / 2, 52, label, 38, '#fff')}</g>`
}

/** The five pictures a goods page can show, by variant 0..4 (all 1000 × 1000). */
export function goodsBanner(a: Art, variant: number, info: GoodsInfo, seed: number): string {
  // Adding the variant to the seed gives each banner of one goods item its own scatter of dots.
  const bg = backdrop(a, 1000, 1000, seed + variant)
  // Shared by all the variants. The thing's defs go in once, even where its body is drawn twice,
  // since both copies refer to the same ids.
  const defs = bg.defs + a.paint.defs
  const onBackdrop = (body: string) => svg(1000, 1000, defs, bg.body + body)
  switch (variant) {
    // At 1.12 the drawing's box runs from -60 to 1060 across, so whatever lies in its outermost
    // edge is cut off by the picture.
    case 0:
      return onBackdrop(place(a.paint, 500, 520, 1.12))
    case 1: {
      // Close up, with the goods' first label.
      const tint = linear([shade(a.bg[0], 0.3), a.bg[1]], 1, 1)
      // At 1.45 the box spans -165 to 1285 across, which crops it on purpose-sized margins of the
      // viewBox. The badge comes last so that the enlarged thing cannot cover it.
      return svg(
        1000,
        1000,
        defs + tint.defs,
        `<rect width="1000" height="1000" fill="${tint.fill}"/>` +
          place(a.paint, 560, 600, 1.45) +
          badge(50, 50, info.labels[0] ?? '人气好物', a.accent),
      )
    }
    case 2: {
      // On a table, with props of its kind.
      const wall = linear([shade(a.bg[0], 0.2), a.bg[0]])
      const wood = linear(['#c48a55', '#9b6438'])
      // The Record type demands an entry for each kind in Art's props, so a new kind fails the
      // type check until it gets its props here. All the strings are built on each call and one is
      // picked below.
      const props: Record<Art['props'], string> = {
        food:
          chopsticks(640, 860, -8) +
          `<circle cx="170" cy="860" r="60" fill="#fff"/><circle cx="170" cy="860" r="44" fill="#c0392b" opacity="0.8"/>`,
        drink:
          leaf(120, 880, 120, -20, '#5c8a3a') +
          leaf(150, 900, 100, 10, '#7aa84a') +
          `<ellipse cx="850" cy="890" rx="80" ry="22" fill="#fff" opacity="0.8"/>`,
        fresh:
          leaf(120, 880, 130, -30, '#4f9a3e') +
          leaf(860, 900, 120, 200, '#6cb356') +
          `<circle cx="880" cy="860" r="30" fill="#ffd43b"/>`,
        service:
          sparkle(150, 200, 40) +
          sparkle(860, 250, 28) +
          `<rect x="760" y="820" width="160" height="70" rx="10" fill="#fff" opacity="0.85"/>`,
        goods:
          `<rect x="90" y="820" width="150" height="80" rx="12" fill="#fff" opacity="0.8"/>` +
          sparkle(860, 220, 30),
      }
      // Painted from back to front: wall, table from y = 700 down with its grain, a pale disc, the
      // thing, then the props. The props come last so that they stand in front of the thing.
      return svg(
        1000,
        1000,
        defs + wall.defs + wood.defs,
        `<rect width="1000" height="1000" fill="${wall.fill}"/>` +
          `<rect y="700" width="1000" height="300" fill="${wood.fill}"/><rect y="700" width="1000" height="14" fill="#7d4e2b" opacity="0.5"/>` +
          Array.from(
            { length: 4 },
            (_, i) =>
              `<path d="M0 ${760 + i * 60} q 500 ${i % 2 ? 20 : -20} 1000 0" stroke="#8a5630" stroke-opacity="0.25" stroke-width="4" fill="none"/>`,
          ).join('') +
          `<circle cx="820" cy="180" r="120" fill="#fff" opacity="0.35"/>` +
          place(a.paint, 500, 560, 0.92) +
          props[a.props],
      )
    }
    case 3: {
      // The thing above a card naming it and its shop.
      const name =
        [...info.name].length > 11 ? `${[...info.name].slice(0, 11).join('')}…` : info.name
      // The thing's box reaches down to about y = 736, past the card's top at 700, so the card has
      // to be painted after it. A cut name is 11 characters and an ellipsis, about 696 units at
      // size 58, which fits the 880-unit card.
      return onBackdrop(
        place(a.paint, 500, 390, 0.72) +
          `<rect x="60" y="700" width="880" height="250" rx="36" fill="#fff" opacity="0.95"/>` +
          text(500, 790, name, 58, '#2b2b2b') +
          text(500, 860, `${info.shop} · 到店/配送`, 36, '#8a7a6a', { weight: 400 }) +
          `<rect x="330" y="885" width="340" height="6" rx="3" fill="${a.accent}" opacity="0.8"/>`,
      )
    }
    // Takes variant 4 and any other number not handled above. The two boxes overlap between x =
    // 390 and 610, where the right portion lies over the left.
    default: {
      // Two portions, for sharing.
      return onBackdrop(
        place(a.paint, 300, 560, 0.62) +
          place(a.paint, 700, 560, 0.62) +
          `<path d="M0 120 h 560 l -50 60 l 50 60 h -560 Z" fill="${a.accent}"/>` +
          text(50, 200, '好友拼团 · 一起更划算', 50, '#fff', { anchor: 'start' }),
      )
    }
  }
}

/** The first description picture: the thing beside its name and labels (1000 × 720). */
export function goodsDetailShow(a: Art, info: GoodsInfo, seed: number): string {
  const bg = backdrop(a, 1000, 720, seed)
  // Two is what the card holds: the pills span 620 to 770 and 790 to 940, and a third would start
  // at 960, the card's right edge.
  const labels = info.labels.slice(0, 2)
  // Eight full-width characters at size 46 take 368 of the card's 370 units, hence the wrap at 8.
  // Three lines end at y = 440, just above the labels at 470; the rest of a longer name is dropped
  // without an ellipsis.
  return svg(
    1000,
    720,
    bg.defs + a.paint.defs,
    bg.body +
      place(a.paint, 330, 380, 0.66) +
      `<rect x="590" y="170" width="370" height="380" rx="30" fill="#fff" opacity="0.92"/>` +
      text(775, 250, '精选好物', 30, a.accent, { spacing: 8 }) +
      wrap(info.name, 8)
        .slice(0, 3)
        .map((line, i) => text(775, 320 + i * 60, line, 46, '#2b2b2b'))
        .join('') +
      labels
        .map(
          (l, i) =>
            `<rect x="${620 + i * 170}" y="470" width="150" height="52" rx="26" fill="${a.accent}"/>${text(695 + i * 170, 506, l, 26, '#fff')}`,
        )
        .join(''),
  )
}

/** The second description picture: what to know before buying (1000 × 640). */
export function goodsDetailNotes(a: Art, info: GoodsInfo): string {
  // The item's own parameters must stay first, because the filter below keeps the first row of
  // each name: a parameter called 有效期 replaces the 90-day line. At most five rows survive, so two
  // parameters with new names push out the address.
  const all: [string, string][] = [
    ...info.params.slice(0, 2),
    ['有效期', '购买后 90 天内有效'],
    ['退款', '未使用随时退 · 过期自动退'],
    ['营业时间', info.openTime],
    ['门店地址', info.address],
  ]
  // A goods item's own parameter wins over the general line of the same name.
  const rows = all.filter(([k], i) => all.findIndex(([other]) => other === k) === i).slice(0, 5)
  // With x2 = 1 and y2 = 0 the gradient runs from left to right. The accent goes through shade, so
  // it must be six-digit hex.
  const head = linear([a.accent, shade(a.accent, -0.2)], 1, 0)
  // Rows are 82 units apart, the fifth dot at y = 536; a sixth would fall at 618, below the white
  // card's end at 600. The header path rounds its upper corners by 30 to match the card and stays
  // square below.
  return svg(
    1000,
    640,
    head.defs,
    `<rect width="1000" height="640" fill="${shade(a.bg[0], 0.4)}"/>` +
      `<rect x="40" y="40" width="920" height="560" rx="30" fill="#fff"/>` +
      `<path d="M40 70 a 30 30 0 0 1 30 -30 h 860 a 30 30 0 0 1 30 30 v 70 h -920 Z" fill="${head.fill}"/>` +
      text(500, 112, '购 买 须 知', 44, '#fff', { spacing: 6 }) +
      rows
        .slice(0, 5)
        .map(
          ([k, v], i) =>
            `<circle cx="100" cy="${208 + i * 82}" r="10" fill="${a.accent}"/>` +
            text(130, 222 + i * 82, k, 36, '#8a7a6a', { anchor: 'start', weight: 400 }) +
            text(330, 222 + i * 82, v.length > 16 ? `${v.slice(0, 16)}…` : v, 36, '#2b2b2b', {
              anchor: 'start',
            }) +
            (i < 4 ? `<path d="M100 ${258 + i * 82} h 800" stroke="#eee" stroke-width="3"/>` : ''),
        )
        .join(''),
  )
}

/**
 * Cuts by character count, not at words: 20 characters at 8 per line give 8, 8 and 4. Runs of
 * white space shrink to one space first, and lines left blank after trimming are dropped, so an
 * empty string gives an empty list.
 */
export function wrap(s: string, per: number): string[] {
  const chars = [...s.replace(/\s+/g, ' ')]
  const out: string[] = []
  // The step must be at least 1; with 0 the loop would never end on a text that is not empty.
  for (let i = 0; i < chars.length; i += per)
    out.push(
      chars
        .slice(i, i + per)
        .join('')
        .trim(),
    )
  return out.filter(Boolean)
}

// ---- shops ------------------------------------------------------------------------------------

export interface ShopLook {
  /**
   * The storefront writes it whole, while the round logo takes only its first four characters.
   */
  name: string
  /** Awning and sign colour. */
  color: string
  /** The drawing shown in the window. */
  art: Art
  /**
   * Written on the storefront's side board at size 34. Four full-width characters take 136 of the
   * board's 166 inner units; five would run over.
   */
  trade: string
}

/** A storefront at the shop banner's 750 : 400, in 1500 × 800 units. */
export function storefront(s: ShopLook): string {
  // Must be six-digit hex, as shade darkens it for the sign.
  const c = s.color
  const wall = linear(['#f7efe3', '#e8dccb'])
  const glass = linear(['#dff1fb', '#b7dcef'], 1, 1)
  const sky = linear(['#ffe3c2', '#fff6ea'])
  // Twelve stripes of 83.3 units start at x = 250 and end at 1249.6, in line with the sign above.
  // Even ones take the shop's colour and odd ones white; changing the count means changing the
  // width too.
  const stripes = Array.from({ length: 12 }, (_, i) => {
    const x = 250 + i * 83.3
    return `<path d="M${x} 270 h 83.3 v 70 q -41.6 36 -83.3 0 Z" fill="${i % 2 ? '#fff' : c}"/>`
  }).join('')
  const name = s.name
  // Six characters at 82 plus 10 of spacing take 552 units, about as much as five at 96, which
  // take 530. The text's baseline follows the size: 188 for 96 and 181 for 82.
  const size = [...name].length > 5 ? 82 : 96
  // Later strings cover earlier ones. The gleam on the glass follows the goods so that they seem
  // to stand behind it, and the pavement from y = 740 comes last to hide the feet of the shop, the
  // door and the plant pots, which reach 750.
  return svg(
    1500,
    800,
    wall.defs + glass.defs + sky.defs + s.art.paint.defs,
    `<rect width="1500" height="800" fill="${sky.fill}"/>` +
      // neighbours
      `<rect x="0" y="120" width="260" height="620" fill="#e9d8c4"/><rect x="40" y="200" width="80" height="110" fill="#cfe6f2"/><rect x="150" y="200" width="80" height="110" fill="#cfe6f2"/>` +
      `<rect x="1240" y="120" width="260" height="620" fill="#dfe6d8"/><rect x="1280" y="200" width="80" height="110" fill="#cfe6f2"/><rect x="1390" y="200" width="80" height="110" fill="#cfe6f2"/>` +
      // the shop
      `<rect x="230" y="60" width="1040" height="690" fill="${wall.fill}"/>` +
      `<rect x="250" y="80" width="1000" height="190" rx="14" fill="${shade(c, -0.25)}"/>` +
      `<rect x="266" y="96" width="968" height="158" rx="10" fill="none" stroke="#f6d27a" stroke-width="6"/>` +
      text(750, 140 + size / 2, name, size, '#fff8e6', { spacing: 10 }) +
      stripes +
      // window with the goods
      `<rect x="290" y="380" width="440" height="300" rx="10" fill="#6b4a35"/><rect x="305" y="395" width="410" height="270" rx="6" fill="${glass.fill}"/>` +
      `<g transform="translate(510 530) scale(0.4) translate(-500 -520)">${s.art.paint.body}</g>` +
      `<path d="M330 420 l 80 -0 l -60 220 h -40 Z" fill="#fff" opacity="0.25"/>` +
      // door
      `<rect x="790" y="370" width="200" height="380" rx="8" fill="#6b4a35"/><rect x="806" y="386" width="168" height="364" rx="4" fill="${glass.fill}"/>` +
      `<rect x="944" y="560" width="12" height="60" rx="6" fill="#d9b26a"/>` +
      `<rect x="820" y="460" width="140" height="46" rx="8" fill="#fff"/>${text(890, 494, '营业中', 30, c)}` +
      // side board with the trade
      `<rect x="1030" y="400" width="190" height="250" rx="12" fill="#3a3a3a"/><rect x="1042" y="412" width="166" height="226" rx="8" fill="#2f4f3f"/>` +
      text(1125, 480, s.trade, 34, '#fff8e6') +
      text(1125, 540, '今日推荐', 28, '#f6d27a', { weight: 400 }) +
      text(1125, 600, '拼团更优惠', 26, '#ffffff', { weight: 400 }) +
      // lanterns and plants
      [330, 1170]
        .map(
          (x) =>
            `<path d="M${x} 350 v 30" stroke="#6b4a35" stroke-width="4"/><ellipse cx="${x}" cy="410" rx="36" ry="44" fill="#e0362c"/><rect x="${x - 14}" y="362" width="28" height="10" fill="#f6d27a"/><rect x="${x - 14}" y="448" width="28" height="10" fill="#f6d27a"/>`,
        )
        .join('') +
      `<rect x="710" y="690" width="60" height="60" rx="8" fill="#b86a3c"/>${leaf(740, 690, 70, -120)}${leaf(740, 690, 70, -60)}${leaf(740, 690, 60, -90, '#6cb356')}` +
      `<rect x="1000" y="690" width="60" height="60" rx="8" fill="#b86a3c"/>${leaf(1030, 690, 70, -120)}${leaf(1030, 690, 70, -60)}` +
      `<rect x="0" y="740" width="1500" height="60" fill="#c9b9a5"/><rect x="0" y="740" width="1500" height="8" fill="#b3a28c"/>`,
  )
}

/** A round shop logo: the trade's drawing inside a ring with the shop's name (600 × 600). */
export function shopLogo(s: ShopLook): string {
  const g = radial([shade(s.color, 0.85), shade(s.color, 0.55)], 0.5, 0.4, 0.7)
  // Four characters at size 56 take about 248 units with their spacing and fit the ribbon, which
  // narrows from 420 to 360. Longer names are cut with no ellipsis.
  const short = [...s.name].slice(0, 4).join('')
  // The drawing's box reaches down to about y = 433, so the ribbon, which starts at 400, is
  // painted after it and the name after both.
  return svg(
    600,
    600,
    g.defs + s.art.paint.defs,
    `<rect width="600" height="600" fill="${shade(s.color, 0.92)}"/>` +
      `<circle cx="300" cy="300" r="280" fill="${s.color}"/><circle cx="300" cy="300" r="250" fill="${g.fill}"/>` +
      `<g transform="translate(300 260) scale(0.36) translate(-500 -520)">${s.art.paint.body}</g>` +
      `<path d="M90 400 h 420 l -30 70 h -360 Z" fill="${s.color}"/>` +
      text(300, 455, short, 56, '#fff', { spacing: 6 }),
  )
}

// ---- people -----------------------------------------------------------------------------------

const skins = ['#f9d7bd', '#f1c29f', '#e4ad84', '#c98c62', '#f6cfb0', '#eab893']
/**
 * Picked by n * 5, which visits all six entries because 5 and 6 share no factor. A list of ten
 * would only ever use two of its colours.
 */
const hairs = ['#2b1d16', '#4a2f1f', '#1d1d22', '#6b3f24', '#8a5a34', '#3a2a2a']
const backs = [
  '#ffd8c2',
  '#cfe8ff',
  '#d9f2d0',
  '#fbe2f0',
  '#fff0b8',
  '#e2dcff',
  '#ffe0d0',
  '#d5f0ee',
]
/**
 * Picked by n * 3, which reaches all eight entries in the order 0, 3, 6, 1, 4, 7, 2, 5. With nine
 * entries only 0, 3 and 6 would come up.
 */
const shirts = [
  '#f96b4d',
  '#4a90d9',
  '#5bb381',
  '#e0557a',
  '#f2b632',
  '#8e6fd8',
  '#2f3640',
  '#f08a24',
]

/** A drawn face (400 × 400): hair style, skin, glasses and clothes vary by `n`. */
export function face(n: number): string {
  // The lists and styles repeat every 24 numbers, so n and n + 24 can differ only in what this
  // sequence decides: the smile and the pale circle behind the head.
  const r = rand(n * 7919 + 11)
  // n must be a whole number from 0 up. A negative one could index before the list, and the cast
  // would hide the undefined that comes back. For n = 7 the picks are skin 1, hair 5, background 7
  // and shirt 5.
  const skin = skins[n % skins.length] as string
  const hair = hairs[(n * 5) % hairs.length] as string
  const back = backs[n % backs.length] as string
  const shirt = shirts[(n * 3) % shirts.length] as string
  // Skin, hair colour and style all depend on n modulo 6, so a given style comes with the same
  // skin and hair colour.
  const style = n % 6
  // True for 1, 5, 9 and so on, one face in four.
  const glasses = n % 4 === 1
  // Takes the first draw; the pale circle takes the next three. Moving this line below the
  // circle's draws would change existing faces.
  const smile = r() > 0.4
  // Hair that must lie behind the head: long hair for styles 1 and 4, a bun for style 3, nothing
  // for the others.
  const behind =
    style === 1 || style === 4
      ? `<path d="M110 190 Q 100 350 140 380 H 260 Q 300 350 290 190 Z" fill="${hair}"/>`
      : style === 3
        ? `<circle cx="200" cy="78" r="44" fill="${hair}"/>`
        : ''
  // One fringe for each style, picked by index, so the list must keep as many entries as the
  // modulus that sets style.
  const front = [
    `<path d="M118 185 Q 120 95 200 92 Q 282 95 282 185 Q 250 140 200 140 Q 150 140 118 185 Z" fill="${hair}"/>`,
    `<path d="M112 200 Q 110 90 200 88 Q 290 90 288 200 Q 270 130 230 128 Q 180 150 130 150 Q 118 170 112 200 Z" fill="${hair}"/>`,
    `<path d="M120 170 Q 140 96 200 96 Q 262 96 280 170 Q 240 120 200 124 Q 160 120 120 170 Z" fill="${hair}"/><path d="M140 130 l 20 -26 l 20 20 l 20 -24 l 20 24 l 20 -20 l 20 26" fill="${hair}"/>`,
    `<path d="M116 190 Q 116 100 200 98 Q 284 100 284 190 Q 260 136 200 132 Q 140 136 116 190 Z" fill="${hair}"/>`,
    `<path d="M114 200 Q 112 92 200 90 Q 288 92 286 200 Q 262 150 246 126 Q 200 160 140 150 Q 120 170 114 200 Z" fill="${hair}"/>`,
    `<path d="M124 160 Q 150 104 200 104 Q 250 104 276 160 Q 240 130 200 132 Q 160 130 124 160 Z" fill="${hair}" opacity="0.9"/>`,
  ][style]
  // Eyes, brows and glasses hang on this height. The nose, cheeks and mouth have fixed positions
  // and do not follow it.
  const eyeY = 208
  const eyes = `<ellipse cx="168" cy="${eyeY}" rx="9" ry="${smile ? 9 : 11}" fill="#2b1d16"/><ellipse cx="232" cy="${eyeY}" rx="9" ry="${smile ? 9 : 11}" fill="#2b1d16"/><circle cx="171" cy="${eyeY - 3}" r="3" fill="#fff"/><circle cx="235" cy="${eyeY - 3}" r="3" fill="#fff"/>`
  const brows = `<path d="M150 ${eyeY - 24} q 18 -10 36 0 M 214 ${eyeY - 24} q 18 -10 36 0" stroke="${hair}" stroke-width="6" fill="none" stroke-linecap="round"/>`
  const mouth = smile
    ? `<path d="M178 254 Q 200 278 222 254 Z" fill="#c4473a"/>`
    : `<path d="M184 258 Q 200 268 216 258" stroke="#b0503f" stroke-width="6" fill="none" stroke-linecap="round"/>`
  // The rings share the eyes' centres. With a radius of 24 their inner edges lie at 192 and 208,
  // which the 16-unit bridge joins.
  const specs = glasses
    ? `<circle cx="168" cy="${eyeY}" r="24" fill="none" stroke="#333" stroke-width="5"/><circle cx="232" cy="${eyeY}" r="24" fill="none" stroke="#333" stroke-width="5"/><path d="M192 ${eyeY} h 16" stroke="#333" stroke-width="5"/>`
    : ''
  const cheeks = `<ellipse cx="148" cy="240" rx="16" ry="9" fill="#f3867a" opacity="0.35"/><ellipse cx="252" cy="240" rx="16" ry="9" fill="#f3867a" opacity="0.35"/>`
  // The order builds the head: hair behind, clothes, neck, face and ears, then the front hair over
  // the forehead and the features on top. No defs are needed, as the fills are plain colours.
  return svg(
    400,
    400,
    '',
    `<rect width="400" height="400" fill="${back}"/>` +
      `<circle cx="${60 + r() * 280}" cy="${40 + r() * 80}" r="${30 + r() * 30}" fill="#fff" opacity="0.35"/>` +
      behind +
      `<path d="M70 400 Q 80 310 200 300 Q 320 310 330 400 Z" fill="${shirt}"/><path d="M170 300 l 30 40 l 30 -40" fill="#fff" opacity="0.8"/>` +
      `<rect x="176" y="260" width="48" height="50" fill="${shade(skin, -0.08)}"/>` +
      `<ellipse cx="200" cy="205" rx="86" ry="98" fill="${skin}"/>` +
      `<ellipse cx="114" cy="212" rx="14" ry="20" fill="${shade(skin, -0.06)}"/><ellipse cx="286" cy="212" rx="14" ry="20" fill="${shade(skin, -0.06)}"/>` +
      front +
      brows +
      eyes +
      specs +
      cheeks +
      `<path d="M198 222 q -6 14 4 18" stroke="${shade(skin, -0.2)}" stroke-width="4" fill="none"/>` +
      mouth,
  )
}

// ---- brand ------------------------------------------------------------------------------------

/** The brand mark: a shopping bag with a smile and a price tag, on a rounded orange tile. */
export function brandMark(size = 512, tile = true): string {
  // The size changes only the tile's corner radius, 96 up to size 64 and 112 above; the document
  // stays 512 by 512, so scaling is left to the caller. With tile false the white bag stands on a
  // transparent ground.
  const g = linear(['#ff9966', '#f4483a'], 1, 1)
  return svg(
    512,
    512,
    g.defs,
    (tile
      ? `<rect width="512" height="512" rx="${size <= 64 ? 96 : 112}" fill="${g.fill}"/>`
      : '') +
      `<path d="M150 190 h 212 l 20 210 q 2 26 -24 26 h -204 q -26 0 -24 -26 Z" fill="#fff"/>` +
      `<path d="M196 200 v -30 a 60 60 0 0 1 120 0 v 30" fill="none" stroke="#fff" stroke-width="26" stroke-linecap="round"/>` +
      `<path d="M200 300 q 56 56 112 0" fill="none" stroke="#f4483a" stroke-width="24" stroke-linecap="round"/>` +
      `<circle cx="210" cy="250" r="14" fill="#f4483a"/><circle cx="302" cy="250" r="14" fill="#f4483a"/>` +
      `<g transform="translate(330 96) rotate(20)"><path d="M0 0 h 70 l 30 30 v 50 h -100 Z" fill="#ffd23f"/><circle cx="74" cy="30" r="9" fill="#f4483a"/></g>`,
  )
}

/**
 * Passes the helper on from the kit, so it can be imported from here as well.
 */
export { shadow }
