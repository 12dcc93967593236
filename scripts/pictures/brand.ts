// The brand's pictures: the invitation poster's art, the referral and agent banners and the
// pictures of the about pages.
import { goodsArt } from './art'
import { linear, radial, shade, sparkle, text } from './kit'
import { brandMark, face, svg } from './scenes'

/**
 * Strips the outer svg tags so that the mark can sit inside another picture; the g flag is needed
 * for one replace to take both the opening and the closing tag. The mark is treated as 512 units
 * wide, so a size of 110 gives a scale of about 0.215.
 */
const mark = (x: number, y: number, size: number) =>
  `<g transform="translate(${x} ${y}) scale(${size / 512})">${brandMark().replace(/^<svg[^>]*>|<\/svg>$/g, '')}</g>`

/**
 * Places a goods picture by its point (500, 520), which ends up at (x, y) whatever the scale. With
 * s = 0.3 a width of 1000 becomes 300.
 */
const thing = (key: string, x: number, y: number, s: number) => {
  const a = goodsArt(key)
  // The defs are returned apart from the body, so each caller has to add them to its own svg; a
  // body without them would lose its gradient fills.
  return {
    defs: a.paint.defs,
    body: `<g transform="translate(${x} ${y}) scale(${s}) translate(-500 -520)">${a.paint.body}</g>`,
  }
}

/**
 * Ring, stroke and sign all derive from r, so the coin keeps its proportions at any size. Text
 * sits on its baseline, which is lowered by 0.36 r to centre the sign: for r = 34 that is about 12
 * units.
 */
const coin = (x: number, y: number, r: number) =>
  `<circle cx="${x}" cy="${y}" r="${r}" fill="#ffc53d"/><circle cx="${x}" cy="${y}" r="${r * 0.76}" fill="none" stroke="#f29d13" stroke-width="${r * 0.12}"/>${text(x, y + r * 0.36, '¥', r, '#f29d13')}`

/** Face `n` in a ringed circle, its 400-unit box placed at (x, y) and scaled by `s`. */
const faceBadge = (
  clipId: string,
  n: number,
  x: number,
  y: number,
  s: number,
  ring: { r: number; color: string; width: number },
) =>
  `<g transform="translate(${x} ${y}) scale(${s})"><clipPath id="${clipId}"><circle cx="200" cy="200" r="200"/></clipPath><g clip-path="url(#${clipId})">${face(n).replace(/^<svg[^>]*><defs><\/defs>|<\/svg>$/g, '')}</g><circle cx="200" cy="200" r="${ring.r}" fill="none" stroke="${ring.color}" stroke-width="${ring.width}"/></g>`

/** A picture `w` wide filled with the gradient `bg`, with `body` over it. */
const onGradient = (w: number, h: number, bg: { defs: string; fill: string }, body: string) =>
  svg(w, h, bg.defs, `<rect width="${w}" height="${h}" fill="${bg.fill}"/>` + body)

/** A banner's heading at the left: a white title and a line below it. */
const heading = (
  x: number,
  title: { y: number; text: string; size: number; spacing: number },
  line: { y: number; text: string; size: number; color: string },
) =>
  text(x, title.y, title.text, title.size, '#fff', { anchor: 'start', spacing: title.spacing }) +
  text(x, line.y, line.text, line.size, line.color, { anchor: 'start', weight: 400 })

/**
 * Drawn around the origin, so (x, y) is the packet's centre and rot turns it in place. At scale 1
 * it measures 120 by 160; a negative angle leans it to the left.
 */
const packet = (x: number, y: number, s: number, rot: number) =>
  `<g transform="translate(${x} ${y}) rotate(${rot}) scale(${s})"><rect x="-60" y="-80" width="120" height="160" rx="14" fill="#e8322b"/><path d="M-60 -60 q 60 50 120 0 v -6 q 0 -14 -14 -14 h -92 q -14 0 -14 14 Z" fill="#c9221c"/><circle cx="0" cy="-18" r="22" fill="#ffc53d"/>${text(0, -8, '¥', 28, '#c9221c')}</g>`

/** The invitation poster's upper part (600 × 900 layout units, drawn at 900 × 1350). */
export function invitePosterArt(): string {
  const bg = linear(['#ff8a5c', '#f4483a'])
  // White fades to full transparency, so the glow has no visible rim. Its ellipse reaches 40
  // beyond the white panel at the sides and 60 above and below, and shows there as a halo.
  const glow = radial(['rgba(255,255,255,0.55)', 'rgba(255,255,255,0)'], 0.5, 0.5, 0.5)
  // Two rows of three, placed to fall on the white panel between y 520 and 1000. The scales differ
  // from item to item, so they are set one by one.
  const items = [
    thing('6', 270, 730, 0.3),
    thing('3', 470, 710, 0.3),
    thing('24', 680, 730, 0.26),
    thing('13', 300, 900, 0.24),
    thing('10', 490, 905, 0.26),
    thing('14', 670, 905, 0.27),
  ]
  // The defs of the backdrop, the glow and all six items are gathered here. The items' bodies come
  // after the panel, which at opacity 0.95 would otherwise hide them almost completely.
  return svg(
    900,
    1350,
    bg.defs + glow.defs + items.map((i) => i.defs).join(''),
    `<rect width="900" height="1350" fill="${bg.fill}"/>` +
      `<circle cx="760" cy="160" r="220" fill="#fff" opacity="0.08"/><circle cx="120" cy="1000" r="200" fill="#fff" opacity="0.07"/>` +
      mark(70, 70, 110) +
      text(200, 150, 'Tavrin', 64, '#fff', { anchor: 'start' }) +
      text(200, 196, '本地团购 · 好物拼着买', 28, '#ffe7d6', { anchor: 'start', weight: 400 }) +
      text(450, 340, '邀你一起拼团', 104, '#fff8e6', { spacing: 8 }) +
      `<rect x="190" y="380" width="520" height="76" rx="38" fill="#ffd23f"/>` +
      text(450, 432, '新人注册 领拼团红包', 40, '#d8321f', { spacing: 2 }) +
      `<ellipse cx="450" cy="760" rx="380" ry="300" fill="${glow.fill}"/>` +
      `<rect x="110" y="520" width="680" height="480" rx="48" fill="#fff" opacity="0.95"/>` +
      text(450, 600, '身边好店 · 拼团低至 5 折', 38, '#f4483a') +
      `<path d="M250 630 h 400" stroke="#ffd2c2" stroke-width="4" stroke-dasharray="10 10"/>` +
      items.map((i) => i.body).join('') +
      packet(150, 1120, 1, -14) +
      packet(760, 1100, 0.9, 12) +
      coin(110, 1280, 34) +
      coin(800, 1270, 28) +
      sparkle(110, 420, 26, '#ffe08a') +
      sparkle(800, 470, 20, '#ffe08a') +
      text(450, 1120, '吃喝玩乐 · 一站拼购', 40, '#fff', { spacing: 6 }) +
      text(450, 1180, '美食 · 丽人 · 休闲 · 生鲜', 30, '#ffe7d6', { weight: 400, spacing: 4 }),
  )
}

/** The referral page's banner (750 × 300): friends around a red packet. */
export function referralBanner(): string {
  const bg = linear(['#f96b4d', '#ff9a6b'], 1, 1)
  // The clip id is made from the face number, and ids must be unique in a document, so a face
  // should appear only once in this banner. The ring reaches 196 + 7 = 203, just past the clip
  // radius of 200, and so covers the cut edge of the face.
  const person = (n: number, x: number, y: number, s: number) =>
    faceBadge(`f${n}`, n, x, y, s, { r: 196, color: '#fff', width: 14 })
  // Four faces stand around the packet centred at (600, 160). A face is placed by its box's
  // corner, not its centre: at scale 0.22 the 400-unit box is 88 wide, so the first one is centred
  // at (504, 104).
  return onGradient(
    750,
    300,
    bg,
    `<circle cx="600" cy="150" r="140" fill="#fff" opacity="0.12"/>` +
      heading(
        50,
        { y: 120, text: '我的推荐', size: 52, spacing: 4 },
        { y: 176, text: '好友注册并完成首单', size: 28, color: '#fff1e8' },
      ) +
      text(50, 216, '你和好友都得拼团红包', 28, '#fff1e8', { anchor: 'start', weight: 400 }) +
      packet(600, 160, 0.9, 0) +
      person(3, 460, 60, 0.22) +
      person(8, 660, 40, 0.2) +
      person(12, 670, 180, 0.18) +
      person(5, 480, 190, 0.17) +
      `<path d="M548 100 q 20 -20 40 0 M 650 110 q 20 20 0 40 M 560 230 q 20 20 40 0" stroke="#fff" stroke-width="5" fill="none" stroke-dasharray="6 8"/>` +
      coin(420, 250, 22) +
      sparkle(710, 270, 14, '#ffe08a'),
  )
}

/** The agent page's banner (750 × 300): a city skyline with rising bars. */
export function agentBanner(): string {
  const bg = linear(['#f96b4d', '#f7a04b'], 1, 1)
  let city = ''
  // Building heights from left to right. Seven at a pitch of 46 end at x = 736, just inside the
  // 750 width; an eighth would be cut off.
  const heights = [120, 180, 90, 210, 150, 110, 170]
  heights.forEach((h, i) => {
    const x = 420 + i * 46
    // Subtracting h from 280 puts the buildings on one ground line, and opacity cycles through
    // 0.25, 0.37 and 0.49 to tell neighbours apart. Windows come in floor(h / 30) rows: a height
    // of 110 gives three, at y 182, 212 and 242. The lowest row ends at 272 or higher, so it stays
    // above the ground.
    city += `<rect x="${x}" y="${280 - h}" width="40" height="${h}" rx="4" fill="#fff" opacity="${0.25 + (i % 3) * 0.12}"/>`
    for (let k = 0; k < Math.floor(h / 30); k++)
      city += `<rect x="${x + 10}" y="${292 - h + k * 30}" width="8" height="10" fill="#ffe08a" opacity="0.8"/><rect x="${x + 24}" y="${292 - h + k * 30}" width="8" height="10" fill="#ffe08a" opacity="0.6"/>`
  })
  // The skyline comes first so that the rising line and its arrowhead run in front of the
  // buildings.
  return onGradient(
    750,
    300,
    bg,
    city +
      `<path d="M420 200 L 520 150 L 600 170 L 720 70" stroke="#fff" stroke-width="10" fill="none" stroke-linecap="round" stroke-linejoin="round"/><path d="M700 64 l 28 0 l -6 28 Z" fill="#fff"/>` +
      heading(
        50,
        { y: 120, text: '城市代理', size: 52, spacing: 4 },
        { y: 176, text: '推荐商户入驻 · 共享服务费', size: 28, color: '#fff1e8' },
      ) +
      coin(90, 240, 26) +
      coin(150, 250, 20),
  )
}

/** About us: the brand over the city's shops (750 × 420). */
export function aboutTeam(): string {
  const sky = linear(['#ffe3c2', '#fff6ea'])
  // The x values are the middles of the three shops built below: each shop starts at 80 + 195 * i
  // and is 200 wide, giving 180, 375 and 570. Changing the shop pitch means changing these too.
  const items = [thing('3', 180, 330, 0.2), thing('8', 375, 330, 0.2), thing('14', 570, 330, 0.2)]
  let roofs = ''
  ;['#d9482b', '#7b52c7', '#4f9a3e'].forEach((c, i) => {
    const x = 80 + i * 195
    // Five awning strips of 40 fill the shop's width of 200. Even strips take the shop's colour,
    // so an awning begins and ends coloured.
    roofs += `<rect x="${x}" y="250" width="200" height="160" fill="#f7efe3"/>${Array.from({ length: 5 }, (_, k) => `<path d="M${x + k * 40} 240 h 40 v 30 q -20 16 -40 0 Z" fill="${k % 2 ? '#fff' : c}"/>`).join('')}<rect x="${x + 20}" y="200" width="160" height="40" rx="6" fill="${shade(c, -0.2)}"/>`
  })
  // Goods follow the shopfronts to stand before them. The ground strip is last and covers the
  // walls' lowest 10 units, which reach down to y = 410.
  return svg(
    750,
    420,
    sky.defs + items.map((i) => i.defs).join(''),
    `<rect width="750" height="420" fill="${sky.fill}"/>` +
      mark(300, 30, 70) +
      text(375, 150, 'Tavrin · 本地好生活', 40, '#d9482b') +
      roofs +
      items.map((i) => i.body).join('') +
      `<rect y="400" width="750" height="20" fill="#c9b9a5"/>`,
  )
}

/** Fans' benefits: a gift and hearts (750 × 420). */
export function aboutFans(): string {
  const bg = linear(['#ffe0ea', '#fff4f7'])
  // Each entry is x, y and scale. The heart is drawn around the origin with its tip at 20 below,
  // so the third one, at y = 300 and scale 1.2, ends at 324.
  const hearts = [
    [120, 120, 1],
    [640, 90, 0.8],
    [600, 300, 1.2],
    [160, 320, 0.7],
  ]
    .map(
      ([x, y, s]) =>
        `<path transform="translate(${x} ${y}) scale(${s})" d="M0 20 C -40 -20 -10 -50 0 -25 C 10 -50 40 -20 0 20 Z" fill="#f45b7a"/>`,
    )
    .join('')
  // The box, lid, ribbon and bow are all centred on x = 375, half the picture's width, as are both
  // texts. The ribbon must follow the box and lid to cross them.
  return onGradient(
    750,
    420,
    bg,
    hearts +
      `<rect x="280" y="200" width="190" height="150" rx="12" fill="#f45b7a"/><rect x="266" y="170" width="218" height="46" rx="10" fill="#e0405f"/><rect x="362" y="170" width="26" height="180" fill="#ffd23f"/><path d="M375 172 q -70 -70 -96 -10 q 30 26 96 10 q 70 -70 96 -10 q -30 26 -96 10" fill="#ffd23f"/>` +
      text(375, 110, '粉丝福利日', 48, '#e0405f', { spacing: 6 }) +
      text(375, 395, '每周三 · 关注商家领专属券', 26, '#b0405f', { weight: 400 }),
  )
}

/** The ranking page's banner (750 × 420): a podium with three faces and a trophy. */
export function rankingBanner(): string {
  const bg = linear(['#ff8a5c', '#f4483a'])
  // Blocks grow upwards from y = 400, and number and face are measured from the top. For h = 150
  // the top is at 250, the number's baseline at 302 and the face box at y 150 to 240, which leaves
  // 10 above the block. The face is 400 * 0.225 = 90 wide, hence x - 45 to centre it. n picks the
  // face and is independent of the rank.
  const seat = (n: number, x: number, h: number, rank: string, c: string) =>
    `<rect x="${x - 70}" y="${400 - h}" width="140" height="${h}" rx="10" fill="#fff" opacity="0.92"/>` +
    text(x, 400 - h + 52, rank, 40, c) +
    faceBadge(`rk${n}`, n, x - 45, 400 - h - 100, 0.225, { r: 192, color: c, width: 16 })
  // Seats are 140 apart and 140 wide, so the blocks touch. The tallest stands in the middle for
  // first place.
  return onGradient(
    750,
    420,
    bg,
    `<circle cx="640" cy="90" r="130" fill="#fff" opacity="0.1"/><circle cx="80" cy="330" r="110" fill="#fff" opacity="0.08"/>` +
      heading(
        60,
        { y: 110, text: '排行榜', size: 60, spacing: 6 },
        { y: 160, text: '羊毛 · 红包 每日更新', size: 28, color: '#ffe7d6' },
      ) +
      seat(2, 390, 110, '2', '#9aa6b2') +
      seat(1, 530, 150, '1', '#f2b632') +
      seat(9, 670, 80, '3', '#c98a4b') +
      `<g transform="translate(120 230)"><path d="M0 0 h 90 v 40 q 0 50 -45 56 q -45 -6 -45 -56 Z" fill="#ffd23f"/><rect x="35" y="96" width="20" height="30" fill="#f2b632"/><rect x="15" y="126" width="60" height="16" rx="6" fill="#f2b632"/><path d="M0 14 q -34 0 -26 30 q 8 20 30 20 M 90 14 q 34 0 26 30 q -8 20 -30 20" fill="none" stroke="#ffd23f" stroke-width="8"/></g>` +
      sparkle(260, 220, 18, '#ffe08a') +
      sparkle(330, 300, 12, '#ffe08a'),
  )
}

/** The sign-in page's banner (750 × 360): a calendar with the days ticked and coins. */
export function signBanner(): string {
  const bg = linear(['#ffa15c', '#f96b4d'])
  let days = ''
  // Seven days in rows of four and three: i = 5 goes to x = 490, y = 220 and shows the number 6.
  for (let i = 0; i < 7; i++) {
    const x = 420 + (i % 4) * 70
    const y = 150 + Math.floor(i / 4) * 70
    // The ticks are fixed artwork, not a user's record: the first four days, which are exactly the
    // top row, are ticked, and the rest show their number.
    const done = i < 4
    days +=
      `<rect x="${x}" y="${y}" width="56" height="56" rx="10" fill="${done ? '#fff1e8' : '#fff'}" stroke="#ffd2c2" stroke-width="3"/>` +
      (done
        ? `<path d="M${x + 14} ${y + 28} l 10 10 l 18 -20" stroke="#f4483a" stroke-width="6" fill="none" stroke-linecap="round"/>`
        : text(x + 28, y + 38, String(i + 1), 24, '#999', { weight: 400 }))
  }
  // The header is a rounded bar with a square one over its lower 20 units, so only the top corners
  // look round. The days come after the white sheet, which would cover them otherwise.
  return onGradient(
    750,
    360,
    bg,
    `<circle cx="680" cy="60" r="120" fill="#fff" opacity="0.1"/>` +
      heading(
        60,
        { y: 120, text: '每日签到', size: 60, spacing: 6 },
        { y: 172, text: '连续签到 羊毛翻倍', size: 30, color: '#ffe7d6' },
      ) +
      coin(90, 260, 34) +
      coin(170, 290, 26) +
      coin(240, 262, 20) +
      `<rect x="390" y="90" width="320" height="240" rx="20" fill="#fff"/><rect x="390" y="90" width="320" height="46" rx="20" fill="#f4483a"/><rect x="390" y="116" width="320" height="20" fill="#f4483a"/>` +
      `<rect x="450" y="70" width="14" height="44" rx="7" fill="#8a3a2a"/><rect x="636" y="70" width="14" height="44" rx="7" fill="#8a3a2a"/>` +
      days,
  )
}

/** The vouchers page's card (690 × 260): a ten-yuan voucher with its rule. */
export function voucherCard(): string {
  const card = linear(['#ff7a59', '#f4483a'], 1, 0)
  // On both sides the arcs of radius 20 bend inwards and cut the notches of a ticket. The ticket
  // spans x 30 to 250, so its two lines are centred at 140, while the rule beside it starts at
  // 290. The amount is written out twice, on the ticket and in the rule, and both have to agree.
  return svg(
    690,
    260,
    card.defs,
    `<rect width="690" height="260" rx="24" fill="#fff5f0"/>` +
      `<path d="M30 40 h 220 v 60 a 20 20 0 0 0 0 40 v 80 h -220 v -80 a 20 20 0 0 0 0 -40 Z" fill="${card.fill}"/>` +
      text(140, 150, '¥10', 72, '#fff8e6') +
      text(140, 196, '抵用券', 26, '#ffe7d6', { weight: 400 }) +
      text(290, 100, '升钻赚券', 40, '#f4483a', { anchor: 'start' }) +
      text(290, 150, '推荐好友升级，每增一员', 26, '#8a6a5a', { anchor: 'start', weight: 400 }) +
      text(290, 190, '奖励 10 元抵用券', 26, '#8a6a5a', { anchor: 'start', weight: 400 }) +
      sparkle(640, 60, 18, '#ffd23f'),
  )
}
