import type { Platform } from './types'

let active: Platform | undefined

/** Chooses the implementation: main.ts sets the browser one, each test a fresh fake. */
export function setPlatform(p: Platform): void {
  active = p
}

export function platform(): Platform {
  if (!active) throw new Error('platform not set: call setPlatform() first')
  return active
}

export type * from './types'
