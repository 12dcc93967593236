// Sharing a page's subject to WeChat from the share sheet: the sheet's two targets, and the share
// itself, which carries the sharer's invite code in its link and, once it went through, is counted
// on the server and thanked for.
import * as orderApi from '@/common/apis/orderApi'
import type { PageHelpers } from '@/mixins/helpers'
import type { WeChatScene } from '@/platform'
import {
  buildSharePayload,
  countShare,
  shareLink,
  type ShareRecord,
  type ShareSubject,
} from '@/rules/share'

/** The title every share card carries. */
export const shareTitle = 'Tavrin'

export interface ShareTarget {
  scene: WeChatScene
  label: string
  /** The kit's icon of the target. */
  icon: string
  /** The letter of the round badge that the goods page shows in place of the icon. */
  badge: string
}

export const shareTargets: readonly ShareTarget[] = [
  { scene: 'WXSceneSession', label: '微信', icon: 'wechat', badge: '微' },
  { scene: 'WXSceneTimeline', label: '朋友圈', icon: 'wechat-moments', badge: '圈' },
]

export interface ShareCard {
  subject: ShareSubject
  inviteCode?: string
  /** What the server counts once the share went through. */
  record: ShareRecord
  summary: string
  picture: string
}

/** Shares the card to the scene; `shared` runs after the count, only for a share that went through. */
export function shareToWeChat(
  helpers: Pick<PageHelpers, 'wxShare' | 'toast'>,
  scene: WeChatScene,
  card: ShareCard,
  shared?: () => void,
): Promise<void> {
  const payload = buildSharePayload(card.subject, card.inviteCode)
  return helpers.wxShare(scene, shareLink(payload), shareTitle, card.summary, card.picture, () => {
    countShare(card.record, { shareAdd: orderApi.shareAdd, toast: (t) => helpers.toast(t) })
    shared?.()
  })
}
