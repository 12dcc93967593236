// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import UiLayer from './UiLayer.vue'
import { createUiState } from './uiState'
import { createWebUi } from '../ui'
// The layer loads each overlay's kit component the first time it is needed. Compiling the kit
// cold takes seconds on a busy machine, so this file loads them up front, outside any test's
// time; the layer's own import() still runs and is then answered from the module cache.
import './UiDialogs.vue'
import './UiPreview.vue'
import './UiSheets.vue'
import './UiToast.vue'

// Each overlay's component loads the first time it is needed.
async function settle() {
  await vi.dynamicImportSettled()
  await flushPromises()
  await nextTick()
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('UiLayer', () => {
  it('draws stacked dialogs and answers the one that was tapped', async () => {
    const state = createUiState()
    const ui = createWebUi(state)
    const w = mount(UiLayer, { props: { state }, attachTo: document.body })
    const first = ui.confirm({ title: '提示', content: '您尚未登录，是否去登录！' })
    const second = ui.confirm({ title: '提示', content: '第二个' })
    await settle()
    const dialogs = w.findAll('.ui-dialog')
    expect(dialogs.map((d) => d.find('.van-dialog__message').text())).toEqual([
      '您尚未登录，是否去登录！',
      '第二个',
    ])
    expect(dialogs[0]?.find('.van-dialog__header').text()).toBe('提示')
    // The later dialog lies over the earlier one.
    const z = dialogs.map((d) => Number((d.element as HTMLElement).style.zIndex))
    expect(z[1]).toBeGreaterThan(z[0] as number)

    await dialogs[1]?.find('.van-dialog__confirm').trigger('click')
    expect(await second).toBe(true)
    await nextTick()
    expect(w.findAll('.ui-dialog')).toHaveLength(1)
    await w.find('.van-dialog__cancel').trigger('click')
    expect(await first).toBe(false)
    w.unmount()
  })

  it('shows the toast slot with its text and blocks touches for a masked one', async () => {
    const state = createUiState()
    const w = mount(UiLayer, { props: { state }, attachTo: document.body })
    createWebUi(state).toast({ title: '支付失败', mask: true })
    await settle()
    expect(document.body.querySelector('.ui-toast')?.textContent).toContain('支付失败')
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(true)
    w.unmount()
  })

  it('lets a toast close with its own text, not as an empty loading box', async () => {
    vi.useFakeTimers()
    try {
      const state = createUiState()
      const w = mount(UiLayer, { props: { state }, attachTo: document.body })
      createWebUi(state).toast({ title: '暂无版本更新', duration: 100 })
      await settle()
      vi.advanceTimersByTime(150)
      await nextTick()
      expect(state.slot).toBeNull()
      const toast = document.body.querySelector('.ui-toast')
      expect(toast?.textContent).toContain('暂无版本更新')
      expect(toast?.classList.contains('van-toast--loading')).toBe(false)
      w.unmount()
    } finally {
      vi.useRealTimers()
    }
  })

  it('answers an action sheet with the tapped item', async () => {
    const state = createUiState()
    const w = mount(UiLayer, { props: { state }, attachTo: document.body })
    const choice = createWebUi(state).actionSheet({ items: ['保存图片'] })
    await settle()
    const item = document.body.querySelector<HTMLElement>('.ui-sheet .van-action-sheet__item')
    expect(item?.textContent).toBe('保存图片')
    item?.click()
    expect(await choice).toBe(0)
    w.unmount()
  })
})
