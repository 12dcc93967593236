// How the built web files go out: the brotli or gzip copy written beside each file at build time
// when the browser takes it, hashed assets cached for good, the pages themselves always checked
// again (they name the assets of the current build).
import type { FastifyStaticOptions } from '@fastify/static'

/** Files under assets/ carry the hash of their content in their names. */
export function cacheControlOf(path: string): string {
  return /[\\/]assets[\\/]/.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache'
}

export function builtFileOptions(root: string): FastifyStaticOptions {
  return {
    root,
    prefix: '/h5/',
    preCompressed: true,
    cacheControl: false,
    setHeaders(res, path) {
      res.setHeader('Cache-Control', cacheControlOf(path))
    },
  }
}
