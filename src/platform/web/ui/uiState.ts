// The state behind the overlays above all pages, kept apart from the components that draw it so
// its rules hold without a DOM:
// - dialogs stack: every confirm/alert opens its own dialog over the ones already open, each
//   with its own promise (two "not logged in" answers give two dialogs);
// - toast and loading share one slot: a new toast or loading replaces what shows, and
//   hideLoading closes a loading indicator only, never a toast that has just been shown;
// - action sheets stack like dialogs; one picture preview at a time.
import { reactive } from 'vue'
import type { ActionSheetOptions, DialogOptions, ToastIcon, ToastOptions } from '../../types'

/** How long a toast stays when its caller names no duration. */
export const defaultToastMs = 1500

export interface DialogEntry {
  id: number
  kind: 'confirm' | 'alert'
  title: string
  content: string
  showCancel: boolean
  confirmText: string
  cancelText: string
  confirmColor?: string
}

export interface SlotEntry {
  id: number
  kind: 'toast' | 'loading'
  title: string
  icon: ToastIcon
  /** Touches are blocked while it shows. */
  mask: boolean
}

export interface SheetEntry {
  id: number
  items: string[]
  title: string
  cancelText: string
}

export interface PreviewEntry {
  id: number
  urls: string[]
  current: number
}

export interface UiState {
  readonly dialogs: DialogEntry[]
  readonly slot: SlotEntry | null
  readonly sheets: SheetEntry[]
  readonly preview: PreviewEntry | null
  confirm(opts: DialogOptions): Promise<boolean>
  alert(content: string, title?: string): Promise<void>
  /** The user's answer to one dialog; the others stay open. */
  answerDialog(id: number, confirmed: boolean): void
  toast(opts: ToastOptions): void
  showLoading(opts?: { title?: string; mask?: boolean }): void
  hideLoading(): void
  actionSheet(opts: ActionSheetOptions): Promise<number>
  /** The tapped item's index, or -1 for cancel. */
  answerSheet(id: number, index: number): void
  openPreview(urls: string[], current?: number): void
  closePreview(): void
  /** Closes the topmost sheet, else the preview (the back key); false when neither is open. */
  closeTopOverlay(): boolean
}

export function createUiState(): UiState {
  const data = reactive({
    dialogs: [] as DialogEntry[],
    slot: null as SlotEntry | null,
    sheets: [] as SheetEntry[],
    preview: null as PreviewEntry | null,
  })
  // Promise settlers live outside the reactive state: they are not drawn.
  const dialogDone = new Map<number, (confirmed: boolean) => void>()
  const sheetDone = new Map<number, (index: number) => void>()
  let seq = 0
  let slotTimer: ReturnType<typeof setTimeout> | undefined

  function openDialog(entry: Omit<DialogEntry, 'id'>): Promise<boolean> {
    const id = ++seq
    return new Promise((resolve) => {
      dialogDone.set(id, resolve)
      data.dialogs.push({ id, ...entry })
    })
  }

  function fillSlot(entry: Omit<SlotEntry, 'id'>): number {
    clearTimeout(slotTimer)
    slotTimer = undefined
    const id = ++seq
    data.slot = { id, ...entry }
    return id
  }

  const state: UiState = {
    get dialogs() {
      return data.dialogs
    },
    get slot() {
      return data.slot
    },
    get sheets() {
      return data.sheets
    },
    get preview() {
      return data.preview
    },

    confirm(opts) {
      return openDialog({
        kind: 'confirm',
        title: opts.title ?? '',
        content: opts.content ?? '',
        showCancel: opts.showCancel ?? true,
        confirmText: opts.confirmText || '确定',
        cancelText: opts.cancelText || '取消',
        confirmColor: opts.confirmColor,
      })
    },

    async alert(content, title) {
      await openDialog({
        kind: 'alert',
        title: title ?? '',
        content,
        showCancel: false,
        confirmText: '确定',
        cancelText: '',
      })
    },

    answerDialog(id, confirmed) {
      const i = data.dialogs.findIndex((d) => d.id === id)
      if (i < 0) return
      data.dialogs.splice(i, 1)
      dialogDone.get(id)?.(confirmed)
      dialogDone.delete(id)
    },

    toast(opts) {
      const id = fillSlot({
        kind: 'toast',
        title: opts.title,
        icon: opts.icon ?? 'none',
        mask: opts.mask ?? false,
      })
      slotTimer = setTimeout(() => {
        if (data.slot?.id === id) data.slot = null
      }, opts.duration ?? defaultToastMs)
    },

    showLoading(opts = {}) {
      fillSlot({ kind: 'loading', title: opts.title ?? '', icon: 'loading', mask: !!opts.mask })
    },

    hideLoading() {
      if (data.slot?.kind === 'loading') data.slot = null
    },

    actionSheet(opts) {
      const id = ++seq
      return new Promise((resolve) => {
        sheetDone.set(id, resolve)
        data.sheets.push({
          id,
          items: [...opts.items],
          title: opts.title ?? '',
          cancelText: opts.cancelText || '取消',
        })
      })
    },

    answerSheet(id, index) {
      const i = data.sheets.findIndex((s) => s.id === id)
      if (i < 0) return
      const sheet = data.sheets[i] as SheetEntry
      data.sheets.splice(i, 1)
      sheetDone.get(id)?.(index >= 0 && index < sheet.items.length ? index : -1)
      sheetDone.delete(id)
    },

    openPreview(urls, current = 0) {
      if (!urls.length) return
      const at = Number.isInteger(current) && current >= 0 && current < urls.length ? current : 0
      data.preview = { id: ++seq, urls: [...urls], current: at }
    },

    closePreview() {
      data.preview = null
    },

    closeTopOverlay() {
      const top = data.sheets.at(-1)
      if (top) {
        state.answerSheet(top.id, -1)
        return true
      }
      if (data.preview) {
        data.preview = null
        return true
      }
      return false
    },
  }
  return state
}

/** The one overlay state of the browser build; UiLayer draws it and createWebUi() feeds it. */
export const webUiState: UiState = createUiState()
