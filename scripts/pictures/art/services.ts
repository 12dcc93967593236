// Services: hair, massage, KTV and a hotel room.
import { join, leaf, linear, plain, radial, shade, shadow, sparkle, text } from '../kit'
import { art, type Art } from './base'

/**
 * The locks of hair go down before the comb and scissors, which lie across them. Only the blades
 * use the steel gradient; its defs are passed along for them.
 */
export function haircut(): Art {
  const steel = linear(['#eef1f5', '#9aa3ae'], 1, 1)
  // A thinner, lighter stroke over the wide dark one gives the lock some depth.
  const hair = `<path d="M200 760 q 80 -300 300 -380 q 220 -60 320 100" fill="none" stroke="#3a2a22" stroke-width="34" stroke-linecap="round"/><path d="M230 780 q 90 -290 290 -360" fill="none" stroke="#5a4032" stroke-width="20" stroke-linecap="round"/>`
  // Comb teeth start at y = 610, six units inside the back that ends at 616, so no gap shows. The
  // sixteenth starts at 494 + 15 * 21 = 809 and ends at 820, within the back's right edge of 840.
  // Both scissor blades begin at (430, 480), the point the group turns about, and the small screw
  // circle covers where they meet.
  return art(
    {
      defs: steel.defs,
      body:
        shadow(500, 800, 340, 34).body +
        hair +
        // comb
        `<g transform="rotate(-25 640 600)"><rect x="480" y="560" width="360" height="56" rx="14" fill="#e0557a"/>${Array.from({ length: 16 }, (_, i) => `<rect x="${494 + i * 21}" y="610" width="11" height="70" rx="5" fill="#e0557a"/>`).join('')}</g>` +
        // scissors
        `<g transform="rotate(35 430 480)"><path d="M430 480 L 700 430 L 700 450 Z" fill="${steel.fill}"/><path d="M430 480 L 700 530 L 700 510 Z" fill="${steel.fill}"/><circle cx="380" cy="440" r="56" fill="none" stroke="#2f3640" stroke-width="24"/><circle cx="380" cy="520" r="56" fill="none" stroke="#2f3640" stroke-width="24"/><circle cx="440" cy="480" r="12" fill="#5b6570"/></g>` +
        sparkle(740, 300, 30) +
        sparkle(250, 330, 20),
    },
    ['#fff0f4', '#f3a9c0'],
    '#d23f6d',
    'service',
  )
}

/**
 * One purple ties the picture together: dye, brush tip, bottle cap, lettering and accent repeat
 * the same hex value, so a new tint has to be changed in each place.
 */
export function hairDye(): Art {
  // Turning the brush by -35 degrees about (560, 480) brings its coloured tip from about (420,
  // 485) to about (448, 564), inside the dye ellipse centred at (390, 560). Changing the angle or
  // pivot would lift it out of the bowl. The four hair strokes are 46 apart and 30 wide, leaving
  // 16 between them.
  return art(
    join(
      shadow(500, 780, 340, 34),
      plain(
        // dye bowl
        `<path d="M240 560 h 300 q -20 170 -150 170 q -130 0 -150 -170 Z" fill="#2f3640"/><ellipse cx="390" cy="560" rx="150" ry="34" fill="#484f5a"/><ellipse cx="390" cy="560" rx="130" ry="24" fill="#9b3f8a"/>` +
          // brush
          `<g transform="rotate(-35 560 480)"><rect x="480" y="470" width="330" height="30" rx="14" fill="#1f2328"/><rect x="430" y="460" width="70" height="50" rx="6" fill="#f2f2f2"/><rect x="400" y="464" width="40" height="42" rx="4" fill="#9b3f8a"/></g>` +
          // bottle
          `<rect x="620" y="380" width="150" height="340" rx="30" fill="#f5e6f2"/><rect x="660" y="320" width="70" height="70" rx="10" fill="#9b3f8a"/><rect x="640" y="470" width="110" height="140" rx="12" fill="#fff"/>` +
          text(695, 550, '护理', 40, '#9b3f8a') +
          text(695, 590, 'CARE', 22, '#b580ab') +
          // hair swatches
          ['#3a2a22', '#7b4a2a', '#a8673a', '#8e3b5e']
            .map(
              (c, i) =>
                `<path d="M${200 + i * 46} 300 q 20 120 0 200" stroke="${c}" stroke-width="30" stroke-linecap="round" fill="none"/>`,
            )
            .join('') +
          sparkle(800, 300, 26),
      ),
    ),
    ['#fbf0fa', '#deb0d8'],
    '#9b3f8a',
    'service',
  )
}

/**
 * Each stone is a Paint of its own, so join receives its gradient definition together with its
 * ellipse; the towel and leaves are wrapped by plain to fit the same list.
 */
export function massageStones(): Art {
  const stone = (x: number, y: number, rx: number, ry: number, c: string) => {
    // The given colour is the middle stop, between two shaded versions of itself, so one hex value
    // is enough to describe a stone.
    const g = radial([shade(c, 0.25), c, shade(c, -0.3)], 0.4, 0.3, 0.8)
    return {
      defs: g.defs,
      body: `<ellipse cx="${x}" cy="${y}" rx="${rx}" ry="${ry}" fill="${g.fill}"/>`,
    }
  }
  // The hem stroke repeats the first curve of the filled shape; a change to one must be made in
  // the other to keep the edge on the cloth.
  const towel = `<path d="M170 700 q 330 -60 660 0 v 80 q -330 -40 -660 0 Z" fill="#f4efe6"/><path d="M170 700 q 330 -60 660 0" stroke="#e3d9c8" stroke-width="10" fill="none"/>`
  const drops = `<path d="M760 360 q 40 60 0 90 q -40 -30 0 -90 Z" fill="#7cc3d8"/><path d="M810 420 q 28 44 0 64 q -28 -20 0 -64 Z" fill="#a7d8e6"/>`
  // Stones go from the bottom of the pile to the top, each narrower than the last, and overlap a
  // little: the top one reaches down to y = 500 while the one under it begins at 490.
  return art(
    join(
      shadow(500, 780, 360, 30),
      plain(towel),
      stone(360, 640, 150, 60, '#3b3f45'),
      stone(560, 600, 120, 50, '#4a4f57'),
      stone(470, 530, 96, 40, '#2f3338'),
      stone(520, 470, 70, 30, '#565c64'),
      plain(
        leaf(650, 520, 150, -25, '#6aa543') +
          leaf(660, 540, 130, 10, '#4f8a2e') +
          drops +
          `<circle cx="270" cy="480" r="40" fill="#f7d3e0"/><circle cx="270" cy="480" r="16" fill="#f3a9c0"/>`,
      ),
    ),
    ['#eef7f2', '#a9d6bf'],
    '#2f7a5a',
    'service',
  )
}

/**
 * The flag changes only the backdrop and the moon; microphone, lights and notes are the same by
 * day and night.
 */
export function ktv(night: boolean): Art {
  const mic = linear(['#f0f0f2', '#8d9099'], 1, 0)
  // Each note is drawn around its own origin and then moved, 180 apart with alternating heights: i
  // = 3 lands at (760, 350).
  const notes = ['#ff5fa2', '#ffd23f', '#5fd0ff', '#9d7bff']
    .map(
      (c, i) =>
        `<g transform="translate(${220 + i * 180} ${260 + (i % 2) * 90})"><ellipse cx="0" cy="60" rx="26" ry="20" fill="${c}"/><rect x="20" y="-30" width="10" height="92" fill="${c}"/><path d="M30 -30 q 40 10 40 50" stroke="${c}" stroke-width="10" fill="none"/></g>`,
    )
    .join('')
  // The crescent is a pale circle partly covered by one in #2d1b4e, the second colour of the night
  // backdrop, so these two values belong together. Beams fan out from (500, 140) to x 300 through
  // 700 and precede the mirror ball, which hides their common start. Inside the microphone group
  // the collar at y = 520 follows the grille lines and covers their lower ends at 530.
  return art(
    {
      defs: mic.defs,
      body:
        (night
          ? `<circle cx="790" cy="210" r="70" fill="#fff6c9"/><circle cx="820" cy="190" r="62" fill="#2d1b4e"/>`
          : '') +
        Array.from(
          { length: 6 },
          (_, i) =>
            `<path d="M500 140 L ${300 + i * 80} 900" stroke="${notes ? ['#ff5fa2', '#ffd23f', '#5fd0ff'][i % 3] : ''}" stroke-opacity="0.18" stroke-width="50"/>`,
        ).join('') +
        `<circle cx="500" cy="140" r="50" fill="#d9d9e6"/>${Array.from({ length: 10 }, (_, i) => `<rect x="${460 + (i % 4) * 22}" y="${100 + Math.floor(i / 4) * 22}" width="14" height="14" fill="#fff" opacity="0.7"/>`).join('')}` +
        shadow(500, 820, 200, 26).body +
        `<g transform="rotate(-18 500 560)"><rect x="455" y="520" width="90" height="300" rx="30" fill="#2f3640"/><rect x="455" y="600" width="90" height="24" fill="#ff5fa2"/><circle cx="500" cy="450" r="110" fill="${mic.fill}"/>${Array.from({ length: 7 }, (_, i) => `<path d="M${400 + i * 30} 370 v 160" stroke="#7b7e88" stroke-width="5" opacity="0.6"/>`).join('')}<rect x="392" y="520" width="216" height="20" rx="10" fill="#5b5e68"/></g>` +
        notes,
    },
    night ? ['#5a3b8c', '#2d1b4e'] : ['#f5ecff', '#c7a8f0'],
    '#8e44ad',
    'service',
  )
}

/**
 * The view is kept in the window by its coordinates alone, without a clip path: the mountains stay
 * within x 245 to 755 and stand on y = 475, the glass's lower edge.
 */
export function hotelRoom(): Art {
  const sky = linear(['#9fd4f2', '#e6f4fb'])
  // The centre bar follows the mountains so that it crosses in front of them. The headboard starts
  // at y = 500, where the window frame ends. Snow caps reuse the peaks (380, 300) and (580, 260),
  // so a moved peak needs its cap moved too. The two plant leaves share one root point and differ
  // in angle.
  return art(
    {
      defs: sky.defs,
      body:
        // window with mountains
        `<rect x="220" y="170" width="560" height="330" rx="20" fill="#fbf4e8"/><rect x="245" y="195" width="510" height="280" rx="10" fill="${sky.fill}"/>` +
        `<path d="M245 475 L 380 300 L 470 400 L 580 260 L 755 475 Z" fill="#5fa06b"/><path d="M380 300 l 30 40 l -60 0 Z M 580 260 l 40 50 l -80 0 Z" fill="#fff"/><path d="M245 475 L 340 400 L 430 475 Z" fill="#3f8a52"/>` +
        `<rect x="495" y="195" width="10" height="280" fill="#fbf4e8"/><circle cx="690" cy="250" r="30" fill="#ffe08a"/>` +
        shadow(500, 820, 380, 30).body +
        // bed
        `<rect x="170" y="500" width="660" height="90" rx="20" fill="#8a5a35"/>` +
        `<rect x="150" y="600" width="700" height="160" rx="30" fill="#fffdf8"/><path d="M150 660 h 700 v 70 q 0 30 -30 30 h -640 q -30 0 -30 -30 Z" fill="#f2a65a"/><path d="M150 660 h 700" stroke="#d98b3f" stroke-width="10"/>` +
        `<rect x="230" y="560" width="190" height="80" rx="30" fill="#ffffff" stroke="#eee3d3" stroke-width="6"/><rect x="580" y="560" width="190" height="80" rx="30" fill="#ffffff" stroke="#eee3d3" stroke-width="6"/>` +
        `<rect x="170" y="760" width="24" height="50" fill="#6b4428"/><rect x="806" y="760" width="24" height="50" fill="#6b4428"/>` +
        leaf(860, 560, 90, -80, '#4f8a2e') +
        leaf(860, 560, 90, -110, '#6aa543'),
    },
    ['#eef7ff', '#a8d2ef'],
    '#2f7ab3',
    'service',
  )
}
