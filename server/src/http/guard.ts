// Checks before any API route: CORS for the share landing page's origin, and the request
// signature. The signature only tells requests of our app from stray ones; login is the token.
import type { FastifyInstance } from 'fastify'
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

export function installGuards(app: FastifyInstance, ctx: AppContext): void {
  app.addHook('onRequest', async (req, reply) => {
    const path = req.url.split('?')[0] ?? ''
    // The matched route, not the raw address: an escaped address ("/%5F%5Ftest/...") reaches the
    // same route.
    const route = req.is404 ? '' : (req.routeOptions.url ?? '')
    if (route.startsWith('/__test/')) {
      const type = req.headers['content-type'] ?? ''
      if (!/^application\/json\s*(;|$)/i.test(type) || req.headers['x-test-move'] !== '1') {
        return reply.code(403).send(envelope(403, '测试接口只接受带测试请求头的JSON请求'))
      }
      return
    }
    if (!path.startsWith('/api/') && !route.startsWith('/api/')) return
    const origin = req.headers.origin
    if (origin && ctx.settings.corsOrigins.includes(origin)) {
      reply.header('Access-Control-Allow-Origin', origin).header('Vary', 'Origin')
    }
    if (req.method === 'OPTIONS') {
      return reply
        .code(204)
        .header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, PATCH')
        .header('Access-Control-Allow-Headers', allowedHeaders)
        .header('Access-Control-Max-Age', '600')
        .send()
    }
    // An unknown path answers 404 whatever it carries.
    if (req.is404 || unsigned.has(route)) return
    const sign = req.headers['kx-sign']
    if (typeof sign !== 'string' || !ctx.settings.kxSign || !sameText(sign, ctx.settings.kxSign)) {
      return reply.code(200).send(envelope(403, '请求签名无效'))
    }
  })
}
