import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { selectHead, selectPic, upPicLoad, uploadAll, uploadFile } from '@/common/apis/loginApi'
import type { UploadAnswer } from '@contract/answers'
import { config } from '@/common/config'
import { setPlatform } from '@/platform'
import type { PickedFile, UploadRequest, UploadResponse } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { fileossRequest, objectKey, ossPolicyPath } from './fileossRequest'
import { fileRequest } from './fileRequest'

let fake: FakePlatform
beforeEach(() => {
  fake = createFakePlatform({ host: config.host })
  setPlatform(fake)
  setActivePinia(createPinia())
})

const file = (n: number): PickedFile => ({
  path: `blob:p${n}`,
  name: `p${n}.png`,
  size: 10,
  type: 'image/png',
})
const stored = (fileUrl: string): UploadResponse => ({
  status: 200,
  text: JSON.stringify({ code: 200, msg: '', data: { fileUrl } }),
})
/** Stores each file under a key of its own, refusing the paths listed. */
function server(refuse: string[] = [], round = 1) {
  fake.uploadAnswer = (req: UploadRequest) =>
    refuse.includes(req.file.path)
      ? { status: 200, text: JSON.stringify({ code: 500, msg: '文件过大', data: null }) }
      : stored(`upload/${req.file.name}-r${round}`)
}
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve()
}

describe('the server upload', () => {
  it('posts the file alone with the one contentType header', async () => {
    fake.loading = false
    await expect(uploadFile(file(1))).resolves.toMatchObject({ data: { fileUrl: 'upload/a.png' } })
    expect(fake.uploadLog).toEqual([
      {
        url: `${config.host}common/uploadFileOSS`,
        file: file(1),
        field: 'file',
        headers: { contentType: 'application/x-www-form-urlencoded; charset=utf-8' },
        timeoutMs: 60000,
      },
    ])
    expect(fake.calls.map((c) => c.name)).toEqual([
      'ui.showLoading',
      'http.upload',
      'ui.hideLoading',
    ])
  })

  it.each([
    [
      'code not 200',
      { status: 200, text: '{"code":500,"msg":"文件过大","data":null}' },
      ['文件过大'],
    ],
    [
      'HTTP status not 200',
      { status: 500, text: '{"code":200,"msg":"","data":null}' },
      ['请求异常'],
    ],
    ['an answer that is not JSON', { status: 200, text: '<html>' }, []],
    ['a transfer that never completes', { fail: 'uploadFile:fail' }, []],
  ])('fails on %s, toasting %j', async (_, answer, toasts) => {
    fake.uploadAnswer = answer
    await expect(uploadFile(file(1))).rejects.toBeDefined()
    expect(fake.toasts.map((t) => t.title)).toEqual(toasts)
    expect(fake.loading).toBe(false)
  })

  it('fileRequest is the same upload to any server path, and fails on a refusal', async () => {
    await expect(fileRequest('common/uploadFileOSS', file(2), true)).resolves.toMatchObject({
      code: 200,
    })
    fake.uploadAnswer = { status: 413, text: '' }
    await expect(fileRequest('common/uploadFileOSS', file(2))).rejects.toBeDefined()
    expect(fake.uploadLog.map((u) => u.url)).toEqual([
      `${config.host}common/uploadFileOSS`,
      `${config.host}common/uploadFileOSS`,
    ])
  })
})

describe('picture chains', () => {
  it('uploads one file after another, the next only after the previous answer', async () => {
    const pending: { req: UploadRequest; answer: (r: UploadResponse) => void }[] = []
    fake.http.upload = (req) => new Promise((answer) => pending.push({ req, answer }))
    const all = uploadAll([file(1), file(2), file(3)])
    for (const n of [1, 2, 3]) {
      await flush()
      expect(pending.map((p) => p.req.file.path)).toHaveLength(n)
      pending[n - 1]!.answer(stored(`k${n}`))
    }
    await expect(all).resolves.toEqual(['k1', 'k2', 'k3'])
  })

  it('stops at a refused file: no callback, nothing more sent, the refusal toasted', async () => {
    server(['blob:p2'])
    const called: unknown[] = []
    upPicLoad([file(1), file(2), file(3)], [], (d) => called.push(d))
    await flush()
    expect(called).toEqual([])
    expect(fake.uploadLog.map((u) => u.file.path)).toEqual(['blob:p1', 'blob:p2'])
    expect(fake.toasts.map((t) => t.title)).toEqual(['文件过大'])
    await expect(uploadAll([file(1), file(2), file(3)])).rejects.toMatchObject({ code: 500 })
  })

  it('a retry after a refusal sends each address once', async () => {
    const done: UploadAnswer[] = []
    const called: UploadAnswer[][] = []
    server(['blob:p2'], 1)
    upPicLoad([file(1), file(2)], done, (d) => called.push([...d]))
    await flush()
    server([], 2)
    upPicLoad([file(1), file(2)], done, (d) => called.push([...d]))
    await flush()
    expect(called).toEqual([[{ fileUrl: 'upload/p1.png-r2' }, { fileUrl: 'upload/p2.png-r2' }]])

    // The list form builds its list afresh on every send as well.
    server(['blob:p2'], 3)
    await expect(uploadAll([file(1), file(2)])).rejects.toBeDefined()
    server([], 4)
    await expect(uploadAll([file(1), file(2)])).resolves.toEqual([
      'upload/p1.png-r4',
      'upload/p2.png-r4',
    ])
  })

  it('calls back at once with [] for no files, uploading nothing', () => {
    const called: unknown[] = []
    upPicLoad([], [], (d) => called.push(d))
    expect(called).toEqual([[]])
    expect(fake.uploadLog).toEqual([])
  })

  it('selectHead crops to 300 × 300 only when asked, from the given source', async () => {
    server()
    await expect(selectHead('camera', true)).resolves.toEqual({ fileUrl: 'upload/a.png-r1' })
    await selectHead()
    const picks = fake.calls.filter((c) => c.name === 'media.chooseImage').map((c) => c.args[0])
    expect(picks).toEqual([
      { count: 1, sourceType: ['camera'], compressed: true, crop: { width: 300, height: 300 } },
      { count: 1, sourceType: ['album', 'camera'], compressed: true, crop: undefined },
    ])
  })

  it('selectHead ends without a result when the picker is cancelled', async () => {
    fake.pickImageError = new Error('chooseImage:fail cancel')
    await expect(selectHead()).rejects.toThrow('cancel')
    expect(fake.uploadLog).toEqual([])
  })

  it('selectPic fails at once for 0 and uploads the picks in order otherwise', async () => {
    await expect(selectPic(0)).rejects.toThrow()
    expect(fake.calls).toEqual([])
    fake.pickedImages = [file(1), file(2), file(3)]
    server()
    await expect(selectPic(2)).resolves.toEqual([
      { fileUrl: 'upload/p1.png-r1' },
      { fileUrl: 'upload/p2.png-r1' },
    ])
    expect(fake.loading).toBe(false)
  })
})

describe('the object-store upload', () => {
  const policy = {
    dir: 'video/',
    host: 'http://127.0.0.1:8080/oss/',
    policy: 'cG9saWN5',
    OSSAccessKeyId: 'ak-1',
    signature: 'c2ln',
  }
  beforeEach(() => {
    fake.answers[`GET ${ossPolicyPath}`] = { data: { code: 200, msg: '', data: policy } }
    fake.uploadAnswer = { status: 200, text: '' }
  })

  it('posts the fields in order to the policy host and yields the object key', async () => {
    const video: PickedFile = { path: 'blob:v', name: 'a.mp4', size: 9, type: 'video/mp4' }
    const result = await fileossRequest(ossPolicyPath, video, true)
    expect(result).toEqual({
      code: 200,
      data: expect.stringMatching(/^video\/\d{13}\d{5}a\.mp4$/),
      msg: 'uploadFile:ok',
    })
    const post = fake.uploadLog[0]!
    expect(post).toMatchObject({
      url: policy.host,
      field: 'file',
      headers: { contentType: 'application/x-www-form-urlencoded; charset=utf-8' },
    })
    expect(Object.entries(post.formData ?? {})).toEqual([
      ['key', result.data],
      ['policy', 'cG9saWN5'],
      ['OSSAccessKeyId', 'ak-1'],
      ['success_action_status', '200'],
      ['signature', 'c2ln'],
    ])
    expect(Object.keys(post.headers)).toEqual(['contentType'])
    expect(fake.loading).toBe(false)
  })

  it('names a nameless file "file." and its extension', async () => {
    const { data } = await fileossRequest(ossPolicyPath, { path: '/tmp/abc/x.jpg' })
    expect(data).toMatch(/^video\/\d{18}file\.jpg$/)
  })

  it('keeps names from cutting the address and keys apart within one millisecond', () => {
    expect(objectKey('img/', 'a#b?c d.png', 1700000000000, 0.00042)).toBe(
      'img/170000000000000042a_b_c_d.png',
    )
    expect(objectKey('d/', 'n', 1, 0.1)).not.toBe(objectKey('d/', 'n', 1, 0.2))
  })

  it('fails without a toast when the store refuses', async () => {
    fake.uploadAnswer = { status: 403, text: '<Error>AccessDenied</Error>' }
    await expect(fileossRequest(ossPolicyPath, file(1), true)).rejects.toThrow('403')
    expect(fake.toasts).toEqual([])
    expect(fake.loading).toBe(false)
  })

  it('fails with the request toast when no policy comes, posting nothing', async () => {
    fake.answers[`GET ${ossPolicyPath}`] = { data: { code: 500, msg: '签名失败', data: null } }
    await expect(fileossRequest(ossPolicyPath, file(1), true)).rejects.toBeDefined()
    expect(fake.toasts.map((t) => t.title)).toEqual(['签名失败'])
    expect(fake.uploadLog).toEqual([])
  })
})
