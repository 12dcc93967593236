// The overlays of the browser build: the dialog stack, the toast/loading slot, action sheets and
// the picture preview. This facet only feeds the overlay state; UiLayer (rendered by the App
// above all pages) draws it.
import type { Ui } from '../types'
import { webUiState, type UiState } from './ui/uiState'

export function createWebUi(state: UiState = webUiState): Ui {
  return {
    toast: (opts) => state.toast(opts),
    showLoading: (opts) => state.showLoading(opts),
    hideLoading: () => state.hideLoading(),
    confirm: (opts) => state.confirm(opts),
    alert: (content, title) => state.alert(content, title),
    actionSheet: (opts) => state.actionSheet(opts),
    previewImages: (urls, current) => state.openPreview(urls, current),
  }
}
