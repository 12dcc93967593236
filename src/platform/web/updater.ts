// Updates in the browser: the package is downloaded for real (with progress and its SHA-256
// digest), but a web build has nothing to install, so installing fails with a message saying so.
// Restarting reloads the page.
import type { Media, Updater } from '../types'

export const cannotInstall = '网页版无法安装更新包，请在手机应用中更新'

async function sha256Of(path: string): Promise<string | undefined> {
  try {
    const bytes = await (await fetch(path)).arrayBuffer()
    const digest = await crypto.subtle.digest('SHA-256', bytes)
    return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('')
  } catch {
    // No digest (no secure context): a package with a digest to check is then refused.
    return undefined
  }
}

export function createWebUpdater(media: Pick<Media, 'download'>): Updater {
  return {
    async download(url, onProgress) {
      const { tempFilePath, statusCode } = await media.download(url, onProgress)
      return { tempFilePath, statusCode, sha256: await sha256Of(tempFilePath) }
    },
    async install() {
      throw new Error(cannotInstall)
    },
    restart() {
      window.location.reload()
    },
  }
}
