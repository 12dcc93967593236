// Starts the stand-in server: PORT (default 8080), LANDING_PORT for the share landing page
// (default 8081), HOST (default 127.0.0.1), the database in STANDIN_DB_PATH (default
// server/data/standin.sqlite), the object store in STANDIN_OSS_DIR (default server/data/oss), the
// built app in STANDIN_DIST_DIR (default dist).
// With --seed an empty database is seeded first. SIGINT and SIGTERM end it gracefully: requests
// in flight are finished, the database is checkpointed and closed (no -wal file is left).
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { createStandInServer } from './app'
import { DamagedDatabaseError } from './db/db'
import { isLoopback, projectRoot, setting } from './settings'

const host = setting('HOST', '127.0.0.1')
const port = Number(setting('PORT', '8080'))
const landingPort = Number(setting('LANDING_PORT', '8081'))
const loopback = isLoopback(host)
// Test moves never reach a server that others can call.
const testMode = setting('TEST_MODE') === '1' && loopback
const demo = setting('STANDIN_DEMO') === '1'
const dbPath = setting('STANDIN_DB_PATH', join(projectRoot, 'server', 'data', 'standin.sqlite'))
/** How long requests in flight may take to finish once a stop was asked. */
const drainMs = 5000

function fail(line: string): never {
  console.error(line)
  process.exit(1)
}

/** Listens, or answers the one line that says why it cannot (a port in use or not allowed). */
async function listen(server: FastifyInstance, at: number, name: string): Promise<number | string> {
  try {
    await server.listen({ host, port: at })
  } catch (err) {
    const code = (err as { code?: string }).code
    if (code === 'EADDRINUSE')
      return `port ${at} on ${host} is already in use: set ${name} to another port`
    if (code === 'EACCES')
      return `port ${at} on ${host} may not be used: set ${name} to another port`
    throw err
  }
  const addr = server.server.address()
  return typeof addr === 'object' && addr ? addr.port : at
}

/** Closes what was opened (the database is checkpointed) before the one line and the exit. */
async function failListening(line: string): Promise<never> {
  await app.close()
  fail(line)
}

let app: FastifyInstance
try {
  app = await createStandInServer({
    testMode,
    host,
    dbPath,
    ossDir: setting('STANDIN_OSS_DIR') || undefined,
    distDir: setting('STANDIN_DIST_DIR') || undefined,
    seed: process.argv.includes('--seed'),
  })
} catch (err) {
  if (err instanceof DamagedDatabaseError) fail(err.message)
  throw err
}

let stopping = false
// Answers sent while stopping close their connection, so that the stop need not wait for idle
// keep-alive connections.
for (const server of [app, app.landing]) {
  server?.addHook('onSend', async (_req, reply) => {
    if (stopping) reply.header('connection', 'close')
  })
}

// Listen for the stop before the listeners open, so a stop asked during start-up is graceful too.
process.once('SIGINT', () => void stop('SIGINT'))
process.once('SIGTERM', () => void stop('SIGTERM'))

const shownHost = host.includes(':') ? `[${host}]` : host
const mainPort = await listen(app, port, 'PORT')
if (typeof mainPort === 'string') await failListening(mainPort)
console.log(
  `stand-in server on http://${shownHost}:${mainPort}/h5/${testMode ? ' (test mode)' : ''}`,
)
if (app.landing) {
  const at = await listen(app.landing, landingPort, 'LANDING_PORT')
  if (typeof at === 'string') await failListening(at)
  console.log(`share landing page on http://${shownHost}:${at}/h5/`)
}
if (!loopback && demo) {
  console.warn(
    'warning: STANDIN_DEMO=1, a demonstration server: anyone who reaches it can pay with the ' +
      'stand-in payments and log in with the WeChat test identities',
  )
} else if (!loopback) {
  console.log(
    `stand-in payments and WeChat test identities are off on ${host} (STANDIN_DEMO=1 turns them on)`,
  )
}

async function stop(signal: string): Promise<void> {
  if (stopping) return
  stopping = true
  // Connections still busy after the grace period are cut, so the process does end.
  const force = setTimeout(() => {
    app.server.closeAllConnections()
    app.landing?.server.closeAllConnections()
  }, drainMs)
  force.unref()
  try {
    await app.close()
    console.log(`stand-in server stopped (${signal})`)
    process.exit(0)
  } catch (err) {
    console.error(`stand-in server did not stop cleanly: ${(err as Error).message}`)
    process.exit(1)
  }
}
