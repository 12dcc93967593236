// Drinks and tea: tea cans and sets, gift boxes, honey and the milk-tea cup.
import {
  leaf,
  linear,
  plate,
  radial,
  rand,
  shade,
  shadow,
  sparkle,
  steam,
  text,
  type Paint,
} from '../kit'
import { art, type Art } from './base'

/**
 * Strings are joined back to front, because SVG paints later elements over earlier ones: shadow,
 * can, lid, label, lettering, the pale highlight strip, then the leaves across the foot. The name
 * has a fixed size of 64 on a label 260 wide, so three full-width characters take about 192 before
 * spacing, while five would run past its edges.
 */
export function teaCan(color: string, name: string): Art {
  const body = linear([shade(color, 0.15), shade(color, -0.25)], 1, 0)
  let leaves = ''
  // Leaves follow the index instead of a random source, so repeated calls place them alike. For i
  // = 4 the position is x = 240 + 224 = 464, y = 770 - 16 = 754, the angle is 48, and the even
  // index picks the paler green.
  for (let i = 0; i < 10; i++)
    leaves += leaf(
      240 + i * 56,
      770 - (i % 3) * 16,
      60,
      -20 + i * 17,
      i % 2 ? '#6c8f3d' : '#87a84a',
    )
  return art(
    {
      defs: body.defs,
      body:
        shadow(500, 780, 220, 30).body +
        `<rect x="340" y="300" width="320" height="470" rx="24" fill="${body.fill}"/>` +
        `<rect x="330" y="270" width="340" height="70" rx="18" fill="#d6b25e"/><rect x="330" y="300" width="340" height="14" fill="#b8923d"/>` +
        `<rect x="370" y="400" width="260" height="280" rx="12" fill="#fbf4e2"/>` +
        leaf(450, 480, 120, -30, '#4f8a2e') +
        leaf(470, 500, 110, 20, '#6aa543') +
        text(500, 620, name, 64, '#3b5a21', { spacing: 6 }) +
        text(500, 660, '安 徽 名 茶', 22, '#8a6a2c') +
        `<rect x="390" y="320" width="30" height="440" rx="12" fill="#fff" opacity="0.18"/>` +
        leaves,
    },
    ['#f7f8e6', '#cfe0a4'],
    '#4f8a2e',
    'drink',
  )
}

/**
 * The right cup's rim runs from x 640 to 770, so its tea ellipse and the steam both use the
 * middle, 705. Moving a cup means moving these by hand, since they are separate absolute
 * coordinates.
 */
export function teaSet(): Art {
  const pot = radial(['#e2c7a3', '#9c6f44'], 0.4, 0.35, 0.7)
  // Only the pot's gradient reaches defs; the shadow, plate and steam contribute just their
  // bodies. A helper whose body refers to its own gradient could not be added this way, as its
  // definition would be left behind.
  return art(
    {
      defs: pot.defs,
      body:
        shadow(500, 720, 380, 40).body +
        `<ellipse cx="420" cy="540" rx="170" ry="150" fill="${pot.fill}"/>` +
        `<path d="M585 520 q 90 -40 120 -120" stroke="#9c6f44" stroke-width="36" fill="none" stroke-linecap="round"/>` +
        `<path d="M260 480 q -90 20 -70 110 q 20 60 90 40" stroke="#8a5f38" stroke-width="26" fill="none"/>` +
        `<ellipse cx="420" cy="400" rx="110" ry="26" fill="#8a5f38"/><circle cx="420" cy="372" r="24" fill="#8a5f38"/>` +
        // cups
        `<path d="M640 600 h 130 q -10 90 -65 90 q -55 0 -65 -90 Z" fill="#fbf7ef"/><ellipse cx="705" cy="600" rx="65" ry="16" fill="#b8862d"/>` +
        `<path d="M180 640 h 110 q -8 70 -55 70 q -47 0 -55 -70 Z" fill="#fbf7ef"/><ellipse cx="235" cy="640" rx="55" ry="13" fill="#b8862d"/>` +
        // snacks plate
        plate(
          560,
          790,
          150,
          50,
          '#ffffff',
          `<rect x="470" y="765" width="60" height="40" rx="8" fill="#9fcf6b"/><rect x="540" y="760" width="60" height="40" rx="8" fill="#f5c453"/><circle cx="640" cy="782" r="26" fill="#d77a61"/>`,
        ).body +
        steam(705, 560, 2, 130, 50).body,
    },
    ['#f6f4e6', '#d5cda2'],
    '#7d5a2f',
    'drink',
  )
}

/**
 * The content is built first as a string and later laid on the cream panel, before the lid,
 * ribbon, bow and title. The box, lid and accent take the given colour; the backdrop depends on
 * the content, with tea and flower sharing one, and only berry is filed as fresh.
 */
export function giftBox(
  color: string,
  title: string,
  content: 'tea' | 'cake' | 'flower' | 'berry',
): Art {
  // The number passed depends on the title's length alone, so two four-character titles both give
  // 52. Only the berry branch draws from r.
  const r = rand(title.length * 13)
  let inside = ''
  // Cake, berry and flower have their own grids; the closing else serves tea with two tins 190
  // apart.
  if (content === 'cake')
    for (let i = 0; i < 6; i++) {
      // Six cakes fill three columns and two rows: i = 4 gives x = 450 and y = 590. Tiles are 96
      // wide on a pitch of 120, which leaves a gap of 24.
      const x = 330 + (i % 3) * 120
      const y = 470 + Math.floor(i / 3) * 120
      inside += `<rect x="${x - 48}" y="${y - 48}" width="96" height="96" rx="14" fill="#b9d879"/><rect x="${x - 36}" y="${y - 36}" width="72" height="72" rx="10" fill="none" stroke="#93b556" stroke-width="5"/>${sparkle(x, y, 14, '#f2c94c')}`
    }
  else if (content === 'berry')
    for (let i = 0; i < 9; i++) {
      // r is called once per berry, so a further call inside the loop would shift the berries that
      // follow.
      const x = 320 + (i % 3) * 130 + r() * 20
      const y = 460 + Math.floor(i / 3) * 90
      // The outline is symmetric about x, with its tip at y + 50. Five seeds wrap after three: k =
      // 4 lands at column 1, row 1, which is (x, y + 16).
      inside += `<path d="M${x} ${y + 50} Q ${x - 50} ${y} ${x - 36} ${y - 20} Q ${x} ${y - 34} ${x + 36} ${y - 20} Q ${x + 50} ${y} ${x} ${y + 50} Z" fill="#e0302f"/>${[0, 1, 2, 3, 4].map((k) => `<ellipse cx="${x - 20 + (k % 3) * 20}" cy="${y - 6 + Math.floor(k / 3) * 22}" rx="3" ry="5" fill="#ffe08a"/>`).join('')}<path d="M${x - 30} ${y - 22} l 30 -14 l 30 14 l -30 8 Z" fill="#3f9a3a"/>`
    }
  else if (content === 'flower')
    for (let i = 0; i < 7; i++) {
      // The first row holds four flowers and the second three, moved by half a pitch to sit in the
      // gaps. For i = 5, x = 330 + 110 + 55 = 495.
      const x = 330 + (i % 4) * 110 + (Math.floor(i / 4) ? 55 : 0)
      const y = 480 + Math.floor(i / 4) * 120
      // One petal above the centre is turned twelve times by 30 degrees to close the circle. The
      // yellow disc must come last to cover the point where the petals meet.
      inside +=
        Array.from(
          { length: 12 },
          (_, k) =>
            `<ellipse cx="${x}" cy="${y - 30}" rx="10" ry="30" fill="#f7d96a" stroke="#e2b534" stroke-width="3" transform="rotate(${k * 30} ${x} ${y})"/>`,
        ).join('') + `<circle cx="${x}" cy="${y}" r="22" fill="#d99a10"/>`
    }
  else
    for (let i = 0; i < 2; i++)
      inside += `<rect x="${320 + i * 190}" y="420" width="170" height="250" rx="20" fill="${shade(color, -0.1)}"/><rect x="${335 + i * 190}" y="470" width="140" height="150" rx="8" fill="#fbf4e2"/>${leaf(360 + i * 190, 540, 90, -30, '#4f8a2e')}${leaf(380 + i * 190, 555, 80, 20, '#6aa543')}`
  const base = linear([shade(color, 0.1), shade(color, -0.2)])
  return art(
    {
      defs: base.defs,
      body:
        shadow(500, 760, 380, 40).body +
        `<rect x="190" y="370" width="620" height="380" rx="26" fill="${base.fill}"/>` +
        `<rect x="230" y="400" width="540" height="320" rx="16" fill="#fffaf0"/>` +
        inside +
        `<path d="M160 370 L 260 200 H 740 L 840 370 Z" fill="${shade(color, 0.1)}"/>` +
        `<rect x="440" y="200" width="120" height="170" fill="#d6b25e"/>` +
        `<path d="M500 205 q -90 -90 -130 -20 q 40 40 130 20 q 90 -90 130 -20 q -40 40 -130 20" fill="#e9c46a" stroke="#b8923d" stroke-width="6"/>` +
        text(500, 320, title, 52, '#fff', { spacing: 4 }),
    },
    content === 'berry'
      ? ['#fff0f0', '#f4a5a5']
      : content === 'cake'
        ? ['#f6fbe8', '#cfe3a0']
        : ['#fdf6e4', '#ead49a'],
    color,
    content === 'berry' ? 'fresh' : 'goods',
  )
}

/**
 * The jar, its cap and the label share the middle line x = 500, which the two centred texts use
 * too.
 */
export function honeyJar(): Art {
  const honey = linear(['#ffcf4a', '#e6901b'])
  let slices = ''
  // Each diamond reaches 20 above and below its starting y. The first row therefore spans y 520 to
  // 560 and ends exactly where the label, painted later, begins.
  for (let i = 0; i < 6; i++)
    slices += `<path d="M${420 + (i % 3) * 80} ${540 + Math.floor(i / 3) * 90} l 30 -20 l 30 20 l -30 20 Z" fill="#fff2b0" opacity="0.8"/>`
  // The citron's eight spokes are 45 degrees apart and 70 long, so they stop inside the pale disc
  // of radius 74. For k = 2 the end is (760, 790).
  return art(
    {
      defs: honey.defs,
      body:
        shadow(500, 790, 230, 30).body +
        `<path d="M330 360 h 340 v 380 q 0 40 -40 40 h -260 q -40 0 -40 -40 Z" fill="${honey.fill}"/>` +
        slices +
        `<rect x="350" y="300" width="300" height="80" rx="14" fill="#7a4d1d"/><rect x="350" y="330" width="300" height="10" fill="#5e3a14"/>` +
        `<rect x="370" y="560" width="260" height="130" rx="12" fill="#fffaf0"/>` +
        text(500, 635, '蜂蜜柚子茶', 46, '#b36a0c') +
        text(500, 672, 'HONEY CITRON', 20, '#c99a4a') +
        `<rect x="360" y="380" width="28" height="360" rx="12" fill="#fff" opacity="0.25"/>` +
        // a cut citron beside it
        `<circle cx="760" cy="720" r="90" fill="#ffd43b"/><circle cx="760" cy="720" r="74" fill="#fff3b0"/>${Array.from({ length: 8 }, (_, k) => `<path d="M760 720 L ${760 + 70 * Math.cos((k * Math.PI) / 4)} ${720 + 70 * Math.sin((k * Math.PI) / 4)}" stroke="#ffd43b" stroke-width="6"/>`).join('')}`,
    },
    ['#fffbe6', '#f9d77a'],
    '#d8860f',
    'drink',
  )
}

/**
 * Returns a bare Paint, without the backdrop, accent and category that the others pass to art, so
 * it can be set inside another picture as voucher does with its icon. Its defs must travel with
 * the body or the cup loses its fill.
 */
export function milkTeaCup(): Paint {
  const cup = linear(['#f3e2c7', '#d7b48a'], 1, 0)
  let pearls = ''
  // Pearls stack upwards in rows of five, five and four: i = 13 sits at x = 538, y = 640. The row
  // pitch of 30 is less than a pearl's diameter of 32, so rows overlap slightly.
  for (let i = 0; i < 14; i++)
    pearls += `<circle cx="${430 + (i % 5) * 36}" cy="${700 - Math.floor(i / 5) * 30}" r="16" fill="#3b2416"/>`
  // The straw comes last to pass over the lid, and turns about (495, 270), its own middle, so
  // changing the tilt does not move it sideways.
  return {
    defs: cup.defs,
    body:
      `<path d="M360 330 h 280 l -36 420 q -4 30 -34 30 h -140 q -30 0 -34 -30 Z" fill="${cup.fill}"/>` +
      pearls +
      `<rect x="340" y="300" width="320" height="44" rx="20" fill="#ffffff"/>` +
      `<rect x="480" y="170" width="30" height="200" rx="10" fill="#f06b4f" transform="rotate(10 495 270)"/>`,
  }
}
