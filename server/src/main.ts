// Starts the stand-in server on loopback: PORT (default 8080), LANDING_PORT for the share landing
// page (default 8081), HOST (default 127.0.0.1), the
// database in STANDIN_DB_PATH (default server/data/standin.sqlite). With --seed an empty
// database is seeded first.
import { join } from 'node:path'
import { createStandInServer } from './app'
import { projectRoot, setting } from './settings'

const host = setting('HOST', '127.0.0.1')
const port = Number(setting('PORT', '8080'))
const loopback = host === '127.0.0.1' || host === 'localhost' || host === '::1'
// Test moves never reach a server that others can call.
const testMode = setting('TEST_MODE') === '1' && loopback
const dbPath = setting('STANDIN_DB_PATH', join(projectRoot, 'server', 'data', 'standin.sqlite'))

const app = await createStandInServer({ testMode, dbPath, seed: process.argv.includes('--seed') })
await app.listen({ host, port })
console.log(`stand-in server on http://${host}:${port}/h5/${testMode ? ' (test mode)' : ''}`)
if (app.landing) {
  const landingPort = Number(setting('LANDING_PORT', '8081'))
  await app.landing.listen({ host, port: landingPort })
  console.log(`share landing page on http://${host}:${landingPort}/h5/`)
}
