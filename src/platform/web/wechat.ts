// The browser has no WeChat. Its stand-ins are honest sheets: the authorisation asks "同意" or
// "拒绝" and answers with a code of the stand-in server's test WeChat account (a setting), fresh
// for each authorisation; the share shows what would be shared and asks "分享" or "取消".
import { settings } from '@/common/config'
import type { Ui, WeChat, WeChatScene } from '../types'

export interface StandInWeChatDeps {
  ui: Pick<Ui, 'actionSheet'>
  /** The stand-in server's test code of the account that authorises. */
  account?: string
}

const sceneNames: Record<WeChatScene, string> = {
  WXSceneSession: '微信好友',
  WXSceneTimeline: '朋友圈',
}

export function createWebWeChat(deps: StandInWeChatDeps): WeChat {
  let seq = 0
  return {
    async authorize() {
      const tapped = await deps.ui.actionSheet({
        title: '微信授权登录（浏览器模拟）',
        items: ['同意'],
        cancelText: '拒绝',
      })
      if (tapped !== 0) throw { errMsg: 'login:fail auth deny' }
      // The stand-in server takes "<test code>.<anything>" as a fresh code of that account.
      const code = `${deps.account ?? settings.wxStandInAccount}.${Date.now().toString(36)}${++seq}`
      return { errMsg: 'login:ok', code }
    },

    async share(opts) {
      const scene = sceneNames[opts.scene] ?? '微信'
      const tapped = await deps.ui.actionSheet({
        title: `分享到${scene}（浏览器模拟）：${opts.title} ${opts.summary}`.trim(),
        items: ['分享'],
        cancelText: '取消',
      })
      if (tapped !== 0) throw { errMsg: 'share:fail cancel' }
    },
  }
}
