// The site icon at the origin's root (/favicon.ico), which browsers ask for whatever the page
// says; the build's copy under /h5/ is the one the pages link to.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'

export function registerFavicon(app: FastifyInstance, distDir: string): void {
  const file = join(distDir, 'favicon.ico')
  if (!existsSync(file)) return
  const icon = readFileSync(file)
  app.get('/favicon.ico', (_req, reply) =>
    reply.type('image/x-icon').header('Cache-Control', 'public, max-age=86400').send(icon),
  )
}

/** The icons the pages link to beside their own files. */
export const iconFiles = ['/favicon.ico', '/apple-touch-icon.png', '/icon-192.png']
