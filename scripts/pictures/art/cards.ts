// The sect's card goods: cake, milk tea, coffee, skewers, car wash, books, flowers and balloons.
import { join, leaf, linear, plain, radial, shade, shadow, sparkle, steam } from '../kit'
import { art, type Art } from './base'
import { milkTeaCup } from './drinks'

export function cake(): Art {
  // A gradient comes in two parts: defs holds its definition and fill refers to it. Whoever uses
  // sponge.fill in the body must also hand on sponge.defs, as the return below does, or the
  // reference has nothing to point to.
  const sponge = linear(['#fbe3b8', '#eec48a'])
  let berries = ''
  // Seven berries stand 56 apart, from x = 330 to x = 666, within the cake top that spans 260 to
  // 740. Each path starts and ends at the berry's lower tip, at y = 392.
  for (let i = 0; i < 7; i++) {
    const x = 330 + i * 56
    berries += `<path d="M${x} ${392} q -26 -30 -16 -44 q 16 -10 32 0 q 10 14 -16 44 Z" fill="#e0302f"/><path d="M${x - 12} ${350} l 12 -10 l 12 10 Z" fill="#3f9a3a"/>`
  }
  // Later shapes cover earlier ones, so the order runs from the plate up to the candle. The cream
  // top hides the straight upper edge of the sponge, and the nine drips start at y = 446 to hang
  // over its side. The bands curve downwards like the sponge's lower edge: a control point 60 down
  // makes the middle sag by 30, half of that.
  return art(
    {
      defs: sponge.defs,
      body:
        shadow(500, 760, 340, 34).body +
        `<ellipse cx="500" cy="740" rx="330" ry="60" fill="#ffffff"/><ellipse cx="500" cy="730" rx="300" ry="48" fill="#f3ece3"/>` +
        `<path d="M260 430 v 280 q 240 70 480 0 v -280 Z" fill="${sponge.fill}"/>` +
        `<path d="M260 520 q 240 60 480 0 v 30 q -240 60 -480 0 Z" fill="#fff"/><path d="M260 620 q 240 60 480 0 v 24 q -240 60 -480 0 Z" fill="#f59aa8"/>` +
        `<ellipse cx="500" cy="430" rx="240" ry="62" fill="#fff7f2"/>` +
        Array.from(
          { length: 9 },
          (_, i) => `<path d="M${275 + i * 56} 446 q 12 40 24 0" fill="#fff7f2"/>`,
        ).join('') +
        berries +
        `<rect x="490" y="270" width="20" height="90" rx="8" fill="#7fc4e8"/><path d="M500 240 q 18 22 0 34 q -18 -12 0 -34 Z" fill="#ffb627"/>`,
    },
    ['#fff1f3', '#f6b6c2'],
    '#e0557a',
    'drink',
  )
}

export function milkTea(): Art {
  // leaf and sparkle give plain strings, so they pass through plain() to become a paint that
  // join() accepts; the cup and the shadow are paints already. The shadow comes first so that the
  // cup stands on it.
  return art(
    join(
      shadow(500, 790, 200, 28),
      milkTeaCup(),
      plain(leaf(700, 720, 90, -30, '#6aa543') + sparkle(300, 300, 26)),
    ),
    ['#fff5ea', '#ecc7a0'],
    '#a0643a',
    'drink',
  )
}

export function coffee(): Art {
  // Everything but the shadow is one string, which is why steam, a paint, contributes its .body
  // here. The coffee's ellipse follows the cup because it covers the cup's flat top edge: centre
  // 500 and radius 180 give 320 to 680, exactly the cup's width. The four beans alternate between
  // y = 780 and 766.
  return art(
    join(
      shadow(500, 760, 300, 30),
      plain(
        `<ellipse cx="500" cy="720" rx="260" ry="50" fill="#ffffff"/><ellipse cx="500" cy="712" rx="220" ry="36" fill="#efe7dc"/>` +
          `<path d="M320 460 h 360 q -10 230 -180 240 q -170 -10 -180 -240 Z" fill="#ffffff"/>` +
          `<path d="M676 500 q 90 0 80 70 q -10 60 -96 60" stroke="#ffffff" stroke-width="30" fill="none"/>` +
          `<ellipse cx="500" cy="460" rx="180" ry="40" fill="#6b3f24"/><path d="M450 460 q 50 -40 100 0 q -50 34 -100 0 Z" fill="#f3dcc0"/><path d="M500 434 v 50" stroke="#f3dcc0" stroke-width="6"/>` +
          steam(500, 400, 3, 170, 60).body +
          Array.from(
            { length: 4 },
            (_, i) =>
              `<ellipse cx="${250 + i * 40}" cy="${780 - (i % 2) * 14}" rx="16" ry="11" fill="#5a3420"/>`,
          ).join(''),
      ),
    ),
    ['#f8efe6', '#d8b48f'],
    '#6b3f24',
    'drink',
  )
}

export function skewers(): Art {
  let s = ''
  // The five skewers fan out by turning -12, -6, 0, 6 and 12 degrees, each about its own point at
  // y = 600, so the tops spread and the handles draw together. Pieces start at y = 320, 410, 500
  // and 590 and are 70 high, which leaves gaps of 20 and a bare stick from 660 to 780.
  for (let i = 0; i < 5; i++) {
    const x = 320 + i * 90
    s += `<g transform="rotate(${-12 + i * 6} ${x} 600)"><rect x="${x - 5}" y="260" width="10" height="520" rx="5" fill="#d6b07a"/>${[0, 1, 2, 3].map((k) => `<rect x="${x - 34}" y="${320 + k * 90}" width="68" height="70" rx="16" fill="${k % 2 ? '#b5452a' : '#8e3a22'}"/><circle cx="${x - 10}" cy="${340 + k * 90}" r="5" fill="#f2c94c"/><circle cx="${x + 12}" cy="${360 + k * 90}" r="4" fill="#e34a2f"/>`).join('')}</g>`
  }
  return art(
    join(shadow(500, 800, 320, 30), plain(s), steam(500, 300, 3, 150, 120)),
    ['#fff1e2', '#f2a76d'],
    '#b5452a',
    'food',
  )
}

export function carWash(): Art {
  const body = linear(['#5aa9e6', '#2f78b8'])
  let bubbles = ''
  // The remainders scatter the bubbles without a random source, so they fall in the same places on
  // every run. For i = 5, x = 200 + 655 % 620 = 235, y = 250 + 355 % 250 = 355 and the radius is
  // 26.
  for (let i = 0; i < 14; i++)
    bubbles += `<circle cx="${200 + ((i * 131) % 620)}" cy="${250 + ((i * 71) % 250)}" r="${16 + (i % 4) * 10}" fill="#fff" stroke="#a9d8f5" stroke-width="5" opacity="0.85"/>`
  // The bubbles and sparkles come after the bodywork and wheels so that they lie over the car.
  return art(
    {
      defs: body.defs,
      body:
        shadow(500, 770, 360, 30).body +
        `<path d="M180 640 q 0 -80 60 -90 l 80 -110 q 20 -30 60 -30 h 200 q 40 0 60 30 l 90 110 q 70 10 70 90 v 60 h -620 Z" fill="${body.fill}"/>` +
        `<path d="M350 450 h 140 v 100 h -210 Z M 520 450 h 120 l 70 100 h -190 Z" fill="#d8f0ff"/>` +
        `<circle cx="310" cy="710" r="62" fill="#2f3640"/><circle cx="310" cy="710" r="26" fill="#c9cdd3"/><circle cx="690" cy="710" r="62" fill="#2f3640"/><circle cx="690" cy="710" r="26" fill="#c9cdd3"/>` +
        `<rect x="740" y="600" width="50" height="20" rx="8" fill="#ffd23f"/>` +
        bubbles +
        sparkle(420, 560, 24) +
        sparkle(640, 520, 18),
    },
    ['#eef7ff', '#a9d2f0'],
    '#2f78b8',
    'service',
  )
}

export function books(): Art {
  // Draws one book and turns it about the middle of its foot, (x + w / 2, y + h), so a leaning
  // book still touches the shelf. The lower stripe is measured from the foot, so it lines up
  // across books of different heights.
  const b = (x: number, y: number, w: number, h: number, c: string, rot = 0) =>
    `<g transform="rotate(${rot} ${x + w / 2} ${y + h})"><rect x="${x}" y="${y}" width="${w}" height="${h}" rx="8" fill="${c}"/><rect x="${x + 10}" y="${y + 30}" width="${w - 20}" height="14" fill="#fff" opacity="0.6"/><rect x="${x + 10}" y="${y + h - 50}" width="${w - 20}" height="10" fill="#fff" opacity="0.4"/></g>`
  // Each upright's y + h has to be 770, the height of the shelf line: 380 + 390, 420 + 350 and so
  // on. A taller book therefore needs a smaller y, not just a larger h.
  return art(
    join(
      shadow(500, 780, 330, 30),
      plain(
        b(250, 380, 90, 390, '#d9482b') +
          b(345, 420, 80, 350, '#3d7fc1') +
          b(430, 350, 100, 420, '#4f9a3e') +
          b(535, 440, 76, 330, '#f2b632') +
          b(620, 400, 90, 370, '#8e44ad', 10) +
          `<path d="M200 770 h 600" stroke="#8a5a35" stroke-width="20" stroke-linecap="round"/>` +
          `<path d="M700 330 q 60 -60 120 0 v 120 q -60 -50 -120 0 Z" fill="#fff" stroke="#ddd" stroke-width="4"/><path d="M820 330 q 60 -60 120 0 v 120 q -60 -50 -120 0 Z" fill="#fff" stroke="#ddd" stroke-width="4" transform="translate(-120 0) scale(1)"/>`,
      ),
    ),
    ['#f7f3ea', '#dccaa6'],
    '#8a5a35',
    'goods',
  )
}

export function bouquet(): Art {
  let flowers = ''
  // Each entry holds the flower's centre and its petal colour. The order matters where flowers
  // overlap, as a later one is drawn on top.
  const spots: [number, number, string][] = [
    [420, 360, '#f45b7a'],
    [520, 320, '#ffb3c6'],
    [600, 380, '#f45b7a'],
    [470, 440, '#ffd23f'],
    [560, 450, '#ff8fab'],
    [380, 450, '#ff8fab'],
    [640, 470, '#ffb3c6'],
  ]
  // One petal, 26 above the centre, is repeated at turns of 0, 60, up to 300 degrees around that
  // centre; at 180 degrees it sits 26 below. The pale disc comes last in each flower to hide where
  // the petals meet.
  for (const [x, y, c] of spots)
    flowers +=
      Array.from(
        { length: 6 },
        (_, k) =>
          `<ellipse cx="${x}" cy="${y - 26}" rx="22" ry="32" fill="${c}" transform="rotate(${k * 60} ${x} ${y})"/>`,
      ).join('') + `<circle cx="${x}" cy="${y}" r="16" fill="#fff1a8"/>`
  // The leaves go behind the paper cone, the flowers over its upper edge, and the bow over both,
  // so the string pieces must stay in this order.
  return art(
    join(
      shadow(500, 800, 220, 26),
      plain(
        leaf(360, 420, 140, -150, '#4f9a3e') +
          leaf(640, 420, 140, -30, '#4f9a3e') +
          `<path d="M380 500 L 500 800 L 620 500 Z" fill="#fbe8d0"/><path d="M400 500 L 500 780 L 600 500" fill="none" stroke="#e8cfae" stroke-width="6"/>` +
          flowers +
          `<path d="M460 640 q 40 30 80 0 l -20 60 l -20 -30 l -20 30 Z" fill="#e0405f"/>`,
      ),
    ),
    ['#fff0f4', '#f6b3c6'],
    '#e0405f',
    'service',
  )
}

export function balloons(): Art {
  // Returns a paint, not a string, because each balloon brings a gradient made from its own
  // colour; join() can then collect the defs of all three. The string starts at y + 90, just
  // inside the balloon's lower edge at y + 96, so no gap shows.
  const bal = (x: number, y: number, c: string) => {
    const g = radial([shade(c, 0.35), c], 0.35, 0.3, 0.8)
    return {
      defs: g.defs,
      body: `<path d="M${x} ${y + 90} q 20 140 -10 300" stroke="#999" stroke-width="4" fill="none"/><ellipse cx="${x}" cy="${y}" rx="80" ry="96" fill="${g.fill}"/><path d="M${x - 10} ${y + 94} l 10 14 l 10 -14 Z" fill="${c}"/>`,
    }
  }
  // The ground and the house come after the balloons so that they cover string ends. The third
  // string, for instance, ends at (630, 780), behind the house.
  return art(
    join(
      bal(380, 360, '#f45b7a'),
      bal(520, 300, '#ffd23f'),
      bal(640, 390, '#5fd0ff'),
      plain(
        `<path d="M260 780 q 240 -90 480 0" fill="#8bd17c"/><rect x="560" y="600" width="120" height="180" fill="#fff"/><path d="M540 600 l 80 -70 l 80 70 Z" fill="#f45b7a"/><rect x="600" y="680" width="40" height="100" fill="#f2b632"/>` +
          sparkle(250, 300, 26, '#fff'),
      ),
    ),
    ['#eef9ff', '#b7e1f5'],
    '#f45b7a',
    'service',
  )
}
