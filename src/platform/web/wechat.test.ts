/*
 * Drives the browser's WeChat sheets through the fake platform's action sheet, whose answers are
 * set beforehand and whose calls are recorded, so both the outcome and the sheet's texts can be
 * checked.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform } from '../fake'
import { createWebWeChat } from './wechat'

describe('the browser WeChat sheets', () => {
  it('answers "同意" with a fresh code of the test account each time, "拒绝" with a failure', async () => {
    const fake = createFakePlatform()
    const wx = createWebWeChat({ ui: fake.ui, account: 'wx-test-new' })
    // The three authorisations take these answers in turn: two taps on the first item, then a
    // cancel.
    fake.actionSheetNext = [0, 0, -1]
    const a = await wx.authorize()
    const b = await wx.authorize()
    expect(a.errMsg).toBe('login:ok')
    expect(a.code.startsWith('wx-test-new.')).toBe(true)
    // Holds even when both calls fall in the same millisecond, because a running count follows the
    // time in the code.
    expect(b.code).not.toBe(a.code)
    await expect(wx.authorize()).rejects.toEqual({ errMsg: 'login:fail auth deny' })
    expect(fake.calls[0]?.args[0]).toMatchObject({ items: ['同意'], cancelText: '拒绝' })
  })

  it('shares on "分享" and fails on "取消"', async () => {
    const fake = createFakePlatform()
    const wx = createWebWeChat({ ui: fake.ui })
    const opts = {
      scene: 'WXSceneTimeline' as const,
      href: 'h',
      title: 'Tavrin',
      summary: '鲜花',
      imageUrl: 'i',
      type: 0,
    }
    fake.actionSheetNext = [0, -1]
    await expect(wx.share(opts)).resolves.toBeUndefined()
    await expect(wx.share(opts)).rejects.toEqual({ errMsg: 'share:fail cancel' })
    // The scene key must appear as its Chinese name, followed by title and summary.
    expect(fake.calls[0]?.args[0]).toEqual({
      title: '分享到朋友圈（浏览器模拟）：Tavrin 鲜花',
      items: ['分享'],
      cancelText: '取消',
    })
  })
})
