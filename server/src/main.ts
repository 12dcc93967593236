// Starts the stand-in server on loopback: PORT (default 8080), HOST (default 127.0.0.1).
import { createStandInServer } from './app'
import { setting } from './settings'

const host = setting('HOST', '127.0.0.1')
const port = Number(setting('PORT', '8080'))
const loopback = host === '127.0.0.1' || host === 'localhost' || host === '::1'
const testMode = setting('TEST_MODE') === '1' && loopback

const app = await createStandInServer({ testMode })
await app.listen({ host, port })
console.log(`stand-in server on http://${host}:${port}/h5/${testMode ? ' (test mode)' : ''}`)
