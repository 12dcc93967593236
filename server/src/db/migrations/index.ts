// Every schema change, in order. A database records the versions it has applied; a new change is
// a new entry at the end (never an edit of an applied one).
import { core } from './001_core'
import { video } from './700_video'

export interface Migration {
  version: number
  name: string
  sql: string
}

export const migrations: Migration[] = [
  { version: 1, name: 'core', sql: core },
  { version: 700, name: 'video', sql: video },
]
