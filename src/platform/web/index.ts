// The browser implementation of the platform, one facet per file.
import type { Platform } from '../types'
import { createWebDevice } from './device'
import { createWebHttp } from './http'
import { createWebMedia } from './media'
import { createWebPageHost, type WebPageHost } from './pageHost'
import { createWebStorage } from './storage'
import { createWebUi } from './ui'
import { webUiState } from './ui/uiState'
import {
  createUnavailableLinks,
  createUnavailableLocation,
  createUnavailablePayments,
  createUnavailableScanner,
  createUnavailableUpdater,
  createUnavailableWeChat,
} from './unavailable'

export interface WebPlatform extends Platform {
  pages: WebPageHost
}

export function createWebPlatform(): WebPlatform {
  const device = createWebDevice()
  return {
    storage: createWebStorage(),
    http: createWebHttp(),
    pages: createWebPageHost({
      exitApp: () => device.exitApp(),
      closeOverlay: () => webUiState.closeTopOverlay(),
    }),
    ui: createWebUi(),
    device,
    location: createUnavailableLocation(),
    media: createWebMedia(),
    pay: createUnavailablePayments(),
    wechat: createUnavailableWeChat(),
    scanner: createUnavailableScanner(),
    links: createUnavailableLinks(),
    updater: createUnavailableUpdater(),
  }
}
