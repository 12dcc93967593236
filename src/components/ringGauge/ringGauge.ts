// The geometry of the ring gauge: angles are fractions of a half turn, counted clockwise from
// the right (so a start of 0.75 and an end of 0.25 leave a gap at the bottom).

export interface ArcOptions {
  startAngle: number
  endAngle: number
}

/** The sweep from start to end, clockwise, in half turns (0.75 → 0.25 sweeps 1.5). */
export function sweepOf(o: ArcOptions): number {
  const s = o.endAngle - o.startAngle
  return s > 0 ? s : s + 2
}

/** An SVG path of the arc from the start over `share` of the sweep, on a circle of radius r. */
export function arcPath(cx: number, cy: number, r: number, o: ArcOptions, share: number): string {
  const part = Math.min(Math.max(share, 0), 1) * sweepOf(o)
  if (part <= 0) return ''
  const a0 = o.startAngle * Math.PI
  const a1 = (o.startAngle + part) * Math.PI
  const x0 = cx + r * Math.cos(a0)
  const y0 = cy + r * Math.sin(a0)
  const x1 = cx + r * Math.cos(a1)
  const y1 = cy + r * Math.sin(a1)
  const large = part > 1 ? 1 : 0
  const f = (n: number) => Math.round(n * 1000) / 1000
  return `M${f(x0)} ${f(y0)}A${r} ${r} 0 ${large} 1 ${f(x1)} ${f(y1)}`
}
