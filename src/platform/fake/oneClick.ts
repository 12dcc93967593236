import type { OneClick, OneClickReport } from '../types'
import type { Recorder } from './record'

export interface FakeOneClickScript {
  /** The handlers of the one-click screen last opened, to report on it. */
  oneClickScreen?: Parameters<OneClick['openAuth']>[0]
}

export interface FakeOneClickDrive {
  /** Reports of the one-click screen, as the SDK would send them. */
  reportOneClick(kind: 'open' | 'auth', report: OneClickReport): void
}

export function createFakeOneClick(
  s: FakeOneClickScript,
  record: Recorder,
): { facet: OneClick; drive: FakeOneClickDrive } {
  return {
    facet: {
      init: async (keys) => record('oneClick.init', keys),
      prefetchNumber: async () => record('oneClick.prefetchNumber'),
      setTheme: (theme) => record('oneClick.setTheme', theme),
      openAuth: (handlers) => {
        record('oneClick.openAuth')
        s.oneClickScreen = handlers
      },
      closeAuth: () => record('oneClick.closeAuth'),
    },
    drive: {
      reportOneClick: (kind, report) => {
        const screen = s.oneClickScreen
        if (!screen) throw new Error('no one-click screen is open')
        if (kind === 'open') screen.onOpen(report)
        else screen.onAuth(report)
      },
    },
  }
}
