// Page addresses: "/pages/home/pintuan?id=3&type=1". Values are percent-encoded when an address is
// built, so a text holding "&", "#", "%" or "=" (a search text, a JSON draft, an id taken from a
// link) arrives whole and cannot add parameters; they are decoded when the address is read.
import type { Query } from './lifecycle'

export type QueryValue = string | number | boolean | null | undefined

/** Decodes a percent-encoded text; a broken escape keeps the raw text instead of failing. */
export function decodeLenient(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** "/" + path + "?" + encoded query; null and undefined values are left out. */
export function buildUrl(path: string, query: Record<string, QueryValue> = {}): string {
  const parts: string[] = []
  for (const [key, value] of Object.entries(query)) {
    if (value === null || value === undefined) continue
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
  }
  const bare = path.replace(/^\/+/, '')
  return parts.length ? `/${bare}?${parts.join('&')}` : `/${bare}`
}

export interface ParsedUrl {
  /** The page path without the leading "/", e.g. "pages/home/pintuan". */
  path: string
  /** Every value as a text. */
  query: Query
}

/** Splits at the first "?", then at "&", then at the first "=" of each pair. */
export function parseUrl(url: string): ParsedUrl {
  const q = url.indexOf('?')
  const path = (q < 0 ? url : url.slice(0, q)).trim().replace(/^\/+/, '')
  const query: Query = {}
  if (q >= 0) {
    for (const pair of url.slice(q + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const key = decodeLenient(eq < 0 ? pair : pair.slice(0, eq))
      query[key] = eq < 0 ? '' : decodeLenient(pair.slice(eq + 1))
    }
  }
  return { path, query }
}
