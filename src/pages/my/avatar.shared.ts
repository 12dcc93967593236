// The user pictures of the wallet, team and sharing pages.
import defaultAvatar from '@/assets/my/default-avatar.svg'
import { imageUrl } from '@/common/image'

export { defaultAvatar }

/** An "http…" avatar unchanged, a key behind the image root, none the default picture. */
export function avatarSrc(avatar: unknown): string {
  return imageUrl(typeof avatar === 'string' ? avatar : '') || defaultAvatar
}
