// `npm start`: install what is missing, build the app, seed the stand-in database and serve
// everything from one origin on http://127.0.0.1:8080/h5/ (PORT overrides).
import { spawnSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { ensureDependencies } from './ensure.mjs'

const root = new URL('..', import.meta.url).pathname
ensureDependencies()

/**
 * The app calls its API and images on the page's own origin, so any port serves the same build.
 * The other addresses of `.env` (the landing origin, the tracking and market pages...) name
 * ports 8080 and 8081: when PORT or LANDING_PORT moves the server, they are given the moved
 * ports, for the build and the server alike; a setting already in the environment is kept.
 */
function movedSettings() {
  const port = process.env.PORT
  const landing = process.env.LANDING_PORT
  if (!port && !landing) return {}
  const moved = {}
  for (const line of readFileSync(new URL('.env', `file://${root}`), 'utf8').split('\n')) {
    const m = /^(VITE_[A-Z0-9_]+)=(.*)$/.exec(line.trim())
    if (!m || process.env[m[1]] !== undefined) continue
    let value = m[2]
    if (port) value = value.replaceAll('127.0.0.1:8080', `127.0.0.1:${port}`)
    if (landing) value = value.replaceAll('127.0.0.1:8081', `127.0.0.1:${landing}`)
    if (value !== m[2]) moved[m[1]] = value
  }
  return moved
}
const env = { ...process.env, ...movedSettings() }

function run(cmd, args) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env })
  if (r.status !== 0) process.exit(r.status ?? 1)
}

run('npx', ['vite', 'build', '--logLevel', 'warn'])
run('npx', ['tsx', 'server/src/main.ts', '--seed'])
