/*
 * Exercises the object store through in-process requests: form uploads signed by a policy, uploads
 * through the API, reads of stored objects, and the plain functions that judge keys and byte
 * ranges. A policy upload takes two steps, fetching a policy with the login token and then posting
 * its fields together with the file. Server and token are shared variables renewed before each
 * test; a test that needs other settings closes the server, starts another and, for policy
 * uploads, logs in again. Refused uploads are checked by the answer and by the files found on
 * disk.
 */
import { existsSync, readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { isSafeKey } from '../src/rules/objectKeys'
import { parseRange } from '../src/rules/ranges'
import { encodePng } from '../src/seed/png'
import { seedWorld, startServer, type TestServer } from './helpers'

/**
 * Real PNG bytes, because uploads are judged by content. Both coordinates run from 0 to 7, so x *
 * 30 and y * 30 peak at 210 and fit a colour byte.
 */
const png = encodePng(8, 8, (x, y) => [x * 30, y * 30, 90])
/**
 * Twelve header bytes and 200 of filler make 212, well above the caps of 100 used below. The text
 * ftypisom sits at offsets 4 to 11, which the range test reads back.
 */
const mp4 = Buffer.concat([
  Buffer.from([0, 0, 0, 0x18]),
  Buffer.from('ftypisom'),
  Buffer.alloc(200, 7),
])

interface Policy {
  dir: string
  host: string
  policy: string
  OSSAccessKeyId: string
  signature: string
}

/**
 * Tests with special settings replace the server, and the helpers read both variables at call
 * time, so they follow the replacement. A token has to be fetched again after such a swap.
 */
let s: TestServer
let token: string
beforeEach(async () => {
  s = await startServer()
  token = await s.login(seedWorld.buyer.phone)
})
// Reads s when the test ends, so it closes the replacement where there is one; the test that
// swapped servers has closed the first itself.
afterEach(() => s.close())

async function multipart(
  fields: [string, string][],
  file?: { data: Buffer; name: string; type: string },
) {
  const fd = new FormData()
  for (const [k, v] of fields) fd.append(k, v)
  if (file) fd.append('file', new Blob([new Uint8Array(file.data)], { type: file.type }), file.name)
  // The Request serves as an encoder and is not sent: it turns the form into multipart bytes and
  // puts the matching boundary in the content-type header. Payload and header must therefore
  // travel together.
  const req = new Request('http://local/', { method: 'POST', body: fd })
  return {
    payload: Buffer.from(await req.arrayBuffer()),
    contentType: req.headers.get('content-type') ?? '',
  }
}

async function policy(): Promise<Policy> {
  const res = await s.call<Policy>('GET', 'common/courseMediaInfo/getOss', { token })
  expect(res.code).toBe(200)
  return res.data
}

async function post(
  p: Policy,
  key: string,
  file = { data: png, name: 'a.png', type: 'image/png' },
  override: Partial<Policy> = {},
) {
  // Overrides replace single policy fields and leave the rest as issued, so a test can spoil one
  // thing at a time.
  const q = { ...p, ...override }
  const body = await multipart(
    [
      ['key', key],
      ['policy', q.policy],
      ['OSSAccessKeyId', q.OSSAccessKeyId],
      ['success_action_status', '200'],
      ['signature', q.signature],
    ],
    file,
  )
  const res = await s.app.inject({
    method: 'POST',
    url: '/oss/',
    headers: { 'content-type': body.contentType },
    payload: body.payload,
  })
  return {
    status: res.statusCode,
    body: res.json() as { code: number; msg: string; data: unknown },
  }
}

const get = (key: string, headers: Record<string, string> = {}) =>
  s.app.inject({ method: 'GET', url: `/oss/${key}`, headers })

/** Every file under the test's folder, the store's root and what lies beside it. */
function filesAround(): string[] {
  // Starting one level above the store also shows a file that a climbing key dropped beside it.
  // Folders are filtered out, so an empty one does not count as something stored.
  const base = dirname(s.ossDir)
  return readdirSync(base, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name))
}

describe('object-store upload by policy', () => {
  it('issues a policy for the store on this origin and stores a post under it', async () => {
    const p = await policy()
    expect(p.host).toBe('http://localhost:80/oss/')
    // The folder names the user the policy was issued to; the stored file is recorded as theirs.
    expect(p.dir).toMatch(new RegExp(`^media/\\d{8}/${seedWorld.buyer.userId}/$`))
    // The client picks the key: the issued folder, then a name that starts with the server's
    // clock. The answer, the database row and the later read all go by this same key.
    const key = `${p.dir}${s.now()}01234a.mp4`
    const res = await post(p, key, { data: mp4, name: 'a.mp4', type: 'video/mp4' })
    expect(res).toEqual({ status: 200, body: { code: 200, msg: '上传成功', data: key } })
    expect(
      s.app.standIn.db.prepare('SELECT user_id FROM uploads WHERE object_key = ?').pluck().get(key),
    ).toBe(seedWorld.buyer.userId)
    const back = await get(key)
    expect(back.statusCode).toBe(200)
    expect(back.headers['content-type']).toBe('video/mp4')
    expect(back.headers['access-control-allow-origin']).toBe('*')
    expect(back.rawPayload.equals(mp4)).toBe(true)
  })

  it.each([
    ['an expired policy', 'expired', '上传策略已过期'],
    ['a wrong signature', 'signature', '签名无效'],
    ['a policy altered after signing', 'altered', '签名无效'],
    ['another access id', 'accessId', '无效的访问标识'],
  ])('refuses %s with 403 and stores nothing', async (_what, how, msg) => {
    const p = await policy()
    const override: Partial<Policy> = {}
    // The clock moves after the policy is issued and before the post, so the ten minutes count
    // against this policy.
    if (how === 'expired') s.advance(10 * 60_000)
    if (how === 'signature') override.signature = `${p.signature.slice(0, -4)}AAA=`
    if (how === 'altered') {
      // Decodes the policy, widens its first condition to accept a key with any prefix, and
      // encodes it again. The signature still belongs to the old text, hence the same message as
      // for a wrong signature.
      const doc = JSON.parse(Buffer.from(p.policy, 'base64').toString()) as {
        conditions: unknown[]
      }
      doc.conditions[0] = ['starts-with', '$key', '']
      override.policy = Buffer.from(JSON.stringify(doc)).toString('base64')
    }
    if (how === 'accessId') override.OSSAccessKeyId = 'someone-else'
    // Passing undefined selects the default PNG, so the file itself gives no ground for refusal.
    const res = await post(p, `${p.dir}x.png`, undefined, override)
    expect(res.status).toBe(403)
    expect(res.body.msg).toBe(msg)
    expect(filesAround()).toEqual([])
  })

  it.each([
    '../x.png',
    'DIR../../x.png',
    '/etc/x.png',
    'DIR\\x.png',
    'other/x.png',
    'DIR',
    'DIRa/../../x.png',
    'DIRa\u0000.png',
  ])('refuses the key %j and writes nothing anywhere', async (raw) => {
    const p = await policy()
    // DIR stands for the issued folder, known only at run time. With media/20260302/1/ the key
    // DIRa/../../x.png begins with the right folder but resolves to media/20260302/x.png, so a
    // prefix check alone would let it through.
    const key = raw.replace('DIR', p.dir)
    const res = await post(p, key)
    expect(res.status).toBe(403)
    expect(filesAround()).toEqual([])
  })

  it('refuses content that is not a picture, video or document, whatever its name says', async () => {
    const p = await policy()
    const html = Buffer.from('<html><script>alert(1)</script></html>')
    for (const type of ['image/png', 'text/html']) {
      const res = await post(p, `${p.dir}x.png`, { data: html, name: 'x.png', type })
      expect(res.status).toBe(403)
      expect(res.body.msg).toBe('不支持的文件类型')
    }
    expect(filesAround()).toEqual([])
  })

  it('refuses a file above the policy size cap', async () => {
    // The cap is read from the settings at start, so a new server is needed, and with it a new
    // login.
    await s.close()
    s = await startServer({ settings: { ossMaxBytes: 100 } })
    token = await s.login(seedWorld.buyer.phone)
    const p = await policy()
    const res = await post(p, `${p.dir}big.mp4`, { data: mp4, name: 'big.mp4', type: 'video/mp4' })
    expect(res.status).toBe(413)
    expect(filesAround()).toEqual([])
  })
})

describe('serving objects', () => {
  async function stored(): Promise<string> {
    const p = await policy()
    const key = `${p.dir}clip.mp4`
    expect((await post(p, key, { data: mp4, name: 'clip.mp4', type: 'video/mp4' })).status).toBe(
      200,
    )
    return key
  }

  it('answers byte ranges for video seeking', async () => {
    const key = await stored()
    const part = await get(key, { range: 'bytes=4-11' })
    expect(part.statusCode).toBe(206)
    expect(part.headers['content-range']).toBe(`bytes 4-11/${mp4.length}`)
    expect(part.body).toBe('ftypisom')
    const tail = await get(key, { range: 'bytes=-10' })
    expect(tail.rawPayload.equals(mp4.subarray(-10))).toBe(true)
    // Offsets end at 211, so a range starting at 212 has nothing to answer. The 416 reply still
    // tells the full length after the asterisk.
    const bad = await get(key, { range: `bytes=${mp4.length}-` })
    expect(bad.statusCode).toBe(416)
    expect(bad.headers['content-range']).toBe(`bytes */${mp4.length}`)
  })

  it('ignores processing parameters on an address', async () => {
    const key = await stored()
    // The query goes into the key argument because get pastes it straight into the URL; the object
    // is still found by the path before the question mark.
    const res = await get(`${key}?x-oss-process=video/snapshot,t_1000,f_jpg`)
    expect(res.statusCode).toBe(200)
  })

  it.each(['..%2f..%2fpackage.json', '%2e%2e/%2e%2e/package.json', 'a/%00.png', 'missing.png'])(
    'answers 404 for %s',
    async (key) => {
      // Escaped slashes, escaped dots, an escaped NUL and a plain missing name get one and the
      // same answer, in both the HTTP status and the envelope code.
      const res = await get(key)
      expect(res.statusCode).toBe(404)
      expect(res.json().code).toBe(404)
    },
  )
})

describe('server upload', () => {
  // Returns the envelope without the HTTP status, so these tests judge by code. The address can be
  // varied because the upload budget is kept per address.
  async function upload(data: Buffer, name: string, type: string, remoteAddress = '127.0.0.1') {
    const body = await multipart([], { data, name, type })
    const res = await s.app.inject({
      method: 'POST',
      remoteAddress,
      url: '/api/common/uploadFileOSS',
      headers: {
        'content-type': body.contentType,
        contentType: 'application/x-www-form-urlencoded; charset=utf-8',
      },
      payload: body.payload,
    })
    return res.json() as { code: number; msg: string; data: { fileUrl: string } | null }
  }

  it('stores a picture under a generated name and answers its key', async () => {
    const res = await upload(png, '../../../evil name.png', 'image/png')
    expect(res.code).toBe(200)
    // Of the sent name nothing but the extension is seen again: the key is a day folder and 24 hex
    // digits, which keeps the climbing path out of it.
    expect(res.data?.fileUrl).toMatch(/^upload\/\d{8}\/[0-9a-f]{24}\.png$/)
    const back = await get(res.data?.fileUrl ?? '')
    expect(back.headers['content-type']).toBe('image/png')
    expect(back.rawPayload.equals(png)).toBe(true)
    expect(existsSync(join(dirname(s.ossDir), 'evil name.png'))).toBe(false)
  })

  it('refuses other content and oversize files with code 400', async () => {
    expect(
      await upload(Buffer.from('<svg onload="x()"/>'), 'a.svg', 'image/svg+xml'),
    ).toMatchObject({ code: 400, msg: '不支持的文件类型' })
    await s.close()
    s = await startServer({ settings: { uploadMaxBytes: 100 } })
    expect(await upload(mp4, 'a.mp4', 'video/mp4')).toMatchObject({ code: 400, msg: '文件过大' })
    expect(filesAround()).toEqual([])
  })

  it('takes a budget of uploads a minute per address, in the envelope', async () => {
    await s.close()
    s = await startServer({ settings: { uploadsPerMinute: 3 } })
    // Three uploads use up the budget, so the fourth is the first to be refused. The three files
    // counted afterwards show that it left nothing on disk.
    for (let i = 0; i < 3; i++) expect((await upload(png, 'a.png', 'image/png')).code).toBe(200)
    const refused = await upload(png, 'a.png', 'image/png')
    expect(refused).toMatchObject({ code: 429, data: null })
    expect(refused.msg).toMatch(/^上传过于频繁，请\d+秒后再试$/)
    expect(filesAround()).toHaveLength(3)
    // Another address has its own budget; other calls are not counted.
    expect((await upload(png, 'a.png', 'image/png', '10.0.0.7')).code).toBe(200)
    for (let i = 0; i < 5; i++) expect((await s.call('GET', 'health')).code).toBe(200)
  })

  it('refuses files beyond the store budget on both upload roads, writing nothing', async () => {
    await s.close()
    // Room for two pictures and 10 bytes more: the third does not fit whichever way it comes. The
    // API answers code 400 under its envelope, the policy road answers 507 as status and code.
    s = await startServer({ settings: { storeBudgetBytes: png.length * 2 + 10 } })
    token = await s.login(seedWorld.buyer.phone)
    for (let i = 0; i < 2; i++) expect((await upload(png, 'a.png', 'image/png')).code).toBe(200)
    expect(await upload(png, 'a.png', 'image/png')).toMatchObject({
      code: 400,
      msg: '存储空间已满，暂时无法上传',
    })
    const p = await policy()
    const res = await post(p, `${p.dir}${s.now()}b.png`)
    expect(res).toEqual({
      status: 507,
      body: { code: 507, msg: '存储空间已满，暂时无法上传', data: null },
    })
    expect(filesAround()).toHaveLength(2)
  })
})

describe('key and range rules', () => {
  // Spaces and Chinese characters are allowed. Empty, dot and double-dot segments, a leading
  // slash, backslashes, control characters, an empty key and one of 513 characters are not.
  it.each([
    ['media/20260302/1.png', true],
    ['media/照片 1.jpg', true],
    ['', false],
    ['a//b', false],
    ['a/./b', false],
    ['a/../b', false],
    ['/a', false],
    ['a\\b', false],
    ['a\u0001b', false],
    ['x'.repeat(513), false],
  ])('key %j is safe: %s', (key, safe) => {
    expect(isSafeKey(key)).toBe(safe)
  })

  // With 100 bytes the last offset is 99, so an end of 500 is cut to 99 and a suffix of 500 starts
  // at 0. A start past the end, a reversed range or an empty suffix is unsatisfiable, while
  // several ranges or another unit fall back to the whole object.
  it.each([
    [undefined, 'whole'],
    ['bytes=0-9', { start: 0, end: 9 }],
    ['bytes=90-', { start: 90, end: 99 }],
    ['bytes=90-500', { start: 90, end: 99 }],
    ['bytes=-5', { start: 95, end: 99 }],
    ['bytes=-500', { start: 0, end: 99 }],
    ['bytes=100-', 'unsatisfiable'],
    ['bytes=9-3', 'unsatisfiable'],
    ['bytes=-0', 'unsatisfiable'],
    ['bytes=0-1,5-6', 'whole'],
    ['items=0-1', 'whole'],
  ])('range %j of 100 bytes: %j', (header, answer) => {
    expect(parseRange(header, 100)).toEqual(answer)
  })
})
