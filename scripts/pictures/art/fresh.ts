// Fresh goods: fruit piles, vegetables, eggs, rice and dried noodles.
import { join, leaf, linear, plain, plate, radial, shadow, text, type Paint } from '../kit'
import { art, type Art } from './base'

/**
 * Two layouts share the fruit drawing: mixed sets five different fruits on a plate and returns
 * early, while the other kinds repeat one fruit behind a basket front. Pieces collect in parts,
 * and the order of pushing decides what covers what.
 */
export function fruitPile(kind: 'pear' | 'orange' | 'grape' | 'strawberry' | 'mixed'): Art {
  // Draws one fruit around the origin, then moves it to (x, y) and scales it by s, so the shapes
  // ignore their final place. The key is a plain string because apple occurs only inside the mixed
  // plate and is not a kind of its own. A key without a branch ends up as grapes.
  const one = (k: string, x: number, y: number, s: number) => {
    // The gradient is made anew on each call; pear, orange and apple return its defs beside the
    // body that refers to its fill.
    const g =
      k === 'pear'
        ? radial(['#f6ee9a', '#cdbb3f'])
        : k === 'orange'
          ? radial(['#ffb347', '#e8700f'])
          : k === 'apple'
            ? radial(['#ff7a6b', '#c4221c'])
            : radial(['#fff', '#ddd'])
    // The six specks run from x -40 to 40 in steps of 16, with y switching between 20 and 50 so
    // that they don't form a line.
    if (k === 'pear')
      return {
        defs: g.defs,
        body: `<g transform="translate(${x} ${y}) scale(${s})"><path d="M0 -110 Q 40 -110 46 -50 Q 100 0 90 60 Q 70 120 0 120 Q -70 120 -90 60 Q -100 0 -46 -50 Q -40 -110 0 -110 Z" fill="${g.fill}"/>${[0, 1, 2, 3, 4, 5].map((i) => `<circle cx="${-40 + i * 16}" cy="${20 + (i % 2) * 30}" r="3" fill="#b3a24a"/>`).join('')}<path d="M0 -110 q 6 -30 20 -44" stroke="#6b4a2a" stroke-width="8" fill="none"/>${leaf(10, -140, 70, -20)}</g>`,
      }
    // Orange and apple share one shape and differ only in the gradient chosen above.
    if (k === 'orange' || k === 'apple')
      return {
        defs: g.defs,
        body: `<g transform="translate(${x} ${y}) scale(${s})"><circle cx="0" cy="0" r="100" fill="${g.fill}"/><circle cx="-36" cy="-40" r="20" fill="#fff" opacity="0.3"/><circle cx="0" cy="-96" r="8" fill="#6b4a2a"/>${leaf(4, -98, 70, -30)}</g>`,
      }
    // Flat colours need no definitions, hence the empty defs. Nine seeds form a three by three
    // grid: i = 5 falls at (40, 14).
    if (k === 'strawberry')
      return {
        defs: '',
        body: `<g transform="translate(${x} ${y}) scale(${s})"><path d="M0 100 Q -90 10 -70 -40 Q 0 -80 70 -40 Q 90 10 0 100 Z" fill="#e0302f"/>${Array.from({ length: 9 }, (_, i) => `<ellipse cx="${-40 + (i % 3) * 40}" cy="${-20 + Math.floor(i / 3) * 34}" rx="4" ry="7" fill="#ffe08a"/>`).join('')}<path d="M-60 -46 l 30 -30 l 30 20 l 30 -20 l 30 30 l -60 10 Z" fill="#3f9a3a"/></g>`,
      }
    // grape cluster
    let gr = ''
    // Grapes per row from top to bottom; the falling counts give the cluster its taper.
    const rows = [4, 4, 3, 3, 2, 1]
    // Subtracting (n - 1) / 2 centres a row of any length on x = 0. Four grapes stand at -84, -28,
    // 28 and 84, three at -56, 0 and 56. The pitch of 56 is below the diameter of 68, so
    // neighbours overlap and leave no holes.
    rows.forEach((n, row) => {
      for (let i = 0; i < n; i++)
        gr += `<circle cx="${(i - (n - 1) / 2) * 56}" cy="${-80 + row * 48}" r="34" fill="#b8d96a"/><circle cx="${(i - (n - 1) / 2) * 56 - 10}" cy="${-90 + row * 48}" r="9" fill="#fff" opacity="0.5"/>`
    })
    // The grapes follow the stem and leaf so that they cover the stem's lower end.
    return {
      defs: '',
      body: `<g transform="translate(${x} ${y}) scale(${s})"><path d="M0 -110 q 0 -40 30 -60" stroke="#6b4a2a" stroke-width="10" fill="none"/>${leaf(20, -150, 110, -20, '#5c9a3a')}${gr}</g>`,
    }
  }
  const parts: Paint[] = []
  // Only the front of the basket, kept as a string until the fruit has been placed. Its rim lies
  // at y = 600.
  const basket = `<path d="M200 600 h 600 l -50 170 q -6 20 -26 20 h -448 q -20 0 -26 -20 Z" fill="#c98a4b"/>${Array.from({ length: 6 }, (_, i) => `<path d="M${240 + i * 100} 610 l -10 170" stroke="#a86f36" stroke-width="10"/>`).join('')}<path d="M200 600 h 600" stroke="#a86f36" stroke-width="22" stroke-linecap="round"/><path d="M210 660 h 580 M 225 720 h 550" stroke="#e0a867" stroke-width="8"/>`
  parts.push(shadow(500, 800, 360, 36))
  if (kind === 'mixed') {
    parts.push(plate(500, 600, 380, 170, '#ffffff'))
    // Later fruits lie in front, so the small strawberry and pear with the largest y values come
    // at the end.
    parts.push(
      one('orange', 360, 540, 0.9),
      one('apple', 560, 520, 0.95),
      one('grape', 690, 560, 0.7),
      one('strawberry', 430, 630, 0.6),
      one('pear', 600, 640, 0.55),
    )
    // Each half slice is two upper half circles on one base line. The inner one starts 12 further
    // right with radius 58 instead of 70, leaving a rind 12 wide all round.
    const slices = `<path d="M250 650 a 70 70 0 0 1 140 0 Z" fill="#ffd43b"/><path d="M262 650 a 58 58 0 0 1 116 0 Z" fill="#fff3b0"/><path d="M640 690 a 70 70 0 0 1 140 0 Z" fill="#7cc35a"/><path d="M652 690 a 58 58 0 0 1 116 0 Z" fill="#f4555a"/>`
    parts.push(plain(slices))
    return art(join(...parts), ['#fff6ea', '#f6bf8e'], '#e25b2d', 'fresh')
  }
  // Each spot is x, y and scale. A grape cluster is much taller than the other fruits, so two fill
  // the basket where the others need five. Those five go back row first, so the front pair at y =
  // 600 overlaps it.
  const spots: [number, number, number][] =
    kind === 'grape'
      ? [
          [400, 470, 1.1],
          [620, 500, 1],
        ]
      : [
          [330, 540, 1],
          [500, 500, 1.05],
          [670, 540, 1],
          [420, 600, 0.95],
          [590, 600, 0.95],
        ]
  for (const [x, y, s] of spots) parts.push(one(kind, x, y, s))
  // The basket has to follow the fruit: it hides what hangs below the rim, for example the lower
  // half of the two fruits centred at y = 600.
  parts.push(plain(basket))
  // Mixed has already returned, so it needs no entry here. Because the keys are plain strings, the
  // compiler does not demand an entry for a newly added kind; such a kind would get the grey
  // backdrop and the orange-red accent from the fallbacks below.
  const bg: Record<string, [string, string]> = {
    pear: ['#fbfbe6', '#e4e39a'],
    orange: ['#fff4e2', '#f8b76a'],
    grape: ['#f6fbe8', '#c9e296'],
    strawberry: ['#fff0f0', '#f4a5a5'],
  }
  const accent: Record<string, string> = {
    pear: '#9a9a1d',
    orange: '#e8700f',
    grape: '#5c9a3a',
    strawberry: '#d62f2e',
  }
  return art(join(...parts), bg[kind] ?? ['#fff', '#eee'], accent[kind] ?? '#e25b2d', 'fresh')
}

/**
 * Vegetables are stacked in one string and the crate is appended last, so whatever reaches below y
 * = 600, such as the carrot's tip at 690, disappears behind it.
 */
export function vegBasket(): Art {
  let v = ''
  // cabbage, carrot, tomato, broccoli, pepper
  v += `<circle cx="380" cy="520" r="120" fill="#9fd27a"/><path d="M300 520 q 80 -100 160 0 M 320 560 q 60 -70 120 0" stroke="#6fae4c" stroke-width="10" fill="none"/>`
  v += `<path d="M540 420 l 60 260 l -40 10 Z" fill="#f08a24"/><path d="M560 420 l -30 -60 M 570 420 l 10 -70 M 580 420 l 40 -50" stroke="#4f9a3e" stroke-width="12" stroke-linecap="round"/>`
  v += `<circle cx="660" cy="560" r="80" fill="#e5412d"/><path d="M640 490 l 20 -20 l 20 20" stroke="#3f8a32" stroke-width="10" fill="none"/><circle cx="635" cy="535" r="16" fill="#fff" opacity="0.35"/>`
  // Four overlapping circles, 30 apart with radius 40, make the head; alternating y by 20 gives it
  // a bumpy edge.
  v += `${[0, 1, 2, 3].map((i) => `<circle cx="${460 + i * 30}" cy="${560 + (i % 2) * 20}" r="40" fill="#3d8b37"/>`).join('')}<rect x="490" y="590" width="30" height="70" fill="#7cb45c"/>`
  // The label spans x 330 to 670, so its text is centred at 500.
  const crate = `<rect x="220" y="600" width="560" height="180" rx="16" fill="#c98a4b"/><rect x="220" y="640" width="560" height="14" fill="#a86f36"/><rect x="220" y="700" width="560" height="14" fill="#a86f36"/><rect x="330" y="670" width="340" height="80" rx="10" fill="#fffaf0"/>${text(500, 725, '有机蔬菜', 44, '#3d8b37', { spacing: 6 })}`
  return art(
    join(shadow(500, 790, 340, 36), plain(v + crate)),
    ['#f2fae8', '#b9dd95'],
    '#3d8b37',
    'fresh',
  )
}

/**
 * Unlike the basket and crate pictures, the container comes before its contents here, because the
 * eggs rest on top of the tray.
 */
export function eggsTray(): Art {
  let e = ''
  // Rows run from back to front, so each nearer row overlaps the one behind.
  for (let row = 0; row < 3; row++)
    for (let i = 0; i < 5; i++) {
      // Each row is shifted 20 to the right of the previous one: row 2, egg 3 has x = 300 + 300 +
      // 40 = 640 and y = 630.
      const x = 300 + i * 100 + row * 20
      const y = 470 + row * 80
      // An egg is paler when i + row divides by 3, which makes diagonals: eggs 0 and 3 in the
      // first row, 2 in the second, 1 and 4 in the third.
      e += `<ellipse cx="${x}" cy="${y + 30}" rx="46" ry="20" fill="#b89a74"/><ellipse cx="${x}" cy="${y}" rx="40" ry="52" fill="${(i + row) % 3 ? '#f2d2ad' : '#f7e4cc'}"/><ellipse cx="${x - 12}" cy="${y - 18}" rx="10" ry="16" fill="#fff" opacity="0.5"/>`
    }
  const tray = `<path d="M200 540 h 640 l -40 220 h -560 Z" fill="#d9c2a0"/>${[0, 1, 2, 3, 4].map((i) => `<ellipse cx="${300 + i * 110}" cy="${700}" rx="40" ry="20" fill="#c9ad86"/>`).join('')}`
  // The tray's top edge runs from x 200 to 840, so the shadow is centred at 520 and not at 500.
  return art(
    join(
      shadow(520, 780, 360, 34),
      plain(tray + e + leaf(760, 420, 90, -30, '#d7a84a') + leaf(790, 440, 70, 20, '#c9983a')),
    ),
    ['#fff8e8', '#f1d49b'],
    '#b8862d',
    'fresh',
  )
}

export function riceSack(): Art {
  const sack = linear(['#fbf3e0', '#e2d1ad'], 1, 0)
  let grains = ''
  // Multiplying by a fixed step and taking the remainder scatters the grains without randomness.
  // Grain 7 gets x = 260 + 581 % 480 = 361, y = 770 + 203 % 40 = 773 and a turn of 107 degrees.
  // The rotation centre repeats the position expressions, so both copies must change together or
  // grains swing away from their spots.
  for (let i = 0; i < 40; i++)
    grains += `<ellipse cx="${260 + ((i * 83) % 480)}" cy="${770 + ((i * 29) % 40)}" rx="10" ry="5" fill="#fffdf5" stroke="#e6dcc8" stroke-width="2" transform="rotate(${(i * 41) % 180} ${260 + ((i * 83) % 480)} ${770 + ((i * 29) % 40)})"/>`
  // The ear's six kernels climb from (352, 660) to (422, 530) along the stalk drawn just before
  // them. The loose grains close the body so that they lie in front of the sack's foot.
  return art(
    {
      defs: sack.defs,
      body:
        shadow(500, 790, 300, 36).body +
        `<path d="M310 260 q 190 -30 380 0 l 40 480 q -230 40 -460 0 Z" fill="${sack.fill}"/>` +
        `<path d="M320 270 q 180 40 360 0" stroke="#c9b58a" stroke-width="10" fill="none"/>` +
        `<path d="M330 250 q 170 -40 340 0" stroke="#b93a2a" stroke-width="18" fill="none"/>` +
        `<rect x="350" y="380" width="300" height="260" rx="18" fill="#fff"/>` +
        text(500, 470, '五常', 64, '#b93a2a', { spacing: 10 }) +
        text(500, 550, '稻花香', 56, '#3d5c2b', { spacing: 6 }) +
        text(500, 610, '5kg 新米', 30, '#8a6a2c') +
        `<path d="M340 680 q 80 -60 110 -160" stroke="#d9a93a" stroke-width="8" fill="none"/>` +
        Array.from(
          { length: 6 },
          (_, k) =>
            `<ellipse cx="${352 + k * 14}" cy="${660 - k * 26}" rx="8" ry="14" fill="#e5b94a" transform="rotate(30 ${352 + k * 14} ${660 - k * 26})"/>`,
        ).join('') +
        grains,
    },
    ['#fffaea', '#efd896'],
    '#b93a2a',
    'goods',
  )
}

export function driedNoodles(): Art {
  let strands = ''
  // The strands run from x 300 to 676, inside the red band, which spans 280 to 700.
  for (let i = 0; i < 24; i++)
    strands += `<rect x="${300 + i * 16}" y="300" width="8" height="420" rx="4" fill="${i % 2 ? '#f7e7bf' : '#f1dca8'}"/>`
  // Strands, band and lettering share one rotated group so that they tilt together. The group
  // opens in the first string and closes in a later one, so pieces inserted between them tilt as
  // well.
  return art(
    join(
      shadow(500, 760, 300, 30),
      plain(
        `<g transform="rotate(-12 500 500)">${strands}<rect x="280" y="460" width="420" height="110" rx="10" fill="#c0392b"/>` +
          text(490, 535, '手工挂面', 50, '#fff', { spacing: 8 }) +
          `</g>` +
          `<g transform="rotate(10 600 600)"><rect x="420" y="640" width="380" height="40" rx="20" fill="#f1dca8"/></g>` +
          leaf(220, 700, 90, -30, '#d7a84a'),
      ),
    ),
    ['#fff7e6', '#f0cf8a'],
    '#c0392b',
    'goods',
  )
}
