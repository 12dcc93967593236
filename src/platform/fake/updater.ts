import type { Updater } from '../types'
import type { Recorder } from './record'

export interface FakeUpdaterScript {
  /** The next package downloads: 'ok', 'fail' (no transfer) or the HTTP status it ends with. */
  updateDownloadNext: 'ok' | 'fail' | number
  /** The digest the updater reports for a downloaded package. */
  packageDigest?: string
  /** The next installs: 'ok', or the installer's failure message. */
  installNext: 'ok' | string
}

export function fakeUpdaterScript(): FakeUpdaterScript {
  return { updateDownloadNext: 'ok', installNext: 'ok' }
}

export function createFakeUpdater(s: FakeUpdaterScript, record: Recorder): Updater {
  return {
    download: async (url, onProgress) => {
      record('updater.download', url)
      const next = s.updateDownloadNext
      if (next === 'fail') throw { errMsg: 'downloadFile:fail' }
      onProgress(50)
      if (typeof next === 'number') return { tempFilePath: `pkg:${url}`, statusCode: next }
      onProgress(100)
      return { tempFilePath: `pkg:${url}`, statusCode: 200, sha256: s.packageDigest }
    },
    install: async (path, o) => {
      record('updater.install', path, o)
      if (s.installNext !== 'ok') throw new Error(s.installNext)
    },
    restart: () => record('updater.restart'),
  }
}
