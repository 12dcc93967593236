// The browser implementation of the platform, one facet per file.
import type { Platform } from '../types'
import { createWebDevice } from './device'
import { createWebHttp } from './http'
import { createWebMedia } from './media'
import { createWebPageHost, type WebPageHost } from './pageHost'
import { createWebScanner } from './scanner'
import { createWebStorage } from './storage'
import { createWebUi } from './ui'
import { webUiState } from './ui/uiState'
import {
  createUnavailableLinks,
  createUnavailableLocation,
  createUnavailablePayments,
  createUnavailableUpdater,
  createUnavailableWeChat,
} from './unavailable'

export interface WebPlatform extends Platform {
  pages: WebPageHost
}

export function createWebPlatform(): WebPlatform {
  const device = createWebDevice()
  // Test builds answer scans through window.__scanner; dev builds always have it.
  const scanner = createWebScanner({
    testHook: import.meta.env.DEV || Reflect.get(window, '__TEST_HOOKS__') === true,
  })
  return {
    storage: createWebStorage(),
    http: createWebHttp(),
    pages: createWebPageHost({
      exitApp: () => device.exitApp(),
      closeOverlay: () => scanner.cancel() || webUiState.closeTopOverlay(),
    }),
    ui: createWebUi(),
    device,
    location: createUnavailableLocation(),
    media: createWebMedia(),
    pay: createUnavailablePayments(),
    wechat: createUnavailableWeChat(),
    scanner,
    links: createUnavailableLinks(),
    updater: createUnavailableUpdater(),
  }
}
