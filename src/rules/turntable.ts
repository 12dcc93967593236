// The lottery wheel's logic, apart from its drawing: a tap asks the page to start, the wheel turns
// only once the page hands back the prize index, and it reports its stop exactly once.
//
//   idle ──tap──▶ waiting ──callback(index)──▶ spinning ──transition end / fallback──▶ stopped
//     ▲              │                                                                  │
//     └────reset─────┴──────────────────────────── tap (next draw) ◀────────────────────┘
import { systemClock, type Clock } from '@/common/clock'

export interface TurntableStartEvent {
  type: 'start'
  /** Draws the wheel offers; never 0 from this control. */
  num: number
  /** The page calls it with the index of the prize to stop on. */
  callback: (index: number) => void
}

export interface TurntableEndEvent {
  type: 'end'
}

export type TurntablePhase = 'idle' | 'waiting' | 'spinning' | 'stopped'

/** Length of one spin; the drawing uses it as its transition time. */
export const SPIN_MS = 4000
/** Whole turns of a spin, so that even the nearest sector gets a proper spin. */
export const SPIN_TURNS = 6
/** The stop is reported this long after the planned end when no transition end arrives. */
const FALLBACK_GRACE_MS = 200
/** A transition end this long before the planned end is some other transition's. */
const EARLY_END_TOLERANCE_MS = 250

/**
 * The rotation (degrees, clockwise) that brings the centre of sector `index` under the pointer at
 * the top. Sectors run clockwise from the top in list order. The result lies ahead of `from` by
 * about `turns` whole turns, so that the wheel always turns forward.
 */
export function targetAngle(index: number, count: number, from = 0, turns = SPIN_TURNS): number {
  const sector = 360 / count
  const offset = (360 - (index + 0.5) * sector) % 360
  return Math.floor(from / 360) * 360 + turns * 360 + offset
}

/** The sector under the top pointer once the wheel is turned by `angle`. */
export function sectorAt(angle: number, count: number): number {
  const underPointer = (((-angle % 360) + 360) % 360) / (360 / count)
  return Math.floor(underPointer) % count
}

export interface TurntableOptions {
  /** Number of prizes (sectors) shown now. */
  prizeCount: () => number
  onStart: (event: TurntableStartEvent) => void
  onStop: (event: TurntableEndEvent) => void
  /** Called on every change of phase or angle, for the drawing. */
  onChange?: () => void
  /** Draws offered in the start event (default 1). */
  num?: () => number
  clock?: Clock
  spinMs?: number
  turns?: number
}

export interface Turntable {
  readonly phase: TurntablePhase
  /** Current rotation in degrees (grows with every spin). */
  readonly angle: number
  /** The sector of the last spin, or -1. */
  readonly targetIndex: number
  readonly spinMs: number
  /** A tap on the wheel: true when it asked the page to start. */
  tap(): boolean
  /** The drawing's transition ended (pass the property when known). */
  transitionEnd(propertyName?: string): void
  /** Back to idle from any phase; a late callback of the abandoned start is ignored. */
  reset(): void
  dispose(): void
}

export function createTurntable(opts: TurntableOptions): Turntable {
  const clock = opts.clock ?? systemClock
  const spinMs = opts.spinMs ?? SPIN_MS
  const turns = opts.turns ?? SPIN_TURNS
  let phase: TurntablePhase = 'idle'
  let angle = 0
  let targetIndex = -1
  let startedAt = 0
  let fallback: unknown = null
  // Each start gets its own number; a callback only counts for the start that is still waiting.
  let startSeq = 0

  const changed = () => opts.onChange?.()
  const dropFallback = () => {
    if (fallback !== null) clock.clearTimeout(fallback)
    fallback = null
  }

  const spinTo = (seq: number, index: number) => {
    const count = opts.prizeCount()
    if (seq !== startSeq || phase !== 'waiting') return
    if (!Number.isInteger(index) || index < 0 || index >= count) return
    targetIndex = index
    angle = targetAngle(index, count, angle, turns)
    phase = 'spinning'
    startedAt = clock.now()
    fallback = clock.setTimeout(stop, spinMs + FALLBACK_GRACE_MS)
    changed()
  }

  function stop() {
    if (phase !== 'spinning') return
    dropFallback()
    phase = 'stopped'
    changed()
    opts.onStop({ type: 'end' })
  }

  return {
    get phase() {
      return phase
    },
    get angle() {
      return angle
    },
    get targetIndex() {
      return targetIndex
    },
    spinMs,
    tap() {
      if (phase === 'waiting' || phase === 'spinning') return false
      if (opts.prizeCount() < 1) return false
      phase = 'waiting'
      const seq = ++startSeq
      changed()
      opts.onStart({
        type: 'start',
        num: opts.num?.() ?? 1,
        callback: (index) => spinTo(seq, index),
      })
      return true
    },
    transitionEnd(propertyName) {
      if (propertyName !== undefined && propertyName !== 'transform') return
      if (clock.now() - startedAt < spinMs - EARLY_END_TOLERANCE_MS) return
      stop()
    },
    reset() {
      startSeq++
      dropFallback()
      if (phase === 'idle') return
      phase = 'idle'
      changed()
    },
    dispose() {
      startSeq++
      dropFallback()
    },
  }
}
