import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createUiState, type UiState } from './uiState'

let ui: UiState
beforeEach(() => {
  vi.useFakeTimers()
  ui = createUiState()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the dialog stack', () => {
  it('opens a second dialog over the first, each with its own answer', async () => {
    const first = ui.confirm({ title: '提示', content: 'A' })
    const second = ui.confirm({ title: '提示', content: 'B', confirmText: '去登录' })
    expect(ui.dialogs.map((d) => [d.content, d.confirmText, d.cancelText])).toEqual([
      ['A', '确定', '取消'],
      ['B', '去登录', '取消'],
    ])
    const [a, b] = ui.dialogs.map((d) => d.id) as [number, number]
    ui.answerDialog(b, true)
    expect(ui.dialogs.map((d) => d.content)).toEqual(['A'])
    expect(await second).toBe(true)
    ui.answerDialog(a, false)
    ui.answerDialog(a, true) // a late second tap changes nothing
    expect(await first).toBe(false)
    expect(ui.dialogs).toEqual([])
  })

  it('gives an alert one button and resolves it on confirm', async () => {
    let done = false
    void ui.alert('传递参数错误，请检查！').then(() => (done = true))
    expect(ui.dialogs[0]).toMatchObject({ kind: 'alert', showCancel: false, title: '' })
    ui.answerDialog(ui.dialogs[0]!.id, true)
    await vi.advanceTimersByTimeAsync(0)
    expect(done).toBe(true)
  })
})

describe('the toast/loading slot', () => {
  it('lasts 1500 ms when no duration is given, else the given time', () => {
    ui.toast({ title: '网络错误' })
    vi.advanceTimersByTime(1499)
    expect(ui.slot?.title).toBe('网络错误')
    vi.advanceTimersByTime(1)
    expect(ui.slot).toBeNull()
    ui.toast({ title: 'x', duration: 2000 })
    vi.advanceTimersByTime(1999)
    expect(ui.slot).not.toBeNull()
    vi.advanceTimersByTime(1)
    expect(ui.slot).toBeNull()
  })

  it('lets a new toast replace the old, with its own full time', () => {
    ui.toast({ title: 'A', duration: 1000 })
    vi.advanceTimersByTime(800)
    ui.toast({ title: 'B', duration: 1000 })
    vi.advanceTimersByTime(300) // A's time is over; B stays
    expect(ui.slot?.title).toBe('B')
    vi.advanceTimersByTime(700)
    expect(ui.slot).toBeNull()
  })

  it('never lets hideLoading close a toast, and closes a loading indicator', () => {
    ui.showLoading({ title: '加载中' })
    ui.toast({ title: '保存成功' })
    ui.hideLoading()
    expect(ui.slot).toMatchObject({ kind: 'toast', title: '保存成功' })
    ui.showLoading({ title: '保存中', mask: true })
    expect(ui.slot).toMatchObject({ kind: 'loading', title: '保存中', mask: true })
    vi.advanceTimersByTime(5000) // the replaced toast's timer does not end the loading
    expect(ui.slot?.kind).toBe('loading')
    ui.hideLoading()
    expect(ui.slot).toBeNull()
  })

  it('keeps the icon and the touch block of a toast', () => {
    ui.toast({ title: '支付失败', mask: true })
    expect(ui.slot).toMatchObject({ icon: 'none', mask: true })
    ui.toast({ title: 'ok', icon: 'success' })
    expect(ui.slot).toMatchObject({ icon: 'success', mask: false })
  })
})

describe('sheets and the preview', () => {
  it('resolves a sheet with the tapped index, or -1 when cancelled or out of range', async () => {
    const a = ui.actionSheet({ items: ['保存图片'] })
    const b = ui.actionSheet({ items: ['x', 'y'] })
    const [sa, sb] = ui.sheets.map((s) => s.id) as [number, number]
    ui.answerSheet(sb, 1)
    ui.answerSheet(sa, 5)
    expect([await a, await b]).toEqual([-1, 1])
  })

  it('opens a preview at a valid position only, and closes the top overlay on back', async () => {
    ui.openPreview([], 0)
    expect(ui.preview).toBeNull()
    ui.openPreview(['a', 'b', 'c'], 7)
    expect(ui.preview).toMatchObject({ urls: ['a', 'b', 'c'], current: 0 })
    ui.openPreview(['a', 'b', 'c'], 2)
    expect(ui.preview?.current).toBe(2)
    const sheet = ui.actionSheet({ items: ['保存图片'] })
    expect(ui.closeTopOverlay()).toBe(true)
    expect(await sheet).toBe(-1)
    expect(ui.preview).not.toBeNull()
    expect(ui.closeTopOverlay()).toBe(true)
    expect(ui.preview).toBeNull()
    expect(ui.closeTopOverlay()).toBe(false)
  })
})
