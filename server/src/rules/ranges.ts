// One byte range of an HTTP Range header ("bytes=0-99", "bytes=100-", "bytes=-50").

export type RangeAnswer = { start: number; end: number } | 'whole' | 'unsatisfiable'

export function parseRange(header: string | undefined, size: number): RangeAnswer {
  if (!header) return 'whole'
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim())
  // Several ranges or another unit: answer the whole file, which a client must accept.
  if (!m) return 'whole'
  const [, a = '', b = ''] = m
  if (a === '' && b === '') return 'unsatisfiable'
  if (a === '') {
    const suffix = Number(b)
    if (suffix === 0 || size === 0) return 'unsatisfiable'
    return { start: Math.max(0, size - suffix), end: size - 1 }
  }
  const start = Number(a)
  const end = b === '' ? size - 1 : Math.min(Number(b), size - 1)
  if (start >= size || start > end) return 'unsatisfiable'
  return { start, end }
}
