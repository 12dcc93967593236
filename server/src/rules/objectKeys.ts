// Object keys are opaque texts below the store's root: no parent steps, no absolute or
// backslash forms, no control characters.

export function isSafeKey(key: string): boolean {
  if (key.length === 0 || key.length > 512) return false
  if (key.startsWith('/') || key.includes('\\')) return false
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f]/.test(key)) return false
  return key.split('/').every((seg) => seg !== '' && seg !== '.' && seg !== '..')
}

/**
 * A key of our own store, as a picture field the user sets must be: safe, and no outside
 * address ("https://...", "//host/...", "data:..."), which would make other users' screens
 * load it.
 */
export function isStoreKey(key: string): boolean {
  return isSafeKey(key) && !/^[a-z][a-z0-9+.-]*:/i.test(key)
}

/** What a stored file is, judged by its first bytes; the store keeps only these kinds. */
export interface FileKind {
  ext: string
  contentType: string
}

export function sniff(head: Buffer): FileKind | undefined {
  const ascii = (from: number, to: number) => head.subarray(from, to).toString('latin1')
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff)
    return { ext: 'jpg', contentType: 'image/jpeg' }
  if (ascii(0, 8) === '\x89PNG\r\n\x1a\n') return { ext: 'png', contentType: 'image/png' }
  if (ascii(0, 6) === 'GIF87a' || ascii(0, 6) === 'GIF89a')
    return { ext: 'gif', contentType: 'image/gif' }
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP')
    return { ext: 'webp', contentType: 'image/webp' }
  if (ascii(4, 8) === 'ftyp') {
    return ascii(8, 12) === 'qt  '
      ? { ext: 'mov', contentType: 'video/quicktime' }
      : { ext: 'mp4', contentType: 'video/mp4' }
  }
  if (head[0] === 0x1a && head[1] === 0x45 && head[2] === 0xdf && head[3] === 0xa3) {
    return { ext: 'webm', contentType: 'video/webm' }
  }
  if (ascii(0, 5) === '%PDF-') return { ext: 'pdf', contentType: 'application/pdf' }
  return undefined
}

/** Content types the store answers, by the key's extension; anything else is a download. */
const servedTypes: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  pdf: 'application/pdf',
  m3u8: 'application/vnd.apple.mpegurl',
  ts: 'video/mp2t',
}

export function servedType(key: string): string | undefined {
  const dot = key.lastIndexOf('.')
  return dot < 0 ? undefined : servedTypes[key.slice(dot + 1).toLowerCase()]
}

export const uploadTypes = [
  'image/jpeg',
  'image/png',
  'image/gif',
  'image/webp',
  'video/mp4',
  'video/quicktime',
  'video/webm',
  'application/pdf',
]
