// `npm test`: everything CI runs. Installs what is missing, then typecheck, lint, unit and server
// tests, a test build (in dist-test/) and the browser tests in headless chromium. Exits non-zero on any failure.
import { spawnSync } from 'node:child_process'
import { ensureChromium, ensureDependencies } from './ensure.mjs'

const root = new URL('..', import.meta.url).pathname
ensureDependencies()
ensureChromium()

const steps = [
  ['typecheck', 'npx', ['vue-tsc', '--noEmit']],
  ['lint', 'npx', ['eslint', '--cache', '--max-warnings', '0', '.']],
  ['unit and server tests', 'npx', ['vitest', 'run']],
  // A folder of its own, so that a running `npm start` keeps the build it serves from dist/.
  ['build', 'npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', 'dist-test']],
  ['browser tests', 'npx', ['vitest', 'run', '--config', 'e2e/vitest.config.ts']],
]

for (const [name, cmd, args] of steps) {
  console.log(`\n== ${name} ==`)
  const started = Date.now()
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit' })
  if (r.status !== 0) {
    console.error(`\n${name} failed`)
    process.exit(r.status ?? 1)
  }
  console.log(`== ${name} passed in ${((Date.now() - started) / 1000).toFixed(1)} s ==`)
}
