// The stand-in chooser's map square: a tap at (x, y) of a w × h square centred on `near` picks
// the point that far from the centre, the square spanning `span` degrees of latitude.
import type { Position } from '../../types'

export const squareSpanDegrees = 0.04

export function pointAt(
  near: Position,
  x: number,
  y: number,
  w: number,
  h: number,
  span = squareSpanDegrees,
): Position {
  const fx = w > 0 ? Math.min(Math.max(x / w, 0), 1) - 0.5 : 0
  const fy = h > 0 ? Math.min(Math.max(y / h, 0), 1) - 0.5 : 0
  // A degree of longitude is shorter away from the equator; keep the square square on the ground.
  const lonSpan = span / Math.max(Math.cos((near.lat * Math.PI) / 180), 0.1)
  return {
    lat: round6(near.lat - fy * span),
    lon: round6(near.lon + fx * lonSpan),
  }
}

/** Where a point lies on the square, as fractions (0.5, 0.5 is the centre). */
export function placeOf(near: Position, p: Position, span = squareSpanDegrees) {
  const lonSpan = span / Math.max(Math.cos((near.lat * Math.PI) / 180), 0.1)
  return { fx: 0.5 + (p.lon - near.lon) / lonSpan, fy: 0.5 - (p.lat - near.lat) / span }
}

const round6 = (v: number) => Math.round(v * 1e6) / 1e6
