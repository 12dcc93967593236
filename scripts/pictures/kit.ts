// Small SVG building blocks for the drawn pictures: colours, gradients, shadows, steam and the
// vessels (bowls, plates, boxes, bags) the goods sit in. Every drawing works in a 1000 × 1000 box.

let serial = 0
/** An id unique within one run, for gradients and clips. */
export const uid = (p: string) => `${p}${++serial}`

/**
 * The two halves of a drawing. The body refers to gradients and clips in defs by id, so a picture
 * that prints the body must carry the defs too; once is enough, however often the body is
 * repeated.
 */
export interface Paint {
  defs: string
  body: string
}

/**
 * Keeps the order of the parts, and SVG paints in document order, so a later part lies over an
 * earlier one.
 */
export const join = (...parts: Paint[]): Paint => ({
  defs: parts.map((p) => p.defs).join(''),
  body: parts.map((p) => p.body).join(''),
})

export const plain = (body: string): Paint => ({ defs: '', body })

/** A top-to-bottom gradient; returns its fill reference and its definition. */
export function linear(stops: string[], x2 = 0, y2 = 1): { fill: string; defs: string } {
  const id = uid('l')
  // Spreads the stops evenly: three colours land at 0, 0.5 and 1. Math.max keeps a single colour
  // at 0, where 0 / 0 would give NaN.
  const s = stops
    .map((c, i) => `<stop offset="${i / Math.max(1, stops.length - 1)}" stop-color="${c}"/>`)
    .join('')
  return {
    fill: `url(#${id})`,
    defs: `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${s}</linearGradient>`,
  }
}

/**
 * Centre and radius are fractions of the filled shape's bounding box, so the gradient becomes oval
 * on a shape that is not square.
 */
export function radial(
  stops: string[],
  cx = 0.4,
  cy = 0.35,
  r = 0.75,
): { fill: string; defs: string } {
  const id = uid('r')
  const s = stops
    .map((c, i) => `<stop offset="${i / Math.max(1, stops.length - 1)}" stop-color="${c}"/>`)
    .join('')
  return {
    fill: `url(#${id})`,
    defs: `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${s}</radialGradient>`,
  }
}

/** A soft ground shadow under a thing. */
export function shadow(cx: number, cy: number, rx: number, ry: number, o = 0.22): Paint {
  // Both stops share one brown and only the opacity falls, from o to 0. The radius of 0.5 ends the
  // fade exactly at the ellipse's edge, so no outline shows.
  const g = radial([`rgba(80,40,20,${o})`, 'rgba(80,40,20,0)'], 0.5, 0.5, 0.5)
  return {
    defs: g.defs,
    body: `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="${g.fill}"/>`,
  }
}

/** Rising steam: soft wavy strokes. */
export function steam(cx: number, top: number, n = 3, h = 160, spread = 70): Paint {
  let body = ''
  for (let i = 0; i < n; i++) {
    // Centres the strokes on cx: with the defaults they stand at cx - 70, cx and cx + 70.
    const x = cx + (i - (n - 1) / 2) * spread
    // The strokes start here and climb 0.55 h, then 0.45 h, so their upper ends lie h above top.
    const y = top
    body += `<path d="M${x} ${y} c -28 -${h * 0.2} 28 -${h * 0.35} 0 -${h * 0.55} s 28 -${h * 0.3} 0 -${h * 0.45}" fill="none" stroke="#fff" stroke-opacity="0.75" stroke-width="14" stroke-linecap="round"/>`
  }
  return plain(body)
}

/** A bowl seen from slightly above; `inside` is drawn clipped to the bowl's opening. */
export function bowl(opts: {
  cx: number
  cy: number
  r: number
  color: string
  dark: string
  rim?: string
  broth: string
  /**
   * Drawn in the picture's own coordinates, not relative to cx and cy. As a bare string it brings
   * no definitions along.
   */
  inside?: string
  pattern?: boolean
}): Paint {
  const { cx, cy, r } = opts
  // For r = 300 the rim is 300 by 96 and the broth 279 by about 83. The clip repeats the broth's
  // factors 0.93 and 0.86; change them together, or the filling spills onto the rim or stops
  // short.
  const ry = r * 0.32
  const body = linear([opts.color, opts.dark], 1, 0.4)
  const broth = radial([opts.broth, shade(opts.broth, -0.18)], 0.45, 0.4, 0.7)
  const clip = uid('c')
  const rim = opts.rim ?? '#fffaf2'
  const deco = opts.pattern
    ? `<path d="M${cx - r * 0.82} ${cy + r * 0.28} q ${r * 0.82} ${r * 0.3} ${r * 1.64} 0" fill="none" stroke="${rim}" stroke-opacity="0.8" stroke-width="${r * 0.05}" stroke-dasharray="${r * 0.12} ${r * 0.08}"/>`
    : ''
  return {
    defs:
      body.defs +
      broth.defs +
      `<clipPath id="${clip}"><ellipse cx="${cx}" cy="${cy}" rx="${r * 0.93}" ry="${ry * 0.86}"/></clipPath>`,
    body:
      shadow(cx, cy + r * 0.86, r * 0.95, r * 0.16).body +
      `<path d="M${cx - r} ${cy} A ${r} ${r * 0.95} 0 0 0 ${cx + r} ${cy} Z" fill="${body.fill}"/>` +
      `<path d="M${cx - r * 0.32} ${cy + r * 0.86} h ${r * 0.64} l -${r * 0.06} ${r * 0.1} h -${r * 0.52} Z" fill="${opts.dark}"/>` +
      deco +
      `<ellipse cx="${cx}" cy="${cy}" rx="${r}" ry="${ry}" fill="${rim}"/>` +
      `<ellipse cx="${cx}" cy="${cy}" rx="${r * 0.93}" ry="${ry * 0.86}" fill="${broth.fill}"/>` +
      `<g clip-path="url(#${clip})">${opts.inside ?? ''}</g>` +
      `<path d="M${cx - r * 0.8} ${cy + r * 0.2} Q ${cx - r * 0.7} ${cy + r * 0.6} ${cx - r * 0.35} ${cy + r * 0.78}" fill="none" stroke="#fff" stroke-opacity="0.35" stroke-width="${r * 0.06}" stroke-linecap="round"/>`,
  }
}

/** An oval plate; `inside` sits on it (not clipped). */
export function plate(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  color = '#ffffff',
  inside = '',
): Paint {
  const g = radial([color, shade(color, -0.1)], 0.5, 0.4, 0.7)
  return {
    defs: g.defs,
    body:
      shadow(cx, cy + ry * 0.35, rx * 1.02, ry * 0.55).body +
      `<ellipse cx="${cx}" cy="${cy + ry * 0.1}" rx="${rx}" ry="${ry}" fill="${shade(color, -0.2)}"/>` +
      `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="${g.fill}"/>` +
      `<ellipse cx="${cx}" cy="${cy}" rx="${rx * 0.78}" ry="${ry * 0.74}" fill="none" stroke="${shade(color, -0.12)}" stroke-width="6"/>` +
      inside,
  }
}

/** Chinese text in the drawn pictures (the machine's CJK sans face). */
export function text(
  x: number,
  y: number,
  s: string,
  size: number,
  color: string,
  opts: { weight?: number; anchor?: 'start' | 'middle' | 'end'; spacing?: number } = {},
): string {
  // The ampersand must be replaced first, or those of the entities written for the angle brackets
  // would be escaped again.
  const esc = s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
  return `<text x="${x}" y="${y}" font-family="'Noto Sans CJK SC','Noto Sans SC',sans-serif" font-size="${size}" font-weight="${opts.weight ?? 700}" fill="${color}" text-anchor="${opts.anchor ?? 'middle'}" letter-spacing="${opts.spacing ?? 0}">${esc}</text>`
}

/** A colour made lighter (amount > 0) or darker (< 0). */
export function shade(hex: string, amount: number): string {
  // Needs a hash and six hex digits: '#fff' would be read as 000fff.
  const n = parseInt(hex.slice(1), 16)
  // Moves each channel towards 255 or towards 0: 200 becomes 211 at 0.2 and 160 at -0.2. Amounts
  // outside -1 to 1 can leave the range 0 to 255 and spoil the hex result.
  const ch = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((c) =>
    Math.round(amount >= 0 ? c + (255 - c) * amount : c * (1 + amount)),
  )
  return `#${ch.map((c) => c.toString(16).padStart(2, '0')).join('')}`
}

/** A deterministic pseudo-random sequence. */
export function rand(seed: number): () => number {
  // Turns the seed into an unsigned 32-bit integer. Zero is replaced by 1, so both seeds give the
  // same sequence.
  let s = seed >>> 0 || 1
  return () => {
    // The product stays below 2 to the 53rd, so it is exact before the shift cuts it to 32 bits.
    // The division then gives a value from 0 up to, but not including, 1.
    s = (s * 1664525 + 1013904223) >>> 0
    return s / 4294967296
  }
}

/**
 * Grows from its base at x, y: angle 0 points right and -90 straight up. A minus sign is written
 * before len in the path, so len must not be negative.
 */
export function leaf(x: number, y: number, len: number, angle: number, color = '#5fa04e'): string {
  return `<g transform="translate(${x} ${y}) rotate(${angle})"><path d="M0 0 Q ${len * 0.5} -${len * 0.35} ${len} 0 Q ${len * 0.5} ${len * 0.35} 0 0 Z" fill="${color}"/><path d="M0 0 L ${len * 0.9} 0" stroke="${shade(color, -0.25)}" stroke-width="${Math.max(2, len * 0.04)}"/></g>`
}

/**
 * The control points sit only 0.15 r from the axes through the centre, which pulls the sides in
 * and leaves four sharp tips.
 */
export function sparkle(x: number, y: number, r: number, color = '#fff'): string {
  return `<path d="M${x} ${y - r} Q ${x + r * 0.15} ${y - r * 0.15} ${x + r} ${y} Q ${x + r * 0.15} ${y + r * 0.15} ${x} ${y + r} Q ${x - r * 0.15} ${y + r * 0.15} ${x - r} ${y} Q ${x - r * 0.15} ${y - r * 0.15} ${x} ${y - r} Z" fill="${color}"/>`
}

export function chopsticks(x: number, y: number, angle = -18): string {
  return `<g transform="translate(${x} ${y}) rotate(${angle})"><rect x="0" y="0" width="420" height="16" rx="8" fill="#8a5a35"/><rect x="0" y="28" width="420" height="16" rx="8" fill="#9b6a42"/><rect x="0" y="0" width="90" height="16" rx="8" fill="#c0392b"/><rect x="0" y="28" width="90" height="16" rx="8" fill="#c0392b"/></g>`
}
