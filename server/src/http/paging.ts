// The page fields of list calls and their LIMIT/OFFSET.
import { int, optional } from './validate'

const pageNum = int('页码', { min: 1, max: 100_000 })
const pageSizeUpTo = (maxSize: number) => int('每页条数', { min: 1, max: maxSize })

/** The page fields of a list whose pages hold at most `maxSize` rows. */
export const pageFieldsUpTo = (maxSize: number) => ({ pageNum, pageSize: pageSizeUpTo(maxSize) })

export const pageFields = pageFieldsUpTo(500)

/** Page fields a caller may leave out: page 1 of `size` rows, at most `maxSize` a page. */
export const optionalPageFields = (maxSize: number, size: number) => ({
  pageNum: optional(pageNum, 1),
  pageSize: optional(pageSizeUpTo(maxSize), size),
})

export const limitOffset = (p: { pageNum: number; pageSize: number }): [number, number] => [
  p.pageSize,
  (p.pageNum - 1) * p.pageSize,
]

/** A text for LIKE with its wildcards taken literally (used with ESCAPE '\'). */
export const likeContains = (s: string): string => `%${s.replace(/[\\%_]/g, (c) => `\\${c}`)}%`
