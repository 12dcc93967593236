// The stand-in server: the built app at /h5/, the API at /api/ and a health answer, from one origin.
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import fastifyStatic from '@fastify/static'
import Fastify, { type FastifyInstance } from 'fastify'
import { projectRoot } from './settings'

export interface StandInOptions {
  /** The folder of the built app; absent or missing means the app is not served. */
  distDir?: string
  testMode?: boolean
}

export async function createStandInServer(opts: StandInOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: false })
  const distDir = opts.distDir ?? join(projectRoot, 'dist')

  app.get('/api/health', async () => ({ code: 200, msg: 'ok', data: { ok: true } }))

  if (existsSync(distDir)) {
    await app.register(fastifyStatic, { root: distDir, prefix: '/h5/', index: ['index.html'] })
    app.get('/', async (_req, reply) => reply.redirect('/h5/'))
  }
  return app
}
