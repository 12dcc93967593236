// Daily goods: laundry pods, tissues and powder bags.
import { join, linear, plain, shade, shadow, text } from '../kit'
import { art, type Art } from './base'

export function laundryPods(): Art {
  let pods = ''
  // The pods form two rows of three, the second raised by 60 and shifted by 40 so that it rests on
  // the first. For i = 4, x = 260 + 90 + 40 = 390 and y = 660. The upper row is drawn later and so
  // overlaps the lower.
  for (let i = 0; i < 6; i++) {
    const x = 260 + (i % 3) * 90 + (i > 2 ? 40 : 0)
    const y = 720 - (i > 2 ? 60 : 0)
    pods += `<ellipse cx="${x}" cy="${y}" rx="44" ry="34" fill="#6fc3ff"/><path d="M${x - 30} ${y - 4} q 30 -40 60 0 q -30 20 -60 0 Z" fill="#9d7bff"/><circle cx="${x + 14}" cy="${y + 8}" r="12" fill="#ffffff" opacity="0.7"/>`
  }
  const tub = linear(['#ffffff', '#d5e6f3'], 1, 0)
  // The lid is wider than the tub, 405 to 795 against 420 to 780, and hides its top edge. Pods and
  // bubbles follow the label because they lie in front of the tub.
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

export function tissues(): Art {
  // x and y place the top left corner of the front face, not the middle of the pack. With the
  // slanted top and side, a pack reaches from x to x + 300 and from y - 34 to y + 110.
  const pack = (x: number, y: number) =>
    `<g transform="translate(${x} ${y})"><path d="M0 0 l 60 -34 h 240 l -60 34 Z" fill="#dfeef7"/><path d="M240 0 l 60 -34 v 110 l -60 34 Z" fill="#b9d6e9"/><rect x="0" y="0" width="240" height="110" rx="6" fill="#f4fbff"/><ellipse cx="150" cy="-16" rx="50" ry="10" fill="#9cc3dc"/><path d="M130 -18 q 20 -40 40 0" fill="#fff"/>${text(120, 72, '柔韧抽纸', 34, '#3d7fc1')}</g>`
  // The pile has to be built from the bottom up, since a higher pack covers part of the top below
  // it: the pack at y = 560 reaches down to 670, while the one at 680 starts at 646.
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

export function powderBags(): Art {
  // The bag is drawn around its own origin, so rot tilts it in place before the translation moves
  // it to (x, 540). The seal and its twelve ridges take their tones from c through shade(), so a
  // new bag colour needs no others.
  const bag = (x: number, rot: number, c: string) =>
    `<g transform="translate(${x} 540) rotate(${rot})"><path d="M-130 -220 h 260 l 10 40 v 340 q 0 20 -20 20 h -240 q -20 0 -20 -20 v -340 Z" fill="${c}"/><rect x="-130" y="-220" width="260" height="40" fill="${shade(c, -0.15)}"/>${Array.from({ length: 12 }, (_, i) => `<path d="M${-125 + i * 22} -220 v 40" stroke="${shade(c, -0.3)}" stroke-width="4"/>`).join('')}<rect x="-100" y="-120" width="200" height="210" rx="14" fill="#fffaf0"/>${text(0, -50, '桂花', 50, '#b8862d')}${text(0, 20, '藕粉', 60, '#8a4b6b')}${text(0, 64, '500g', 26, '#8a6a4a')}${Array.from({ length: 5 }, (_, i) => `<circle cx="${-80 + i * 40}" cy="120" r="10" fill="#f2b632"/>`).join('')}</g>`
  // The two bags mirror each other around x = 500, tilted by -8 and 8 degrees. They overlap in the
  // middle, and the second one lies in front.
  return art(
    join(shadow(500, 790, 340, 30), plain(bag(380, -8, '#e8b4c8') + bag(620, 8, '#d999b5'))),
    ['#fff3f6', '#f0b9cb'],
    '#b24f7b',
    'goods',
  )
}
