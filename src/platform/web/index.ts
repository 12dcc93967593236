// The browser implementation of the platform, one facet per file.
import { settings } from '@/common/config'
import type { Platform } from '../types'
import { createWebDevice } from './device'
import { createWebHttp } from './http'
import { createWebLocation } from './location'
import { createWebMedia } from './media'
import { createWebPageHost, type WebPageHost } from './pageHost'
import { openPositionSheet } from './position/openSheet'
import { createWebStorage } from './storage'
import { createWebUi } from './ui'
import { webUiState } from './ui/uiState'
import {
  createUnavailableLinks,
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
    location: createWebLocation({
      geolocation: typeof navigator !== 'undefined' ? navigator.geolocation : undefined,
      fixedPosition: settings.fixedPosition,
      mapPage: settings.mapPage,
      chooseSheet: openPositionSheet,
    }),
    media: createWebMedia(),
    pay: createUnavailablePayments(),
    wechat: createUnavailableWeChat(),
    scanner: createUnavailableScanner(),
    links: createUnavailableLinks(),
    updater: createUnavailableUpdater(),
  }
}
