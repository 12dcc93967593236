// `npm run bench`: builds the app, then prints the performance figures and writes bench/results.json.
// Not part of `npm test`: figures vary with the machine, so nothing asserts on them.
import { spawnSync } from 'node:child_process'
import { ensureChromium, ensureDependencies } from './ensure.mjs'

const root = new URL('..', import.meta.url).pathname
ensureDependencies()

// `npm run bench -- --server`: only the stand-in server's throughput, with no build or browser.
if (process.argv.includes('--server')) {
  const r = spawnSync('npx', ['tsx', 'bench/server-bench.ts'], { cwd: root, stdio: 'inherit' })
  process.exit(r.status ?? 1)
}
ensureChromium()

// A folder of its own, so that a running `npm start` keeps the build it serves from dist/. The
// app's calls and pictures go to the page's own origin: the benchmark's browsers (Lighthouse's
// too) then reach the benchmark's server without any rerouting of requests.
const distDir = `${root}dist-bench`
const env = { ...process.env, STANDIN_DIST_DIR: distDir }
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', distDir], {
  cwd: root,
  stdio: 'inherit',
  env: { ...env, VITE_HOST: '/api/', VITE_IMG_ROOT: '/oss/' },
})
if (build.status !== 0) process.exit(build.status ?? 1)
// The bare stack beside it: Vue, the kit, the router and Pinia with one page.
const bare = spawnSync('npx', ['vite', 'build', '--config', 'bench/bare/vite.config.ts'], {
  cwd: root,
  stdio: 'inherit',
  env,
})
if (bare.status !== 0) process.exit(bare.status ?? 1)
for (const script of ['bench/run.ts', 'bench/lighthouse.ts', 'bench/server-bench.ts']) {
  const r = spawnSync('npx', ['tsx', script], { cwd: root, stdio: 'inherit', env })
  if (r.status !== 0) process.exit(r.status ?? 1)
}
