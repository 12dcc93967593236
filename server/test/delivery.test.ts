import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createStandInServer } from '../src/app'
import { compressedCopies } from '../../vite.precompress'
import { SIGN } from './helpers'

describe('what goes over the wire', () => {
  const dir = mkdtempSync(join(tmpdir(), 'delivery-'))
  const dist = join(dir, 'dist')
  const script = `export const a = ${JSON.stringify('好物'.repeat(400))}\n`
  let app: FastifyInstance
  beforeAll(async () => {
    mkdirSync(join(dist, 'assets'), { recursive: true })
    writeFileSync(join(dist, 'index.html'), '<p>app</p>')
    writeFileSync(join(dist, 'assets', 'main-C0ffee12.js'), script)
    writeFileSync(join(dist, 'assets', 'main-C0ffee12.js.br'), brotliCompressSync(script))
    app = await createStandInServer({
      distDir: dist,
      ossDir: join(dir, 'oss'),
      settings: { kxSign: SIGN },
    })
  })
  afterAll(async () => {
    await app.close()
    rmSync(dir, { recursive: true, force: true })
  })

  it('sends the prepared brotli copy of a hashed asset, cached for good', async () => {
    const url = '/h5/assets/main-C0ffee12.js'
    const br = await app.inject({ url, headers: { 'accept-encoding': 'gzip, deflate, br' } })
    expect(br.headers['content-encoding']).toBe('br')
    expect(br.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    expect(brotliDecompressSync(br.rawPayload).toString()).toBe(script)
    const plain = await app.inject({ url })
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(plain.body).toBe(script)
  })

  it('has the page itself checked again on every visit', async () => {
    for (const url of ['/h5/', '/h5/index.html']) {
      const res = await app.inject({ url })
      expect([res.statusCode, res.headers['cache-control'], res.body]).toEqual([
        200,
        'no-cache',
        '<p>app</p>',
      ])
    }
  })

  it('compresses a large API answer for a browser that takes it, and leaves small ones', async () => {
    const call = (url: string, encoding?: string) =>
      app.inject({
        url,
        headers: { 'kx-sign': SIGN, ...(encoding ? { 'accept-encoding': encoding } : {}) },
      })
    const tree = await call('/api/app/province/getTreeList', 'gzip')
    expect(tree.headers['content-encoding']).toBe('gzip')
    expect(JSON.parse(gunzipSync(tree.rawPayload).toString())).toMatchObject({ code: 200 })
    const unasked = await call('/api/app/province/getTreeList')
    expect(unasked.headers['content-encoding']).toBeUndefined()
    expect(unasked.json()).toMatchObject({ code: 200 })
    const small = await call('/api/app/nothing-here', 'gzip')
    expect(small.headers['content-encoding']).toBeUndefined()
    expect(small.json()).toMatchObject({ code: 404 })
  })
})

describe('the compressed copies of a build', () => {
  const text = Buffer.from('.card{color:red}\n'.repeat(200))
  it.each([
    ['a large style sheet', 'assets/a.css', text, ['.br', '.gz']],
    ['a large page', 'index.html', text, ['.br', '.gz']],
    ['a small style sheet', 'assets/a.css', Buffer.from('.card{}'), []],
    ['a picture', 'assets/a.png', text, []],
  ] as const)('%s', (_what, name, source, suffixes) => {
    const copies = compressedCopies(name, source, 1024)
    expect(copies.map((c) => c.suffix)).toEqual(suffixes)
    const back = copies.map((c) =>
      (c.suffix === '.br' ? brotliDecompressSync(c.data) : gunzipSync(c.data)).toString(),
    )
    expect(back.every((b) => b === source.toString())).toBe(true)
  })
})
