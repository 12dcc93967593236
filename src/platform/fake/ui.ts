/*
 * Answers the app's overlay calls at once from a script, with nothing drawn. Each call goes to the
 * shared log, and most also leave their outcome in the script's state. Queued answers are used up
 * from the front, and a default applies once a queue is empty.
 */
import type { DialogOptions, PreviewOptions, ToastOptions, Ui } from '../types'
import type { Recorder } from './record'

export interface FakeUiScript {
  toasts: ToastOptions[]
  dialogs: (DialogOptions & { answer: boolean })[]
  alerts: string[]
  /** Answers of the next confirm dialogs; true when empty. */
  confirmNext: boolean[]
  /** Indexes the next action sheets answer; -1 (cancelled) when empty. */
  actionSheetNext: number[]
  loading: boolean
  /** Every picture preview opened, with its options (tests call opts.onLongPress). */
  previews: { urls: string[]; current?: number; opts?: PreviewOptions }[]
}

export function fakeUiScript(): FakeUiScript {
  return {
    toasts: [],
    dialogs: [],
    alerts: [],
    confirmNext: [],
    actionSheetNext: [],
    loading: false,
    previews: [],
  }
}

export function createFakeUi(s: FakeUiScript, record: Recorder): Ui {
  return {
    toast: (o) => {
      record('ui.toast', o)
      // Toast and loading share one slot, so a toast ends the loading state.
      s.loading = false
      s.toasts.push(o)
    },
    showLoading: (o) => {
      record('ui.showLoading', o)
      s.loading = true
    },
    hideLoading: () => {
      record('ui.hideLoading')
      s.loading = false
    },
    confirm: async (o) => {
      record('ui.confirm', o)
      // With [false] queued, the first dialog answers false and the next one true.
      const answer = s.confirmNext.length ? (s.confirmNext.shift() as boolean) : true
      s.dialogs.push({ ...o, answer })
      return answer
    },
    alert: async (content, title) => {
      record('ui.alert', content, title)
      s.alerts.push(content)
    },
    actionSheet: async (o) => {
      record('ui.actionSheet', o)
      // Testing the length keeps a queued 0, the first item, distinct from an empty queue.
      return s.actionSheetNext.length ? (s.actionSheetNext.shift() as number) : -1
    },
    previewImages: (urls, current, opts) => {
      record('ui.previewImages', urls, current)
      // The options are kept only here; the log entry leaves them out.
      s.previews.push({ urls, current, opts })
    },
  }
}
