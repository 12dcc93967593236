// The things themselves, drawn flat with shading, centred in a 1000 × 1000 box: dishes, drinks,
// fruit, groceries, services and vouchers. Each comes with the warm background it sits on.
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
  shade,
  shadow,
  sparkle,
  steam,
  text,
  type Paint,
} from './kit'

export interface Art {
  paint: Paint
  /** Background: light centre, warmer edge. */
  bg: [string, string]
  /** A colour for badges and captions that goes with the thing. */
  accent: string
  /** Table props for the scene picture. */
  props: 'food' | 'drink' | 'fresh' | 'service' | 'goods'
}

const art = (paint: Paint, bg: [string, string], accent: string, props: Art['props']): Art => ({
  paint,
  bg,
  accent,
  props,
})

// ---- food -------------------------------------------------------------------------------------

function wontons(): Art {
  const r = rand(6)
  let inside = ''
  for (let i = 0; i < 7; i++) {
    const x = 500 + (r() - 0.5) * 420
    const y = 560 + (r() - 0.5) * 90
    inside += `<g transform="translate(${x} ${y}) rotate(${(r() - 0.5) * 60})"><path d="M-70 10 Q -60 -40 0 -46 Q 60 -40 70 10 Q 30 40 0 26 Q -30 40 -70 10 Z" fill="#fbf1e2"/><path d="M-40 -5 Q 0 -60 40 -5" fill="none" stroke="#eddcc2" stroke-width="8"/><ellipse cx="0" cy="0" rx="26" ry="16" fill="#f1c9a5" opacity="0.8"/></g>`
  }
  for (let i = 0; i < 14; i++)
    inside += `<circle cx="${500 + (r() - 0.5) * 500}" cy="${560 + (r() - 0.5) * 120}" r="${9 + r() * 6}" fill="#5cae4a"/>`
  for (let i = 0; i < 10; i++)
    inside += `<rect x="${500 + (r() - 0.5) * 480}" y="${560 + (r() - 0.5) * 120}" width="26" height="8" rx="3" fill="#3f7d34" transform="rotate(${r() * 90} ${500} ${560})"/>`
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

function noodles(withEgg: boolean): Art {
  let inside = ''
  for (let i = 0; i < 9; i++)
    inside += `<path d="M${250 + i * 28} 520 q 60 40 120 0 t 120 0 t 120 0" fill="none" stroke="#f8dd9a" stroke-width="14" stroke-linecap="round"/>`
  inside += `<path d="M300 600 q 200 50 400 -10" fill="none" stroke="#f3d288" stroke-width="16"/>`
  if (withEgg)
    inside += `<ellipse cx="600" cy="540" rx="80" ry="44" fill="#fffaf0"/><ellipse cx="610" cy="540" rx="36" ry="24" fill="#ffb627"/>`
  else
    for (let i = 0; i < 12; i++)
      inside += `<circle cx="${360 + ((i * 53) % 280)}" cy="${520 + ((i * 37) % 60)}" r="7" fill="#e2552c"/>`
  inside += `<path d="M380 560 q 30 -30 70 -8 q 20 12 -10 30 q -40 10 -60 -22 Z" fill="#b5573a"/><path d="M420 540 l 30 0 M 410 556 l 36 0" stroke="#7d3420" stroke-width="5"/>`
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

function riceBowl(): Art {
  let inside = ''
  for (let i = 0; i < 60; i++)
    inside += `<ellipse cx="${240 + ((i * 97) % 520)}" cy="${470 + ((i * 53) % 120)}" rx="13" ry="7" fill="#ffffff" stroke="#ece6da" stroke-width="2" transform="rotate(${(i * 37) % 180} ${240 + ((i * 97) % 520)} ${470 + ((i * 53) % 120)})"/>`
  for (let i = 0; i < 5; i++)
    inside += `<g transform="translate(${330 + i * 80} ${500 + (i % 2) * 20}) rotate(${-20 + i * 10})"><rect x="-50" y="-22" width="100" height="44" rx="10" fill="#b2452e"/><rect x="-50" y="-22" width="100" height="16" rx="8" fill="#f4e0c4"/><rect x="-50" y="8" width="100" height="8" fill="#8d2f1c"/></g>`
  inside += `<circle cx="620" cy="470" r="14" fill="#5cae4a"/><circle cx="400" cy="460" r="12" fill="#5cae4a"/>`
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

function fishPlate(): Art {
  const fishBody = linear(['#c98b4a', '#8f5427'], 0, 1)
  const fish = `<g transform="translate(500 520)"><path d="M-260 0 Q -120 -120 120 -60 Q 200 -40 240 0 Q 200 40 120 60 Q -120 120 -260 0 Z" fill="${fishBody.fill}"/><path d="M230 0 L 330 -80 Q 310 0 330 80 Z" fill="#8f5427"/><circle cx="-190" cy="-14" r="16" fill="#fff"/><circle cx="-190" cy="-14" r="8" fill="#2b1a10"/>${[0, 1, 2, 3].map((i) => `<path d="M${-80 + i * 70} -70 q 20 70 0 140" fill="none" stroke="#6d3a17" stroke-width="8" opacity="0.6"/>`).join('')}</g>`
  let garnish = ''
  for (let i = 0; i < 16; i++)
    garnish += `<rect x="${300 + ((i * 61) % 400)}" y="${470 + ((i * 43) % 90)}" width="34" height="8" rx="4" fill="${i % 3 ? '#4f9a3e' : '#e34a2f'}" transform="rotate(${(i * 47) % 180} ${320 + ((i * 61) % 400)} ${474 + ((i * 43) % 90)})"/>`
  const sauce = `<ellipse cx="500" cy="540" rx="330" ry="110" fill="#a4561f" opacity="0.55"/>`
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

function tofuPlate(): Art {
  let blocks = ''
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
  return art(
    join(plate(500, 540, 360, 170, '#f4efe6', blocks), plain(dip)),
    ['#fff6e4', '#f2c27a'],
    '#c7841f',
    'food',
  )
}

function hotpot(): Art {
  const pot = linear(['#d9dde3', '#8b939e'], 1, 0)
  const broth = radial(['#e0432c', '#a81e12'], 0.5, 0.4, 0.7)
  let floaters = ''
  const r = rand(3)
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

function lambRolls(): Art {
  let rolls = ''
  for (let row = 0; row < 2; row++)
    for (let i = 0; i < 5; i++) {
      const x = 320 + i * 92 + row * 40
      const y = 500 + row * 80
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

function buns(): Art {
  const pan = linear(['#3d3f45', '#1f2024'], 1, 0)
  let b = ''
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
    b += `<g transform="translate(${x} ${y})"><ellipse cx="0" cy="18" rx="62" ry="26" fill="#b86a1f"/><path d="M-62 14 Q -60 -46 0 -50 Q 60 -46 62 14 Q 0 36 -62 14 Z" fill="#fbf1de"/><path d="M0 -46 q -10 18 -26 22 M0 -46 q 10 18 26 22 M0 -46 v 24" stroke="#e8d5b4" stroke-width="6" fill="none"/>${[0, 1, 2, 3].map((k) => `<ellipse cx="${-24 + k * 16}" cy="${-8 + (k % 2) * 10}" rx="4" ry="2.5" fill="#2a2220"/>`).join('')}<circle cx="18" cy="-14" r="6" fill="#5cae4a"/></g>`
  }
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

function eggFish(): Art {
  const r = rand(17)
  let eggs = ''
  for (let i = 0; i < 9; i++) {
    const x = 360 + r() * 280
    const y = 480 + r() * 110
    eggs += `<path d="M${x - 60} ${y} q 20 -50 70 -30 q 50 -20 60 30 q -10 40 -60 30 q -50 20 -70 -30 Z" fill="${i % 2 ? '#ffcb3d' : '#ffd95e'}"/>`
  }
  for (let i = 0; i < 10; i++) {
    const x = 330 + r() * 340
    const y = 470 + r() * 130
    eggs += `<g transform="translate(${x} ${y}) rotate(${r() * 360})"><path d="M-24 0 q 24 -8 48 0 q -24 8 -48 0 Z" fill="#f4f4ee"/><circle cx="18" cy="-1" r="2.5" fill="#222"/></g>`
  }
  for (let i = 0; i < 10; i++)
    eggs += `<circle cx="${350 + r() * 300}" cy="${470 + r() * 130}" r="9" fill="#4f9a3e"/>`
  return art(
    join(plate(500, 540, 350, 170, '#ffffff', eggs), steam(500, 420, 2, 150, 140)),
    ['#fffbe6', '#f6d27a'],
    '#d99a10',
    'food',
  )
}

function chickenSoup(): Art {
  const clay = linear(['#8a4b2c', '#5a2c17'], 1, 0)
  let inside = `<ellipse cx="470" cy="470" rx="110" ry="50" fill="#e7c08c"/><ellipse cx="560" cy="480" rx="70" ry="34" fill="#d9a96b"/>`
  for (let i = 0; i < 10; i++)
    inside += `<circle cx="${330 + i * 38}" cy="${460 + (i % 3) * 24}" r="${10 + (i % 3) * 3}" fill="${i % 2 ? '#d9312b' : '#f0c14b'}"/>`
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

function tripePlatter(): Art {
  let items = ''
  for (let i = 0; i < 6; i++)
    items += `<g transform="translate(${340 + (i % 3) * 120} ${480 + Math.floor(i / 3) * 80}) rotate(${i * 11 - 20})"><rect x="-60" y="-30" width="120" height="60" rx="12" fill="#eadfcf"/>${[0, 1, 2, 3, 4].map((k) => `<path d="M${-50 + k * 24} -26 v 52" stroke="#cdbda6" stroke-width="7"/>`).join('')}</g>`
  for (let i = 0; i < 4; i++)
    items += `<path d="M${420 + i * 40} 640 q 60 -50 120 0 t 120 0" stroke="#f2a9a0" stroke-width="22" fill="none" stroke-linecap="round"/>`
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

function shrimp(): Art {
  let s = ''
  for (let i = 0; i < 8; i++) {
    const x = 330 + (i % 4) * 115
    const y = 490 + Math.floor(i / 4) * 100
    s += `<g transform="translate(${x} ${y}) rotate(${i * 25})"><path d="M-40 -10 A 44 44 0 1 1 30 30 L 10 16 A 24 24 0 1 0 -20 -6 Z" fill="#f6b48f" stroke="#e07b52" stroke-width="4"/>${[0, 1, 2].map((k) => `<path d="M${-30 + k * 22} -30 l 10 20" stroke="#e58a62" stroke-width="4"/>`).join('')}<circle cx="-32" cy="-6" r="4" fill="#222"/><path d="M-40 -10 q -50 -30 -70 -10" stroke="#d9c7b4" stroke-width="3" fill="none"/></g>`
  }
  const ice = `<ellipse cx="500" cy="560" rx="320" ry="130" fill="#e2f3fb"/>`
  return art(
    join(plate(500, 560, 370, 175, '#ffffff', ice + s), plain(leaf(760, 440, 90, -30, '#6cb356'))),
    ['#eef8fb', '#a9d8ea'],
    '#2f87b3',
    'fresh',
  )
}

// ---- drinks and tea ---------------------------------------------------------------------------

function teaCan(color: string, name: string): Art {
  const body = linear([shade(color, 0.15), shade(color, -0.25)], 1, 0)
  let leaves = ''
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

function teaSet(): Art {
  const pot = radial(['#e2c7a3', '#9c6f44'], 0.4, 0.35, 0.7)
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

function giftBox(color: string, title: string, content: 'tea' | 'cake' | 'flower' | 'berry'): Art {
  const r = rand(title.length * 13)
  let inside = ''
  if (content === 'cake')
    for (let i = 0; i < 6; i++) {
      const x = 330 + (i % 3) * 120
      const y = 470 + Math.floor(i / 3) * 120
      inside += `<rect x="${x - 48}" y="${y - 48}" width="96" height="96" rx="14" fill="#b9d879"/><rect x="${x - 36}" y="${y - 36}" width="72" height="72" rx="10" fill="none" stroke="#93b556" stroke-width="5"/>${sparkle(x, y, 14, '#f2c94c')}`
    }
  else if (content === 'berry')
    for (let i = 0; i < 9; i++) {
      const x = 320 + (i % 3) * 130 + r() * 20
      const y = 460 + Math.floor(i / 3) * 90
      inside += `<path d="M${x} ${y + 50} Q ${x - 50} ${y} ${x - 36} ${y - 20} Q ${x} ${y - 34} ${x + 36} ${y - 20} Q ${x + 50} ${y} ${x} ${y + 50} Z" fill="#e0302f"/>${[0, 1, 2, 3, 4].map((k) => `<ellipse cx="${x - 20 + (k % 3) * 20}" cy="${y - 6 + Math.floor(k / 3) * 22}" rx="3" ry="5" fill="#ffe08a"/>`).join('')}<path d="M${x - 30} ${y - 22} l 30 -14 l 30 14 l -30 8 Z" fill="#3f9a3a"/>`
    }
  else if (content === 'flower')
    for (let i = 0; i < 7; i++) {
      const x = 330 + (i % 4) * 110 + (Math.floor(i / 4) ? 55 : 0)
      const y = 480 + Math.floor(i / 4) * 120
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

function honeyJar(): Art {
  const honey = linear(['#ffcf4a', '#e6901b'])
  let slices = ''
  for (let i = 0; i < 6; i++)
    slices += `<path d="M${420 + (i % 3) * 80} ${540 + Math.floor(i / 3) * 90} l 30 -20 l 30 20 l -30 20 Z" fill="#fff2b0" opacity="0.8"/>`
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

function milkTeaCup(): Paint {
  const cup = linear(['#f3e2c7', '#d7b48a'], 1, 0)
  let pearls = ''
  for (let i = 0; i < 14; i++)
    pearls += `<circle cx="${430 + (i % 5) * 36}" cy="${700 - Math.floor(i / 5) * 30}" r="16" fill="#3b2416"/>`
  return {
    defs: cup.defs,
    body:
      `<path d="M360 330 h 280 l -36 420 q -4 30 -34 30 h -140 q -30 0 -34 -30 Z" fill="${cup.fill}"/>` +
      pearls +
      `<rect x="340" y="300" width="320" height="44" rx="20" fill="#ffffff"/>` +
      `<rect x="480" y="170" width="30" height="200" rx="10" fill="#f06b4f" transform="rotate(10 495 270)"/>`,
  }
}

// ---- fresh ------------------------------------------------------------------------------------

function fruitPile(kind: 'pear' | 'orange' | 'grape' | 'strawberry' | 'mixed'): Art {
  const one = (k: string, x: number, y: number, s: number) => {
    const g =
      k === 'pear'
        ? radial(['#f6ee9a', '#cdbb3f'])
        : k === 'orange'
          ? radial(['#ffb347', '#e8700f'])
          : k === 'apple'
            ? radial(['#ff7a6b', '#c4221c'])
            : radial(['#fff', '#ddd'])
    if (k === 'pear')
      return {
        defs: g.defs,
        body: `<g transform="translate(${x} ${y}) scale(${s})"><path d="M0 -110 Q 40 -110 46 -50 Q 100 0 90 60 Q 70 120 0 120 Q -70 120 -90 60 Q -100 0 -46 -50 Q -40 -110 0 -110 Z" fill="${g.fill}"/>${[0, 1, 2, 3, 4, 5].map((i) => `<circle cx="${-40 + i * 16}" cy="${20 + (i % 2) * 30}" r="3" fill="#b3a24a"/>`).join('')}<path d="M0 -110 q 6 -30 20 -44" stroke="#6b4a2a" stroke-width="8" fill="none"/>${leaf(10, -140, 70, -20)}</g>`,
      }
    if (k === 'orange' || k === 'apple')
      return {
        defs: g.defs,
        body: `<g transform="translate(${x} ${y}) scale(${s})"><circle cx="0" cy="0" r="100" fill="${g.fill}"/><circle cx="-36" cy="-40" r="20" fill="#fff" opacity="0.3"/><circle cx="0" cy="-96" r="8" fill="#6b4a2a"/>${leaf(4, -98, 70, -30)}</g>`,
      }
    if (k === 'strawberry')
      return {
        defs: '',
        body: `<g transform="translate(${x} ${y}) scale(${s})"><path d="M0 100 Q -90 10 -70 -40 Q 0 -80 70 -40 Q 90 10 0 100 Z" fill="#e0302f"/>${Array.from({ length: 9 }, (_, i) => `<ellipse cx="${-40 + (i % 3) * 40}" cy="${-20 + Math.floor(i / 3) * 34}" rx="4" ry="7" fill="#ffe08a"/>`).join('')}<path d="M-60 -46 l 30 -30 l 30 20 l 30 -20 l 30 30 l -60 10 Z" fill="#3f9a3a"/></g>`,
      }
    // grape cluster
    let gr = ''
    const rows = [4, 4, 3, 3, 2, 1]
    rows.forEach((n, row) => {
      for (let i = 0; i < n; i++)
        gr += `<circle cx="${(i - (n - 1) / 2) * 56}" cy="${-80 + row * 48}" r="34" fill="#b8d96a"/><circle cx="${(i - (n - 1) / 2) * 56 - 10}" cy="${-90 + row * 48}" r="9" fill="#fff" opacity="0.5"/>`
    })
    return {
      defs: '',
      body: `<g transform="translate(${x} ${y}) scale(${s})"><path d="M0 -110 q 0 -40 30 -60" stroke="#6b4a2a" stroke-width="10" fill="none"/>${leaf(20, -150, 110, -20, '#5c9a3a')}${gr}</g>`,
    }
  }
  const parts: Paint[] = []
  const basket = `<path d="M200 600 h 600 l -50 170 q -6 20 -26 20 h -448 q -20 0 -26 -20 Z" fill="#c98a4b"/>${Array.from({ length: 6 }, (_, i) => `<path d="M${240 + i * 100} 610 l -10 170" stroke="#a86f36" stroke-width="10"/>`).join('')}<path d="M200 600 h 600" stroke="#a86f36" stroke-width="22" stroke-linecap="round"/><path d="M210 660 h 580 M 225 720 h 550" stroke="#e0a867" stroke-width="8"/>`
  parts.push(shadow(500, 800, 360, 36))
  if (kind === 'mixed') {
    parts.push(plate(500, 600, 380, 170, '#ffffff'))
    parts.push(
      one('orange', 360, 540, 0.9),
      one('apple', 560, 520, 0.95),
      one('grape', 690, 560, 0.7),
      one('strawberry', 430, 630, 0.6),
      one('pear', 600, 640, 0.55),
    )
    const slices = `<path d="M250 650 a 70 70 0 0 1 140 0 Z" fill="#ffd43b"/><path d="M262 650 a 58 58 0 0 1 116 0 Z" fill="#fff3b0"/><path d="M640 690 a 70 70 0 0 1 140 0 Z" fill="#7cc35a"/><path d="M652 690 a 58 58 0 0 1 116 0 Z" fill="#f4555a"/>`
    parts.push(plain(slices))
    return art(join(...parts), ['#fff6ea', '#f6bf8e'], '#e25b2d', 'fresh')
  }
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
  parts.push(plain(basket))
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

function vegBasket(): Art {
  let v = ''
  // cabbage, carrot, tomato, broccoli, pepper
  v += `<circle cx="380" cy="520" r="120" fill="#9fd27a"/><path d="M300 520 q 80 -100 160 0 M 320 560 q 60 -70 120 0" stroke="#6fae4c" stroke-width="10" fill="none"/>`
  v += `<path d="M540 420 l 60 260 l -40 10 Z" fill="#f08a24"/><path d="M560 420 l -30 -60 M 570 420 l 10 -70 M 580 420 l 40 -50" stroke="#4f9a3e" stroke-width="12" stroke-linecap="round"/>`
  v += `<circle cx="660" cy="560" r="80" fill="#e5412d"/><path d="M640 490 l 20 -20 l 20 20" stroke="#3f8a32" stroke-width="10" fill="none"/><circle cx="635" cy="535" r="16" fill="#fff" opacity="0.35"/>`
  v += `${[0, 1, 2, 3].map((i) => `<circle cx="${460 + i * 30}" cy="${560 + (i % 2) * 20}" r="40" fill="#3d8b37"/>`).join('')}<rect x="490" y="590" width="30" height="70" fill="#7cb45c"/>`
  const crate = `<rect x="220" y="600" width="560" height="180" rx="16" fill="#c98a4b"/><rect x="220" y="640" width="560" height="14" fill="#a86f36"/><rect x="220" y="700" width="560" height="14" fill="#a86f36"/><rect x="330" y="670" width="340" height="80" rx="10" fill="#fffaf0"/>${text(500, 725, '有机蔬菜', 44, '#3d8b37', { spacing: 6 })}`
  return art(
    join(shadow(500, 790, 340, 36), plain(v + crate)),
    ['#f2fae8', '#b9dd95'],
    '#3d8b37',
    'fresh',
  )
}

function eggsTray(): Art {
  let e = ''
  for (let row = 0; row < 3; row++)
    for (let i = 0; i < 5; i++) {
      const x = 300 + i * 100 + row * 20
      const y = 470 + row * 80
      e += `<ellipse cx="${x}" cy="${y + 30}" rx="46" ry="20" fill="#b89a74"/><ellipse cx="${x}" cy="${y}" rx="40" ry="52" fill="${(i + row) % 3 ? '#f2d2ad' : '#f7e4cc'}"/><ellipse cx="${x - 12}" cy="${y - 18}" rx="10" ry="16" fill="#fff" opacity="0.5"/>`
    }
  const tray = `<path d="M200 540 h 640 l -40 220 h -560 Z" fill="#d9c2a0"/>${[0, 1, 2, 3, 4].map((i) => `<ellipse cx="${300 + i * 110}" cy="${700}" rx="40" ry="20" fill="#c9ad86"/>`).join('')}`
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

function riceSack(): Art {
  const sack = linear(['#fbf3e0', '#e2d1ad'], 1, 0)
  let grains = ''
  for (let i = 0; i < 40; i++)
    grains += `<ellipse cx="${260 + ((i * 83) % 480)}" cy="${770 + ((i * 29) % 40)}" rx="10" ry="5" fill="#fffdf5" stroke="#e6dcc8" stroke-width="2" transform="rotate(${(i * 41) % 180} ${260 + ((i * 83) % 480)} ${770 + ((i * 29) % 40)})"/>`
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

function driedNoodles(): Art {
  let strands = ''
  for (let i = 0; i < 24; i++)
    strands += `<rect x="${300 + i * 16}" y="300" width="8" height="420" rx="4" fill="${i % 2 ? '#f7e7bf' : '#f1dca8'}"/>`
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

// ---- services ---------------------------------------------------------------------------------

function haircut(): Art {
  const steel = linear(['#eef1f5', '#9aa3ae'], 1, 1)
  const hair = `<path d="M200 760 q 80 -300 300 -380 q 220 -60 320 100" fill="none" stroke="#3a2a22" stroke-width="34" stroke-linecap="round"/><path d="M230 780 q 90 -290 290 -360" fill="none" stroke="#5a4032" stroke-width="20" stroke-linecap="round"/>`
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

function hairDye(): Art {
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

function massageStones(): Art {
  const stone = (x: number, y: number, rx: number, ry: number, c: string) => {
    const g = radial([shade(c, 0.25), c, shade(c, -0.3)], 0.4, 0.3, 0.8)
    return {
      defs: g.defs,
      body: `<ellipse cx="${x}" cy="${y}" rx="${rx}" ry="${ry}" fill="${g.fill}"/>`,
    }
  }
  const towel = `<path d="M170 700 q 330 -60 660 0 v 80 q -330 -40 -660 0 Z" fill="#f4efe6"/><path d="M170 700 q 330 -60 660 0" stroke="#e3d9c8" stroke-width="10" fill="none"/>`
  const drops = `<path d="M760 360 q 40 60 0 90 q -40 -30 0 -90 Z" fill="#7cc3d8"/><path d="M810 420 q 28 44 0 64 q -28 -20 0 -64 Z" fill="#a7d8e6"/>`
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

function ktv(night: boolean): Art {
  const mic = linear(['#f0f0f2', '#8d9099'], 1, 0)
  const notes = ['#ff5fa2', '#ffd23f', '#5fd0ff', '#9d7bff']
    .map(
      (c, i) =>
        `<g transform="translate(${220 + i * 180} ${260 + (i % 2) * 90})"><ellipse cx="0" cy="60" rx="26" ry="20" fill="${c}"/><rect x="20" y="-30" width="10" height="92" fill="${c}"/><path d="M30 -30 q 40 10 40 50" stroke="${c}" stroke-width="10" fill="none"/></g>`,
    )
    .join('')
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

function hotelRoom(): Art {
  const sky = linear(['#9fd4f2', '#e6f4fb'])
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

// ---- daily goods ------------------------------------------------------------------------------

function laundryPods(): Art {
  let pods = ''
  for (let i = 0; i < 6; i++) {
    const x = 260 + (i % 3) * 90 + (i > 2 ? 40 : 0)
    const y = 720 - (i > 2 ? 60 : 0)
    pods += `<ellipse cx="${x}" cy="${y}" rx="44" ry="34" fill="#6fc3ff"/><path d="M${x - 30} ${y - 4} q 30 -40 60 0 q -30 20 -60 0 Z" fill="#9d7bff"/><circle cx="${x + 14}" cy="${y + 8}" r="12" fill="#ffffff" opacity="0.7"/>`
  }
  const tub = linear(['#ffffff', '#d5e6f3'], 1, 0)
  return art(
    {
      defs: tub.defs,
      body:
        shadow(520, 790, 330, 30).body +
        `<path d="M420 300 h 360 l -20 470 h -320 Z" fill="${tub.fill}"/><rect x="405" y="270" width="390" height="60" rx="16" fill="#3d7fc1"/>` +
        `<rect x="460" y="420" width="280" height="220" rx="20" fill="#3d7fc1"/>` +
        text(600, 510, '洗衣凝珠', 46, '#fff', { spacing: 4 }) +
        text(600, 570, '52 颗', 40, '#ffe08a') +
        `<circle cx="540" cy="605" r="12" fill="#9d7bff"/><circle cx="600" cy="605" r="12" fill="#6fc3ff"/><circle cx="660" cy="605" r="12" fill="#ffffff"/>` +
        pods +
        Array.from(
          { length: 5 },
          (_, i) =>
            `<circle cx="${300 + i * 40}" cy="${400 - i * 30}" r="${14 + i * 3}" fill="#fff" stroke="#a9d3f5" stroke-width="4" opacity="0.8"/>`,
        ).join(''),
    },
    ['#eef6ff', '#a9cdf0'],
    '#3d7fc1',
    'goods',
  )
}

function tissues(): Art {
  const pack = (x: number, y: number) =>
    `<g transform="translate(${x} ${y})"><path d="M0 0 l 60 -34 h 240 l -60 34 Z" fill="#dfeef7"/><path d="M240 0 l 60 -34 v 110 l -60 34 Z" fill="#b9d6e9"/><rect x="0" y="0" width="240" height="110" rx="6" fill="#f4fbff"/><ellipse cx="150" cy="-16" rx="50" ry="10" fill="#9cc3dc"/><path d="M130 -18 q 20 -40 40 0" fill="#fff"/>${text(120, 72, '柔韧抽纸', 34, '#3d7fc1')}</g>`
  return art(
    join(
      shadow(520, 800, 360, 30),
      plain(
        pack(200, 680) +
          pack(470, 690) +
          pack(330, 560) +
          pack(600, 570) +
          pack(260, 440) +
          pack(510, 450) +
          `<path d="M690 370 q 40 -80 10 -150 q 70 30 80 130" fill="#fff" stroke="#cfe3f0" stroke-width="6"/>`,
      ),
    ),
    ['#f0f8ff', '#b3d6ee'],
    '#3d7fc1',
    'goods',
  )
}

function powderBags(): Art {
  const bag = (x: number, rot: number, c: string) =>
    `<g transform="translate(${x} 540) rotate(${rot})"><path d="M-130 -220 h 260 l 10 40 v 340 q 0 20 -20 20 h -240 q -20 0 -20 -20 v -340 Z" fill="${c}"/><rect x="-130" y="-220" width="260" height="40" fill="${shade(c, -0.15)}"/>${Array.from({ length: 12 }, (_, i) => `<path d="M${-125 + i * 22} -220 v 40" stroke="${shade(c, -0.3)}" stroke-width="4"/>`).join('')}<rect x="-100" y="-120" width="200" height="210" rx="14" fill="#fffaf0"/>${text(0, -50, '桂花', 50, '#b8862d')}${text(0, 20, '藕粉', 60, '#8a4b6b')}${text(0, 64, '500g', 26, '#8a6a4a')}${Array.from({ length: 5 }, (_, i) => `<circle cx="${-80 + i * 40}" cy="120" r="10" fill="#f2b632"/>`).join('')}</g>`
  return art(
    join(shadow(500, 790, 340, 30), plain(bag(380, -8, '#e8b4c8') + bag(620, 8, '#d999b5'))),
    ['#fff3f6', '#f0b9cb'],
    '#b24f7b',
    'goods',
  )
}

// ---- vouchers ---------------------------------------------------------------------------------

function voucher(amount: string, shop: string, icon: Paint, color: string): Art {
  const card = linear([shade(color, 0.1), shade(color, -0.15)], 1, 0.3)
  return art(
    {
      defs: card.defs + icon.defs,
      body:
        shadow(500, 760, 380, 30).body +
        `<g transform="rotate(-6 500 500)">` +
        `<path d="M140 300 h 720 v 120 a 40 40 0 0 0 0 80 v 220 h -720 v -220 a 40 40 0 0 0 0 -80 Z" fill="${card.fill}"/>` +
        `<path d="M640 320 v 380" stroke="#fff" stroke-opacity="0.6" stroke-width="6" stroke-dasharray="18 14"/>` +
        text(390, 470, '¥', 70, '#fff8e1', { anchor: 'end' }) +
        text(400, 520, amount, amount.length > 2 ? 150 : 190, '#fff8e1', { anchor: 'start' }) +
        text(380, 620, shop, 44, '#fff', { spacing: 2 }) +
        text(380, 670, '代金券 · 全场通用', 28, '#ffe7d1', { weight: 400 }) +
        `<g transform="translate(750 510) scale(0.22) translate(-500 -520)">${icon.body}</g>` +
        `</g>` +
        sparkle(170, 250, 30, '#ffd23f') +
        sparkle(850, 780, 24, '#ffd23f'),
    },
    ['#fff3e6', '#f6b98f'],
    color,
    'goods',
  )
}

// ---- the sect's card goods --------------------------------------------------------------------

function cake(): Art {
  const sponge = linear(['#fbe3b8', '#eec48a'])
  let berries = ''
  for (let i = 0; i < 7; i++) {
    const x = 330 + i * 56
    berries += `<path d="M${x} ${392} q -26 -30 -16 -44 q 16 -10 32 0 q 10 14 -16 44 Z" fill="#e0302f"/><path d="M${x - 12} ${350} l 12 -10 l 12 10 Z" fill="#3f9a3a"/>`
  }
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

function milkTea(): Art {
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

function coffee(): Art {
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

function skewers(): Art {
  let s = ''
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

function carWash(): Art {
  const body = linear(['#5aa9e6', '#2f78b8'])
  let bubbles = ''
  for (let i = 0; i < 14; i++)
    bubbles += `<circle cx="${200 + ((i * 131) % 620)}" cy="${250 + ((i * 71) % 250)}" r="${16 + (i % 4) * 10}" fill="#fff" stroke="#a9d8f5" stroke-width="5" opacity="0.85"/>`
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

function books(): Art {
  const b = (x: number, y: number, w: number, h: number, c: string, rot = 0) =>
    `<g transform="rotate(${rot} ${x + w / 2} ${y + h})"><rect x="${x}" y="${y}" width="${w}" height="${h}" rx="8" fill="${c}"/><rect x="${x + 10}" y="${y + 30}" width="${w - 20}" height="14" fill="#fff" opacity="0.6"/><rect x="${x + 10}" y="${y + h - 50}" width="${w - 20}" height="10" fill="#fff" opacity="0.4"/></g>`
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

function bouquet(): Art {
  let flowers = ''
  const spots: [number, number, string][] = [
    [420, 360, '#f45b7a'],
    [520, 320, '#ffb3c6'],
    [600, 380, '#f45b7a'],
    [470, 440, '#ffd23f'],
    [560, 450, '#ff8fab'],
    [380, 450, '#ff8fab'],
    [640, 470, '#ffb3c6'],
  ]
  for (const [x, y, c] of spots)
    flowers +=
      Array.from(
        { length: 6 },
        (_, k) =>
          `<ellipse cx="${x}" cy="${y - 26}" rx="22" ry="32" fill="${c}" transform="rotate(${k * 60} ${x} ${y})"/>`,
      ).join('') + `<circle cx="${x}" cy="${y}" r="16" fill="#fff1a8"/>`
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

function balloons(): Art {
  const bal = (x: number, y: number, c: string) => {
    const g = radial([shade(c, 0.35), c], 0.35, 0.3, 0.8)
    return {
      defs: g.defs,
      body: `<path d="M${x} ${y + 90} q 20 140 -10 300" stroke="#999" stroke-width="4" fill="none"/><ellipse cx="${x}" cy="${y}" rx="80" ry="96" fill="${g.fill}"/><path d="M${x - 10} ${y + 94} l 10 14 l 10 -14 Z" fill="${c}"/>`,
    }
  }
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

/** The drawings of the sect's card goods, by their name. */
export function cardArt(name: string): Art {
  if (name.startsWith('火锅')) return hotpot()
  if (name.startsWith('奶茶')) return milkTea()
  if (name.startsWith('烘焙')) return cake()
  if (name.startsWith('烧烤')) return skewers()
  if (name.startsWith('洗车')) return carWash()
  if (name.startsWith('理发')) return haircut()
  if (name.startsWith('鲜果')) return fruitPile('mixed')
  if (name.startsWith('咖啡')) return coffee()
  if (name.startsWith('书吧')) return books()
  if (name.startsWith('卤味')) return tripePlatter()
  if (name.startsWith('花束')) return bouquet()
  if (name.startsWith('亲子')) return balloons()
  throw new Error(`no drawing for card goods ${name}`)
}

/** The drawing of each seeded goods item (by goods id) and wool goods item (by "w" + id). */
export function goodsArt(key: string): Art {
  switch (key) {
    case '1':
      return fishPlate()
    case '2':
      return tofuPlate()
    case '3':
      return hotpot()
    case '4':
      return lambRolls()
    case '5':
      return buns()
    case '6':
      return wontons()
    case '7':
      return teaCan('#5d8a3a', '毛峰')
    case '8':
      return teaSet()
    case '9':
      return ktv(false)
    case '10':
      return haircut()
    case '11':
      return hairDye()
    case '12':
      return fruitPile('pear')
    case '13':
      return giftBox('#d62f2e', '丹东草莓', 'berry')
    case '14':
      return fruitPile('orange')
    case '15':
      return hotelRoom()
    case '16':
      return noodles(false)
    case '17':
      return eggFish()
    case '18':
      return chickenSoup()
    case '19':
      return vegBasket()
    case '20':
      return fruitPile('mixed')
    case '21':
      return giftBox('#4f8a2e', '六安瓜片', 'tea')
    case '22':
      return powderBags()
    case '23':
      return laundryPods()
    case '24':
      return honeyJar()
    case '25':
      return voucher('100', '庐州老火锅', hotpot().paint, '#e0482f')
    case '26':
      return voucher('50', '巷口生煎', buns().paint, '#e98a24')
    case '27':
      return riceBowl()
    case '28':
      return tripePlatter()
    case '29':
      return teaCan('#2f6f4f', '猴魁')
    case '30':
      return ktv(true)
    case '31':
      return fruitPile('grape')
    case '32':
      return tissues()
    case '33':
      return shrimp()
    case '34':
      return massageStones()
    case '35':
      return giftBox('#7aa83c', '绿豆糕', 'cake')
    case '36':
      return noodles(true)
    case '37':
      return voucher('80', '茗香茶舍', milkTeaCup(), '#6b8e3a')
    case '38':
      return voucher('50', '鲜果时光', fruitPile('orange').paint, '#f08a24')
    case 'w1':
      return riceSack()
    case 'w2':
      return eggsTray()
    case 'w3':
      return giftBox('#c9a227', '黄山贡菊', 'flower')
    case 'w4':
      return driedNoodles()
  }
  throw new Error(`no drawing for goods ${key}`)
}

export { milkTeaCup }
