// The share landing page's own origin: only landing.html and the built assets it loads, so the
// app's web build (and its stored login) never lives on this public page's origin. Its calls to
// /api/ and its pictures under /oss/ are answered by the app's server in this process, and the
// link relay is sent on to the app's origin, so the page needs no address of the app built in.
import fastifyStatic from '@fastify/static'
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify'
import { envelope } from './answer'
import { builtFileOptions } from './builtFiles'
import { iconFiles, registerFavicon } from './favicon'
import { clientErrorHandler, frameworkErrors } from './protocolErrors'

/** Headers that belong to one hop, not to the answer passed on. */
const hopHeaders = new Set(['connection', 'keep-alive', 'transfer-encoding', 'content-length'])

export async function createLandingServer(
  distDir: string,
  main?: FastifyInstance,
): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, frameworkErrors, clientErrorHandler })
  await app.register(fastifyStatic, {
    ...builtFileOptions(distDir),
    index: ['landing.html'],
    allowedPath: (path) =>
      path === '/' ||
      path === '/landing.html' ||
      path.startsWith('/assets/') ||
      iconFiles.includes(path),
  })
  app.get('/', async (_req, reply) => reply.redirect('/h5/'))
  registerFavicon(app, distDir)
  app.setNotFoundHandler((_req, reply) => reply.code(404).send(envelope(404, '页面不存在')))
  if (!main) return app

  // Bodies are passed on as they came.
  app.removeAllContentTypeParsers()
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body))
  const pass = async (req: FastifyRequest) => {
    const res = await main.inject({
      method: req.method as 'GET',
      url: req.url,
      headers: req.headers,
      remoteAddress: req.ip,
      payload: req.body as Buffer | undefined,
    })
    const headers = Object.fromEntries(
      Object.entries(res.headers).filter(([name]) => !hopHeaders.has(name.toLowerCase())),
    )
    return { status: res.statusCode, headers, body: res.rawPayload }
  }
  app.route({
    method: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    url: '/api/*',
    handler: async (req, reply) => {
      const res = await pass(req)
      return reply.code(res.status).headers(res.headers).send(res.body)
    },
  })
  app.get('/oss/*', async (req, reply) => {
    const res = await pass(req)
    return reply.code(res.status).headers(res.headers).send(res.body)
  })
  // The relay must run on the app's origin: the same host name, the app server's port.
  app.get('/h5/open-app.html', async (req, reply) => {
    const addr = main.server.address()
    const port = typeof addr === 'object' && addr ? addr.port : 0
    const host = req.hostname.includes(':') ? `[${req.hostname}]` : req.hostname
    return reply.redirect(`${req.protocol}://${host}:${port}${req.url}`)
  })
  return app
}
