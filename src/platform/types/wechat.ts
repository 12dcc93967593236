// WeChat: authorisation and share.

export type WeChatScene = 'WXSceneSession' | 'WXSceneTimeline'

export interface WeChatShare {
  scene: WeChatScene
  href: string
  title: string
  summary: string
  imageUrl: string
  type: number
}

export interface WeChat {
  /**
   * Asks the user to authorise the app; resolves the authorisation code, rejects when refused. A
   * report whose `errMsg` is given and is not "login:ok" is no authorisation either.
   */
  authorize(): Promise<{ code: string; errMsg?: string }>
  share(opts: WeChatShare): Promise<void>
}
