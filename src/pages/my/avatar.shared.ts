// The user pictures of the wallet, team and sharing pages.
import defaultAvatar from '@/assets/my/default-avatar.svg'
import { imageUrl } from '@/common/image'

export { defaultAvatar }

/** An "http…" avatar unchanged, a key behind the image root, none the default picture. */
export function avatarSrc(avatar: unknown): string {
  return imageUrl(typeof avatar === 'string' ? avatar : '') || defaultAvatar
}

/** An avatar picture that fails to load shows the default picture (once: no loop if that fails too). */
export function showDefaultAvatar(e: Event): void {
  const img = e.target as HTMLImageElement
  if (!img.src.endsWith(defaultAvatar)) img.src = defaultAvatar
}
