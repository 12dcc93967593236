/*
 * Settles WeChat authorisation and sharing from scripted outcomes that stay in force until
 * changed, after recording the call.
 */
import type { WeChat, WeChatShare } from '../types'
import type { Recorder } from './record'

export interface FakeWeChatScript {
  authorizeNext: { code: string } | Error
  shareNext: 'ok' | 'fail'
  shares: WeChatShare[]
}

export function fakeWeChatScript(): FakeWeChatScript {
  return { authorizeNext: { code: 'wx-code-1' }, shareNext: 'ok', shares: [] }
}

export function createFakeWeChat(s: FakeWeChatScript, record: Recorder): WeChat {
  return {
    authorize: async () => {
      record('wechat.authorize')
      if (s.authorizeNext instanceof Error) throw s.authorizeNext
      return s.authorizeNext
    },
    share: async (o) => {
      record('wechat.share', o)
      // Stored before the outcome is checked, so `shares` also holds the attempts that reject.
      s.shares.push(o)
      if (s.shareNext === 'fail') throw new Error('share failed')
    },
  }
}
