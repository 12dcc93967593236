// Installs what a fresh machine lacks before `npm start` and `npm test`: the npm dependencies
// (when node_modules is missing or older than the lockfile) and, for the browser tests, Debian's chromium.
import { execSync, spawnSync } from 'node:child_process'
import { existsSync, statSync } from 'node:fs'
import { join } from 'node:path'

const root = new URL('..', import.meta.url).pathname

export function ensureDependencies() {
  const lock = join(root, 'package-lock.json')
  const marker = join(root, 'node_modules', '.package-lock.json')
  const stale = !existsSync(marker) || statSync(marker).mtimeMs < statSync(lock).mtimeMs
  if (!stale) return
  console.log('[setup] installing npm dependencies…')
  const r = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' })
  if (r.status !== 0) process.exit(r.status ?? 1)
}

/** The chromium the browser tests drive: CHROMIUM_PATH, or chromium on PATH. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH))
    return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const p = execSync(`command -v ${name}`, { stdio: ['ignore', 'pipe', 'ignore'] })
        .toString()
        .trim()
      if (p) return p
    } catch {
      // not on PATH
    }
  }
  return undefined
}

export function ensureChromium() {
  if (findChromium()) return
  if (process.getuid?.() === 0) {
    console.log("[setup] installing Debian's chromium…")
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
    const u = spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env })
    const i = spawnSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env })
    if (u.status === 0 && i.status === 0 && findChromium()) return
  }
  console.error(
    '[setup] The browser tests need chromium. Install it with `sudo apt-get install chromium`' +
      ' (Debian/Ubuntu), or set CHROMIUM_PATH to a Chromium binary.',
  )
  process.exit(1)
}
