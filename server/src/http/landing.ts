// The share landing page's own origin: only landing.html and the built assets it loads, so the
// app's web build (and its stored login) never lives on this public page's origin.
import fastifyStatic from '@fastify/static'
import Fastify, { type FastifyInstance } from 'fastify'
import { envelope } from './answer'
import { builtFileOptions } from './builtFiles'
import { iconFiles, registerFavicon } from './favicon'

export async function createLandingServer(distDir: string): Promise<FastifyInstance> {
  const app = Fastify({ logger: false })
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
  return app
}
