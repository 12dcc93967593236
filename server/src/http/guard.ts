// Checks before any API route: CORS for the share landing page's origin, and the request
// signature. The signature only tells requests of our app from stray ones; login is the token.
// Each route gets the check it needs when it is registered, so a request runs only its own
// route's check and nothing has to look the route up again.
import type { FastifyInstance, FastifyReply, FastifyRequest, onRequestHookHandler } from 'fastify'
import { envelope } from './answer'
import type { AppContext } from './context'
import { sameText } from './secrets'

/**
 * What every test move must carry: a JSON body type and a header of our own. A page of another
 * origin cannot send either without a preflight, which the test moves never answer.
 */
export const testMoveHeaders = { 'content-type': 'application/json', 'x-test-move': '1' }

/** Uploads carry no signature by design, and the health check is for anyone. */
const unsigned = new Set(['/api/health', '/api/common/uploadFileOSS'])

const allowedHeaders = [
  'Content-Type',
  'X-Requested-With',
  'Kx-Sign',
  'Kx-Time',
  'token',
  'deviceType',
  'deviceModel',
  'appVersion',
  'lon',
  'lat',
  'contentType',
].join(', ')

const testMoveType = /^application\/json\s*(;|$)/i

function allowOrigin(ctx: AppContext, req: FastifyRequest, reply: FastifyReply): void {
  const origin = req.headers.origin
  if (origin && ctx.settings.corsOrigins.includes(origin)) {
    reply.header('Access-Control-Allow-Origin', origin).header('Vary', 'Origin')
  }
}

/**
 * The check of one route, by its full address: a test move needs the test headers, an API route
 * the signature (but the unsigned ones), and every API answer carries the CORS headers.
 */
export function routeGuard(ctx: AppContext, url: string): onRequestHookHandler {
  if (url.startsWith('/__test/')) {
    return (req, reply, done) => {
      const type = req.headers['content-type'] ?? ''
      if (!testMoveType.test(type) || req.headers['x-test-move'] !== '1') {
        reply.code(403).send(envelope(403, '测试接口只接受带测试请求头的JSON请求'))
        return
      }
      done()
    }
  }
  const signed = !unsigned.has(url)
  return (req, reply, done) => {
    allowOrigin(ctx, req, reply)
    if (signed) {
      const sign = req.headers['kx-sign']
      const expected = ctx.settings.kxSign
      if (typeof sign !== 'string' || !expected || !sameText(sign, expected)) {
        reply.code(200).send(envelope(403, '请求签名无效'))
        return
      }
    }
    done()
  }
}

/**
 * Requests that reach no route: below /api/ they get the CORS headers, and a preflight (no API
 * route takes OPTIONS) its answer; anything else goes on to the 404 answer, whatever it carries.
 */
export function installUnroutedGuard(app: FastifyInstance, ctx: AppContext): void {
  app.addHook('onRequest', (req, reply, done) => {
    if (!req.is404 || !req.url.startsWith('/api/')) return done()
    allowOrigin(ctx, req, reply)
    if (req.method !== 'OPTIONS') return done()
    reply
      .code(204)
      .header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, PATCH')
      .header('Access-Control-Allow-Headers', allowedHeaders)
      .header('Access-Control-Max-Age', '600')
      .send()
  })
}
