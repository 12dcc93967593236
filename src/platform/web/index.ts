// The browser implementation of the platform, one facet per file.
import type { Component } from 'vue'
import { settings } from '@/common/config'
import { takeEarlyAnswer } from '@/host/earlyAnswer'
import type { Media, Platform } from '../types'
import { createWebDevice } from './device'
import { installFocusTrap } from './focusTrap'
import { createWebHttp } from './http'
import { createWebLinks } from './links'
import { createWebLocation } from './location'
import { lazyFacet } from './lazyFacet'
import { lazyLivePushers, lazyScanner } from './onFirstUse'
import { createWebPageHost, type WebPageHost } from './pageHost'
import { createWebPayments } from './payments'
import { createWebStorage } from './storage'
import { createWebUi } from './ui'
import UiLayer from './ui/UiLayer.vue'
import { webUiState } from './ui/uiState'
import { createWebUpdater } from './updater'
import { createWebViewport } from './viewport'
import { createWebWeChat } from './wechat'

export interface WebPlatform extends Platform {
  pages: WebPageHost
  /** What the browser draws above all pages: the dialogs, the toast slot and the sheets. */
  overlays: Component
}

export function createWebPlatform(): WebPlatform {
  const device = createWebDevice()
  const storage = createWebStorage()
  const http = createWebHttp((req) => takeEarlyAnswer(window, req))
  const ui = createWebUi()
  // The pickers, cropping and downloads are fetched once the start is over, or on first use.
  const media = lazyFacet<Media>(async () => (await import('./media')).createWebMedia(), {
    chooseImage: true,
    chooseVideo: true,
    compressImage: true,
    saveImageToAlbum: true,
    download: true,
    chooseFile: true,
    openDocument: true,
  })
  window.addEventListener(
    'load',
    () => setTimeout(() => void media.preload().catch(() => undefined), 1000),
    {
      once: true,
    },
  )
  // Dialogs and sheets hold the keyboard while they are open.
  if (typeof document !== 'undefined' && document.body) installFocusTrap(document)
  // Test builds answer scans through window.__scanner; dev builds always have it. The scanner's
  // code is fetched on the first scan.
  const testHook = import.meta.env.DEV || Reflect.get(window, '__TEST_HOOKS__') === true
  const scanner = lazyScanner({
    load: async (queued) => (await import('./scanner')).createWebScanner({ testHook, queued }),
    testHook,
    window,
  })
  return {
    overlays: UiLayer,
    storage,
    http,
    pages: createWebPageHost({
      exitApp: () => device.exitApp(),
      closeOverlay: () => scanner.cancel() || webUiState.closeTopOverlay(),
    }),
    ui,
    device,
    viewport: createWebViewport(),
    location: createWebLocation({
      geolocation: typeof navigator !== 'undefined' ? navigator.geolocation : undefined,
      fixedPosition: settings.fixedPosition,
      mapPage: settings.mapPage,
      // The chooser sheet is rarely opened: its code is fetched the first time.
      chooseSheet: async (near) => (await import('./position/openSheet')).openPositionSheet(near),
    }),
    media,
    // Payments and WeChat are honest stand-in sheets that a person or a browser test answers.
    pay: createWebPayments({ ui, http, storage }),
    wechat: createWebWeChat({ ui }),
    scanner,
    links: createWebLinks(),
    updater: createWebUpdater(media),
    // Android browsers vibrate; iOS Safari has no such call.
    livePushers: lazyLivePushers(async () => (await import('./livePusher')).createWebLivePushers()),
    haptics:
      typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function'
        ? { impact: () => void navigator.vibrate(15) }
        : undefined,
  }
}
