// Dishes: wontons, noodles, rice, fish, tofu, hotpot, lamb, buns, soups, platters and shrimp.
import {
  bowl,
  chopsticks,
  join,
  leaf,
  linear,
  plain,
  plate,
  radial,
  rand,
  shadow,
  steam,
} from '../kit'
import { art, type Art } from './base'

export function wontons(): Art {
  // All three loops take their numbers from this one r in turn, so an extra or a removed r() call
  // changes the values that every later piece receives.
  const r = rand(6)
  let inside = ''
  // With r() between 0 and 1, subtracting 0.5 centres the scatter on the bowl: x falls within 290
  // to 710, y within 515 to 605, and the tilt within 30 degrees either way. The y range is much
  // narrower because the soup's surface is seen at a slant.
  for (let i = 0; i < 7; i++) {
    const x = 500 + (r() - 0.5) * 420
    const y = 560 + (r() - 0.5) * 90
    inside += `<g transform="translate(${x} ${y}) rotate(${(r() - 0.5) * 60})"><path d="M-70 10 Q -60 -40 0 -46 Q 60 -40 70 10 Q 30 40 0 26 Q -30 40 -70 10 Z" fill="#fbf1e2"/><path d="M-40 -5 Q 0 -60 40 -5" fill="none" stroke="#eddcc2" stroke-width="8"/><ellipse cx="0" cy="0" rx="26" ry="16" fill="#f1c9a5" opacity="0.8"/></g>`
  }
  for (let i = 0; i < 14; i++)
    inside += `<circle cx="${500 + (r() - 0.5) * 500}" cy="${560 + (r() - 0.5) * 120}" r="${9 + r() * 6}" fill="#5cae4a"/>`
  // These strips turn about the middle of the bowl, (500, 560), not about themselves, so x and y
  // are their place before the turn. A corner at (600, 560) turned by 90 degrees ends up at (500,
  // 660).
  for (let i = 0; i < 10; i++)
    inside += `<rect x="${500 + (r() - 0.5) * 480}" y="${560 + (r() - 0.5) * 120}" width="26" height="8" rx="3" fill="#3f7d34" transform="rotate(${r() * 90} ${500} ${560})"/>`
  // The loops above repeat the bowl's centre as plain numbers, so changing cx or cy here means
  // changing their 500 and 560 too. Steam is joined last to rise in front of the bowl.
  return art(
    join(
      bowl({
        cx: 500,
        cy: 560,
        r: 300,
        color: '#ffffff',
        dark: '#e9d9c6',
        rim: '#ffffff',
        broth: '#e9b97a',
        inside,
        pattern: true,
      }),
      steam(500, 440, 3, 230, 90),
    ),
    ['#fff4e3', '#f7c98f'],
    '#e2762c',
    'food',
  )
}

/**
 * withEgg swaps one topping for another: a halved egg when true, twelve red dots when false. The
 * strands, meat, greens and bowl are the same in both.
 */
export function noodles(withEgg: boolean): Art {
  let inside = ''
  // Each strand is a wave of three arcs, 120 wide each. The t command mirrors the previous control
  // point, so the arcs bend down, up and down again. Strands start 28 apart at the same height,
  // which makes them cross into a tangle.
  for (let i = 0; i < 9; i++)
    inside += `<path d="M${250 + i * 28} 520 q 60 40 120 0 t 120 0 t 120 0" fill="none" stroke="#f8dd9a" stroke-width="14" stroke-linecap="round"/>`
  inside += `<path d="M300 600 q 200 50 400 -10" fill="none" stroke="#f3d288" stroke-width="16"/>`
  if (withEgg)
    inside += `<ellipse cx="600" cy="540" rx="80" ry="44" fill="#fffaf0"/><ellipse cx="610" cy="540" rx="36" ry="24" fill="#ffb627"/>`
  else
    for (let i = 0; i < 12; i++)
      inside += `<circle cx="${360 + ((i * 53) % 280)}" cy="${520 + ((i * 37) % 60)}" r="7" fill="#e2552c"/>`
  // The meat follows the egg or the dots, so it lies over either of them.
  inside += `<path d="M380 560 q 30 -30 70 -8 q 20 12 -10 30 q -40 10 -60 -22 Z" fill="#b5573a"/><path d="M420 540 l 30 0 M 410 556 l 36 0" stroke="#7d3420" stroke-width="5"/>`
  // The greens go last, across the whole surface. For i = 6, x = 300 + 426 % 420 = 306 and y = 500
  // + 174 % 110 = 564.
  for (let i = 0; i < 16; i++)
    inside += `<circle cx="${300 + ((i * 71) % 420)}" cy="${500 + ((i * 29) % 110)}" r="10" fill="#5cae4a"/>`
  return art(
    join(
      bowl({
        cx: 500,
        cy: 540,
        r: 300,
        color: '#2f4a7a',
        dark: '#1d2f52',
        rim: '#f5f0e8',
        broth: '#c9874a',
        inside,
        pattern: true,
      }),
      plain(chopsticks(560, 330, -28)),
      steam(440, 420, 3, 200, 80),
    ),
    ['#fff3e1', '#f3c07e'],
    '#c0502a',
    'food',
  )
}

export function riceBowl(): Art {
  let inside = ''
  // Sixty grains are spread by remainders over x from 240 to 759 and y from 470 to 589. The
  // position is written twice, as centre and as pivot, so that a grain turns on the spot; the two
  // must be changed together. For i = 10 both are (690, 520), with a turn of 370 % 180 = 10
  // degrees.
  for (let i = 0; i < 60; i++)
    inside += `<ellipse cx="${240 + ((i * 97) % 520)}" cy="${470 + ((i * 53) % 120)}" rx="13" ry="7" fill="#ffffff" stroke="#ece6da" stroke-width="2" transform="rotate(${(i * 37) % 180} ${240 + ((i * 97) % 520)} ${470 + ((i * 53) % 120)})"/>`
  // Five slices of meat lie 80 apart, alternately at y = 500 and 520, with tilts from -20 to 20
  // degrees in steps of 10. They follow the grains so that they rest on the rice.
  for (let i = 0; i < 5; i++)
    inside += `<g transform="translate(${330 + i * 80} ${500 + (i % 2) * 20}) rotate(${-20 + i * 10})"><rect x="-50" y="-22" width="100" height="44" rx="10" fill="#b2452e"/><rect x="-50" y="-22" width="100" height="16" rx="8" fill="#f4e0c4"/><rect x="-50" y="8" width="100" height="8" fill="#8d2f1c"/></g>`
  inside += `<circle cx="620" cy="470" r="14" fill="#5cae4a"/><circle cx="400" cy="460" r="12" fill="#5cae4a"/>`
  // The pale broth colour serves as the bed of rice, so gaps between the grains do not stand out.
  return art(
    join(
      bowl({
        cx: 500,
        cy: 520,
        r: 290,
        color: '#8c5a3c',
        dark: '#5e3823',
        rim: '#b58866',
        broth: '#fbf6ec',
        inside,
      }),
      steam(500, 400, 3, 180, 100),
    ),
    ['#fff5e6', '#efbf86'],
    '#b2452e',
    'food',
  )
}

export function fishPlate(): Art {
  const fishBody = linear(['#c98b4a', '#8f5427'], 0, 1)
  // The fish is drawn around its own origin, head to the left, and then moved to (500, 520). The
  // tail starts at 230, slightly inside the body's end at 240, so the two join without a gap.
  const fish = `<g transform="translate(500 520)"><path d="M-260 0 Q -120 -120 120 -60 Q 200 -40 240 0 Q 200 40 120 60 Q -120 120 -260 0 Z" fill="${fishBody.fill}"/><path d="M230 0 L 330 -80 Q 310 0 330 80 Z" fill="#8f5427"/><circle cx="-190" cy="-14" r="16" fill="#fff"/><circle cx="-190" cy="-14" r="8" fill="#2b1a10"/>${[0, 1, 2, 3].map((i) => `<path d="M${-80 + i * 70} -70 q 20 70 0 140" fill="none" stroke="#6d3a17" stroke-width="8" opacity="0.6"/>`).join('')}</g>`
  let garnish = ''
  // i % 3 is 0 for six of the sixteen strips, which become red; the rest are green. Each turns
  // about a point close to its own middle, 20 right and 4 down from its corner, so the tilt hardly
  // moves it.
  for (let i = 0; i < 16; i++)
    garnish += `<rect x="${300 + ((i * 61) % 400)}" y="${470 + ((i * 43) % 90)}" width="34" height="8" rx="4" fill="${i % 3 ? '#4f9a3e' : '#e34a2f'}" transform="rotate(${(i * 47) % 180} ${320 + ((i * 61) % 400)} ${474 + ((i * 43) % 90)})"/>`
  const sauce = `<ellipse cx="500" cy="540" rx="330" ry="110" fill="#a4561f" opacity="0.55"/>`
  // The plate takes its contents as a string, which cannot carry a gradient's definition. The
  // first paint, with an empty body, exists only to bring fishBody.defs along; without it the
  // fish's fill would refer to nothing. The sauce goes under the fish and the garnish over it.
  return art(
    join(
      { defs: fishBody.defs, body: '' },
      plate(500, 540, 400, 190, '#ffffff', sauce + fish + garnish),
      steam(500, 400, 3, 160, 120),
    ),
    ['#fff2e2', '#f2b98a'],
    '#c3481f',
    'food',
  )
}

export function tofuPlate(): Art {
  let blocks = ''
  // The back row of three comes before the front row, because the loop paints in list order and
  // nearer blocks must cover those behind.
  const pos = [
    [340, 500],
    [470, 470],
    [600, 500],
    [400, 580],
    [540, 585],
    [660, 575],
  ]
  for (const [x, y] of pos) {
    blocks += `<g transform="translate(${x} ${y})"><path d="M-60 -30 l 30 -22 h 90 l -30 22 Z" fill="#f8d58e"/><path d="M60 -30 l 30 -22 v 56 l -30 22 Z" fill="#c98a2f"/><rect x="-60" y="-30" width="120" height="56" fill="#e8a63f"/><path d="M-56 -26 h 112" stroke="#fff4d0" stroke-width="6" stroke-dasharray="4 8"/></g>`
  }
  const dip = `<ellipse cx="760" cy="420" rx="80" ry="34" fill="#ffffff"/><ellipse cx="760" cy="418" rx="66" ry="26" fill="#c7321f"/><circle cx="740" cy="414" r="6" fill="#ffcf5a"/><circle cx="775" cy="420" r="5" fill="#ffcf5a"/>`
  // The dip is a paint of its own after the plate, so it lies on top of the plate and its blocks
  // and is not part of the plate's contents.
  return art(
    join(plate(500, 540, 360, 170, '#f4efe6', blocks), plain(dip)),
    ['#fff6e4', '#f2c27a'],
    '#c7841f',
    'food',
  )
}

export function hotpot(): Art {
  const pot = linear(['#d9dde3', '#8b939e'], 1, 0)
  const broth = radial(['#e0432c', '#a81e12'], 0.5, 0.4, 0.7)
  let floaters = ''
  const r = rand(3)
  // Odd turns draw a chilli, even ones a peppercorn. Both take x from 290 to 710 and y from 480 to
  // 560, which keeps each starting point within the broth's ellipse: at the furthest corner, (210
  // / 278)² + (40 / 86)² is about 0.79, below 1.
  for (let i = 0; i < 16; i++) {
    const x = 290 + r() * 420
    const y = 480 + r() * 80
    floaters +=
      i % 2
        ? `<path d="M${x} ${y} q 16 -10 30 6 q -10 16 -30 -6 Z" fill="#c4150f"/>`
        : `<circle cx="${x}" cy="${y}" r="7" fill="#4a1a0a"/>`
  }
  for (let i = 0; i < 6; i++)
    floaters += `<circle cx="${320 + i * 70}" cy="${500 + (i % 2) * 30}" r="14" fill="#f0a13a" opacity="0.8"/>`
  // Both gradients must travel in defs, also because the voucher drawing reuses this paint by
  // itself. The order builds the pot from the outside in: handles, body, metal rim, broth, then
  // what floats on it. The two side plates come last, and their contents use coordinates of the
  // whole picture, so moving a plate means moving its meat or leaves as well.
  return art(
    {
      defs: pot.defs + broth.defs,
      body:
        shadow(500, 700, 360, 50).body +
        `<rect x="150" y="500" width="70" height="30" rx="14" fill="#7b838e"/><rect x="780" y="500" width="70" height="30" rx="14" fill="#7b838e"/>` +
        `<path d="M200 520 Q 200 690 500 690 Q 800 690 800 520 Z" fill="${pot.fill}"/>` +
        `<ellipse cx="500" cy="520" rx="300" ry="100" fill="#c3c8cf"/>` +
        `<ellipse cx="500" cy="520" rx="278" ry="86" fill="${broth.fill}"/>` +
        floaters +
        `<path d="M260 600 Q 500 660 740 600" fill="none" stroke="#fff" stroke-opacity="0.4" stroke-width="10"/>` +
        steam(500, 420, 4, 220, 90).body +
        // plates of meat and greens beside it
        plate(
          180,
          760,
          120,
          50,
          '#ffffff',
          `<path d="M110 755 q 70 -40 140 0 q -70 30 -140 0 Z" fill="#e8998a"/><path d="M120 750 q 60 -20 120 0" stroke="#fff" stroke-width="6" fill="none"/>`,
        ).body +
        plate(
          820,
          760,
          120,
          50,
          '#ffffff',
          `${leaf(740, 760, 80, -20, '#4f9a3e')}${leaf(780, 770, 80, -5, '#6cb356')}${leaf(820, 760, 70, 10, '#4f9a3e')}`,
        ).body,
    },
    ['#fff0e0', '#f5a97f'],
    '#d23a22',
    'food',
  )
}

export function lambRolls(): Art {
  let rolls = ''
  // The second row is 80 lower and 40 to the right, so its rolls sit between those of the first.
  // For row 1, i = 2, x = 320 + 184 + 40 = 544 and y = 580. Rolls are 104 wide but only 92 apart,
  // so each overlaps the one before it.
  for (let row = 0; row < 2; row++)
    for (let i = 0; i < 5; i++) {
      const x = 320 + i * 92 + row * 40
      const y = 500 + row * 80
      // The ellipse is drawn twice: first filled, then as a bare outline after the fat stripes, so
      // that the stripe ends do not cut across the edge.
      rolls += `<g transform="translate(${x} ${y}) rotate(-8)"><ellipse cx="0" cy="0" rx="52" ry="40" fill="#d8635a"/><path d="M-40 -10 q 40 -26 80 0 M -44 10 q 44 -22 88 0 M -30 26 q 30 -14 60 0" stroke="#fbe3dc" stroke-width="9" fill="none"/><ellipse cx="0" cy="0" rx="52" ry="40" fill="none" stroke="#b6443c" stroke-width="5"/></g>`
    }
  return art(
    join(
      plate(500, 540, 380, 180, '#2e2e33', rolls),
      plain(leaf(760, 420, 90, -30) + leaf(780, 440, 80, 10)),
    ),
    ['#fff3e6', '#f1b39a'],
    '#c64a3d',
    'food',
  )
}

export function buns(): Art {
  const pan = linear(['#3d3f45', '#1f2024'], 1, 0)
  let b = ''
  // The buns stand in rows of three, four and two, listed from back to front, because a later bun
  // covers the one behind it.
  const pos = [
    [380, 470],
    [500, 450],
    [620, 470],
    [330, 560],
    [450, 550],
    [570, 550],
    [690, 560],
    [420, 640],
    [560, 640],
  ]
  for (const [x, y] of pos) {
    // The dough covers the upper part of the browned base and leaves a crust showing below: the
    // dough ends at about y = 25 in the middle, the base at 44. The four sesame seeds alternate
    // between y = -8 and 2.
    b += `<g transform="translate(${x} ${y})"><ellipse cx="0" cy="18" rx="62" ry="26" fill="#b86a1f"/><path d="M-62 14 Q -60 -46 0 -50 Q 60 -46 62 14 Q 0 36 -62 14 Z" fill="#fbf1de"/><path d="M0 -46 q -10 18 -26 22 M0 -46 q 10 18 26 22 M0 -46 v 24" stroke="#e8d5b4" stroke-width="6" fill="none"/>${[0, 1, 2, 3].map((k) => `<ellipse cx="${-24 + k * 16}" cy="${-8 + (k % 2) * 10}" rx="4" ry="2.5" fill="#2a2220"/>`).join('')}<circle cx="18" cy="-14" r="6" fill="#5cae4a"/></g>`
  }
  // The handle comes before the pan, so its inner end, at about x = 800, disappears under the
  // pan's edge at 830. The darker ellipse on top leaves a rim visible, and the buns must follow it
  // to sit inside the pan.
  return art(
    {
      defs: pan.defs,
      body:
        shadow(500, 720, 360, 40).body +
        `<rect x="800" y="520" width="160" height="34" rx="16" fill="#2a2b2f" transform="rotate(-8 800 540)"/>` +
        `<ellipse cx="500" cy="560" rx="330" ry="170" fill="${pan.fill}"/>` +
        `<ellipse cx="500" cy="548" rx="300" ry="148" fill="#2c2d33"/>` +
        b +
        steam(500, 400, 3, 180, 110).body,
    },
    ['#fff5e2', '#f4c078'],
    '#c9741e',
    'food',
  )
}

export function eggFish(): Art {
  // Egg, fish and greens share this one sequence, so changing the number of egg patches also moves
  // everything drawn after them.
  const r = rand(17)
  let eggs = ''
  for (let i = 0; i < 9; i++) {
    const x = 360 + r() * 280
    const y = 480 + r() * 110
    eggs += `<path d="M${x - 60} ${y} q 20 -50 70 -30 q 50 -20 60 30 q -10 40 -60 30 q -50 20 -70 -30 Z" fill="${i % 2 ? '#ffcb3d' : '#ffd95e'}"/>`
  }
  // The little fish may point in any direction, as the angle covers the full circle. The eye is
  // inside the same group and therefore turns with the body.
  for (let i = 0; i < 10; i++) {
    const x = 330 + r() * 340
    const y = 470 + r() * 130
    eggs += `<g transform="translate(${x} ${y}) rotate(${r() * 360})"><path d="M-24 0 q 24 -8 48 0 q -24 8 -48 0 Z" fill="#f4f4ee"/><circle cx="18" cy="-1" r="2.5" fill="#222"/></g>`
  }
  for (let i = 0; i < 10; i++)
    eggs += `<circle cx="${350 + r() * 300}" cy="${470 + r() * 130}" r="9" fill="#4f9a3e"/>`
  // Egg patches, fish and greens form one string in that order, so the fish and greens lie on the
  // egg and not beneath it.
  return art(
    join(plate(500, 540, 350, 170, '#ffffff', eggs), steam(500, 420, 2, 150, 140)),
    ['#fffbe6', '#f6d27a'],
    '#d99a10',
    'food',
  )
}

export function chickenSoup(): Art {
  const clay = linear(['#8a4b2c', '#5a2c17'], 1, 0)
  let inside = `<ellipse cx="470" cy="470" rx="110" ry="50" fill="#e7c08c"/><ellipse cx="560" cy="480" rx="70" ry="34" fill="#d9a96b"/>`
  // i % 3 sets height and size together: y = 460, 484 or 508 goes with a radius of 10, 13 or 16,
  // so the pieces nearer the front look larger. For i = 5 this gives a red one at (520, 508) with
  // radius 16.
  for (let i = 0; i < 10; i++)
    inside += `<circle cx="${330 + i * 38}" cy="${460 + (i % 3) * 24}" r="${10 + (i % 3) * 3}" fill="${i % 2 ? '#d9312b' : '#f0c14b'}"/>`
  // The dark ellipse is the pot's mouth. The soup over it is smaller, 272 against 300 wide from
  // the centre, which leaves a dark rim of 28 at the sides. The handles come after the clay body,
  // unlike in hotpot(), so they lie over its edge.
  return art(
    {
      defs: clay.defs,
      body:
        shadow(500, 720, 330, 44).body +
        `<path d="M200 480 Q 190 700 500 710 Q 810 700 800 480 Z" fill="${clay.fill}"/>` +
        `<rect x="150" y="500" width="70" height="40" rx="18" fill="#6b3820"/><rect x="780" y="500" width="70" height="40" rx="18" fill="#6b3820"/>` +
        `<ellipse cx="500" cy="480" rx="300" ry="90" fill="#3e1f10"/>` +
        `<ellipse cx="500" cy="482" rx="272" ry="76" fill="#f2c66d"/>` +
        inside +
        `<path d="M240 560 Q 500 640 760 560" fill="none" stroke="#fff" stroke-opacity="0.2" stroke-width="12"/>` +
        steam(500, 400, 4, 220, 90).body,
    },
    ['#fff4e0', '#eeb474'],
    '#a6521e',
    'food',
  )
}

export function tripePlatter(): Art {
  let items = ''
  // The column is i % 3 and the row is the whole part of i / 3, while the tilt grows by 11 degrees
  // a piece from -20. For i = 4 that means (460, 560) turned by 24 degrees.
  for (let i = 0; i < 6; i++)
    items += `<g transform="translate(${340 + (i % 3) * 120} ${480 + Math.floor(i / 3) * 80}) rotate(${i * 11 - 20})"><rect x="-60" y="-30" width="120" height="60" rx="12" fill="#eadfcf"/>${[0, 1, 2, 3, 4].map((k) => `<path d="M${-50 + k * 24} -26 v 52" stroke="#cdbda6" stroke-width="7"/>`).join('')}</g>`
  // Each ribbon rises and then dips over a width of 240, as t mirrors the first arc. The four
  // start 40 apart and are drawn over the slices.
  for (let i = 0; i < 4; i++)
    items += `<path d="M${420 + i * 40} 640 q 60 -50 120 0 t 120 0" stroke="#f2a9a0" stroke-width="22" fill="none" stroke-linecap="round"/>`
  // The pale blue ellipse opens the plate's contents, so slices and ribbons lie on it. The leaves
  // are joined afterwards and may reach over the plate's edge.
  return art(
    join(
      plate(
        500,
        560,
        380,
        180,
        '#ffffff',
        `<ellipse cx="500" cy="560" rx="320" ry="130" fill="#d3ecf7"/>` + items,
      ),
      plain(leaf(770, 450, 90, -40) + leaf(230, 640, 80, 160)),
    ),
    ['#fff1e6', '#f4b58f'],
    '#c9493b',
    'food',
  )
}

export function shrimp(): Art {
  let s = ''
  // Two rows of four, each shrimp turned 25 degrees further than the last, so no two lie alike.
  // For i = 5, x = 330 + 115 = 445, y = 590 and the turn is 125 degrees. The eye and feeler belong
  // to the turned group and keep their place on the head.
  for (let i = 0; i < 8; i++) {
    const x = 330 + (i % 4) * 115
    const y = 490 + Math.floor(i / 4) * 100
    s += `<g transform="translate(${x} ${y}) rotate(${i * 25})"><path d="M-40 -10 A 44 44 0 1 1 30 30 L 10 16 A 24 24 0 1 0 -20 -6 Z" fill="#f6b48f" stroke="#e07b52" stroke-width="4"/>${[0, 1, 2].map((k) => `<path d="M${-30 + k * 22} -30 l 10 20" stroke="#e58a62" stroke-width="4"/>`).join('')}<circle cx="-32" cy="-6" r="4" fill="#222"/><path d="M-40 -10 q -50 -30 -70 -10" stroke="#d9c7b4" stroke-width="3" fill="none"/></g>`
  }
  const ice = `<ellipse cx="500" cy="560" rx="320" ry="130" fill="#e2f3fb"/>`
  // The bed of ice has to precede the shrimp in the plate's contents or it would cover them. This
  // Art asks for the 'fresh' props, while the other dishes use 'food'.
  return art(
    join(plate(500, 560, 370, 175, '#ffffff', ice + s), plain(leaf(760, 440, 90, -30, '#6cb356'))),
    ['#eef8fb', '#a9d8ea'],
    '#2f87b3',
    'fresh',
  )
}
