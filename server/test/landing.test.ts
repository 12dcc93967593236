import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createLandingServer } from '../src/http/landing'

describe('the landing origin', () => {
  const dist = mkdtempSync(join(tmpdir(), 'landing-dist-'))
  let app: Awaited<ReturnType<typeof createLandingServer>>
  beforeAll(async () => {
    mkdirSync(join(dist, 'assets'))
    writeFileSync(join(dist, 'landing.html'), '<p>landing</p>')
    writeFileSync(join(dist, 'index.html'), '<p>app</p>')
    writeFileSync(join(dist, 'open-app.html'), '<p>relay</p>')
    writeFileSync(join(dist, 'assets', 'landing.js'), 'void 0')
    writeFileSync(join(dist, 'favicon.ico'), 'icon')
    writeFileSync(join(dist, 'apple-touch-icon.png'), 'touch')
    app = await createLandingServer(dist)
  })
  afterAll(async () => {
    await app.close()
    rmSync(dist, { recursive: true, force: true })
  })

  it('serves the landing page and its assets, and nothing of the app', async () => {
    const get = async (url: string) => {
      const res = await app.inject({ url })
      return [res.statusCode, res.statusCode === 200 ? res.body : '']
    }
    expect(await get('/h5/')).toEqual([200, '<p>landing</p>'])
    expect(await get('/h5/assets/landing.js')).toEqual([200, 'void 0'])
    expect(await get('/h5/index.html')).toEqual([404, ''])
    expect(await get('/h5/open-app.html')).toEqual([404, ''])
    expect(await get('/h5/../landing.html')).toEqual([404, ''])
  })

  it('answers its icons, at the root as browsers ask and beside the page', async () => {
    const res = await app.inject({ url: '/favicon.ico' })
    expect([res.statusCode, res.headers['content-type'], res.body]).toEqual([
      200,
      'image/x-icon',
      'icon',
    ])
    expect((await app.inject({ url: '/h5/apple-touch-icon.png' })).body).toBe('touch')
  })
})
