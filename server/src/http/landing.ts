// The share landing page's own origin: only landing.html and the built assets it loads, so the
// app's web build (and its stored login) never lives on this public page's origin.
import fastifyStatic from '@fastify/static'
import Fastify, { type FastifyInstance } from 'fastify'
import { envelope } from './answer'
import { clientErrorHandler, frameworkErrors } from './protocolErrors'

export async function createLandingServer(distDir: string): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, frameworkErrors, clientErrorHandler })
  await app.register(fastifyStatic, {
    root: distDir,
    prefix: '/h5/',
    index: ['landing.html'],
    allowedPath: (path) => path === '/' || path === '/landing.html' || path.startsWith('/assets/'),
  })
  app.get('/', async (_req, reply) => reply.redirect('/h5/'))
  app.setNotFoundHandler((_req, reply) => reply.code(404).send(envelope(404, '页面不存在')))
  return app
}
