// `npm start`: install what is missing, build the app, seed the stand-in database and serve
// everything from one origin on http://127.0.0.1:8080/h5/ (PORT overrides).
import { spawnSync } from 'node:child_process'
import { ensureDependencies } from './ensure.mjs'

const root = new URL('..', import.meta.url).pathname
ensureDependencies()

function run(cmd, args) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit' })
  if (r.status !== 0) process.exit(r.status ?? 1)
}

run('npx', ['vite', 'build', '--logLevel', 'warn'])
run('npx', ['tsx', 'server/src/main.ts', '--seed'])
