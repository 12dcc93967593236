// Minimal stand-in until the ui facet lands: the browser's own dialogs.
import type { Ui } from '../types'

export function createWebUi(): Ui {
  return {
    toast: (o) => console.info('toast', o.title),
    showLoading: () => {},
    hideLoading: () => {},
    confirm: async (o) => window.confirm([o.title, o.content].filter(Boolean).join('\n')),
    alert: async (content) => window.alert(content),
    actionSheet: async () => -1,
    previewImages: (urls, current = 0) => {
      const url = urls[current]
      if (url) window.open(url, '_blank', 'noopener')
    },
  }
}
