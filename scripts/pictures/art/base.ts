// What every drawing of a thing is: its paint, the background it sits on, an accent colour and
// the props of its scene.
import type { Paint } from '../kit'

export interface Art {
  paint: Paint
  /** Background: light centre, warmer edge. */
  bg: [string, string]
  /** A colour for badges and captions that goes with the thing. */
  accent: string
  /** Table props for the scene picture. */
  props: 'food' | 'drink' | 'fresh' | 'service' | 'goods'
}

export const art = (
  paint: Paint,
  bg: [string, string],
  accent: string,
  props: Art['props'],
): Art => ({
  paint,
  bg,
  accent,
  props,
})
