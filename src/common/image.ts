import { config } from '@/common/config'

/**
 * The address of a picture: one that begins with "http" is a full address and is used unchanged; any
 * other value is an object key behind the image root. An empty key gives "", so the page shows its
 * placeholder.
 */
export function imageUrl(key: string | null | undefined): string {
  if (!key) return ''
  return key.startsWith('http') ? key : config.imgRoot + key
}
