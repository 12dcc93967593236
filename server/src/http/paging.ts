// The page fields of list calls and their LIMIT/OFFSET.
import { int } from './validate'

export const pageFields = {
  pageNum: int('页码', { min: 1, max: 100_000 }),
  pageSize: int('每页条数', { min: 1, max: 500 }),
}

export const limitOffset = (p: { pageNum: number; pageSize: number }): [number, number] => [
  p.pageSize,
  (p.pageNum - 1) * p.pageSize,
]

/** A text for LIKE with its wildcards taken literally (used with ESCAPE '\'). */
export const likeContains = (s: string): string => `%${s.replace(/[\\%_]/g, (c) => `\\${c}`)}%`
