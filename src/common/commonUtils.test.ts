/*
 * Runs the page utilities against a fake platform that logs calls, toasts, uploads and HTTP
 * requests. Before each test a new fake becomes the current platform, with a fresh Pinia and a
 * prepared answer to the policy query that object-store uploads depend on. A test sets outcomes on
 * the fake, calls the utility and compares the logs. Some utilities return before their work is
 * done, so their tests poll with `vi.waitFor` before they assert.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/common/config'
import { setPlatform } from '@/platform'
import { callNames, createFakePlatform, type FakePlatform } from '@/platform/fake'
import {
  downloadOpenFile,
  getMsgCode,
  pictureAddress,
  saveImageToPhotosAlbum,
  selecFile,
  selectHead,
  selectPic,
  selectVideo,
  showModalTip,
  showPic,
  toast,
  upPicLoad,
  type CountdownSlot,
} from './commonUtils'
import { ossPolicyPath } from './fileossRequest'

let fake: FakePlatform
beforeEach(() => {
  fake = createFakePlatform({ host: config.host })
  setPlatform(fake)
  setActivePinia(createPinia())
  // The upload tests rely on these values: object keys are expected to begin with `dir`, and
  // uploads to go to `host`.
  fake.answers[`GET ${ossPolicyPath}`] = {
    data: {
      code: 200,
      msg: '',
      data: {
        dir: 'media/',
        host: 'http://oss.test/',
        policy: 'p',
        OSSAccessKeyId: 'a',
        signature: 's',
      },
    },
  }
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Functions rather than values, because `beforeEach` replaces `fake` and the logs must be read
 * from the current one.
 */
const titles = () => fake.toasts.map((t) => t.title)
const uploadedTo = () => fake.uploadLog.map((u) => u.url)

describe('toast and tip', () => {
  // Three calls leave two toasts: the empty text returns before it reaches the platform.
  it('shows nothing for an empty text and lasts 2000 ms without icon by default', () => {
    toast('')
    toast('已复制')
    toast('好', 500, 'success')
    expect(fake.toasts).toEqual([
      { title: '已复制', icon: 'none', duration: 2000 },
      { title: '好', icon: 'success', duration: 500 },
    ])
  })

  it('offers only a confirm button under "提示" and runs the action on confirm', async () => {
    const action = vi.fn()
    showModalTip('库存不足', undefined, action)
    // Makes one of the two dialogs answer no, so the action must run once for two tips.
    fake.confirmNext = [false]
    showModalTip('再试', '注意', action)
    await vi.waitFor(() => expect(fake.dialogs).toHaveLength(2))
    expect(fake.dialogs[0]).toMatchObject({ title: '提示', content: '库存不足', showCancel: false })
    expect(fake.dialogs[1]).toMatchObject({ title: '注意' })
    expect(action).toHaveBeenCalledTimes(1)
  })
})

describe('picture preview', () => {
  it.each([
    ['upload/a.png', undefined, `${config.imgRoot}upload/a.png`],
    ['upload/a.png', 'http://cdn.test/', 'http://cdn.test/upload/a.png'],
    ['https://x.test/a.png', undefined, 'https://x.test/a.png'],
    ['xhttp://odd/a.png', 'http://cdn.test/', 'xhttp://odd/a.png'],
  ])('shows %s with root %s as %s', (entry, root, url) => {
    expect(pictureAddress(entry, root)).toBe(url)
  })

  it('opens at the given address and saves the long-pressed picture, not the first', async () => {
    // The current picture is given as text, so it is looked up among the finished addresses first
    // and found at index 2.
    showPic(['k/1.png', 'k/2.png', 'https://x.test/3.png'], 'https://x.test/3.png')
    const preview = fake.previews[0]!
    expect(preview.urls).toEqual([
      `${config.imgRoot}k/1.png`,
      `${config.imgRoot}k/2.png`,
      'https://x.test/3.png',
    ])
    expect(preview.current).toBe(2)

    fake.actionSheetNext = [0]
    // Presses picture 1 while the preview was opened at 2. The download must therefore be k/2.png,
    // which shows that the handler goes by the pressed index.
    preview.opts!.onLongPress!(1)
    await vi.waitFor(() => expect(titles()).toEqual(['保存成功']))
    expect(fake.calls.find((c) => c.name === 'ui.actionSheet')?.args[0]).toEqual({
      items: ['保存图片'],
    })
    expect(fake.calls.find((c) => c.name === 'media.download')?.args[0]).toBe(
      `${config.imgRoot}k/2.png`,
    )
  })

  it('saves nothing when the menu is dismissed', async () => {
    showPic(['k/1.png'], 0)
    // -1 stands for a dismissed menu; the handler saves only on 0, the index of its single item.
    fake.actionSheetNext = [-1]
    fake.previews[0]!.opts!.onLongPress!(0)
    await vi.waitFor(() => expect(callNames(fake)).toContain('ui.actionSheet'))
    // Gives the handler's follow-up to the menu a turn to run; otherwise the check below could
    // pass before a download had the chance to start.
    await Promise.resolve()
    expect(callNames(fake)).not.toContain('media.download')
  })

  // The columns are the download outcome, the save outcome and the toast. A download that ends
  // with status 404 and one that fails outright must look the same to the user.
  it.each([
    ['ok', 'ok', '保存成功'],
    ['ok', 'fail', '保存失败，请稍后重试'],
    [404, 'ok', '下载失败'],
    ['fail', 'ok', '下载失败'],
  ] as const)('download %s, save %s: "%s"', async (download, save, shown) => {
    fake.downloadNext = download
    fake.saveImageNext = save
    await saveImageToPhotosAlbum('http://x.test/a.png')
    expect(fake.calls[0]).toEqual({ name: 'ui.showLoading', args: [{ title: '保存中' }] })
    expect(fake.toasts).toEqual([{ title: shown, icon: 'none', duration: 2000 }])
    expect(fake.loading).toBe(false)
    // A failed download must end the process there: the album is asked once after a good download
    // and not at all otherwise.
    expect(callNames(fake).filter((n) => n === 'media.saveImageToAlbum')).toHaveLength(
      download === 'ok' ? 1 : 0,
    )
  })
})

describe('pickers', () => {
  it('selectVideo asks for 60 s with the back camera and resolves the object key', async () => {
    // The key is the policy's `dir`, 18 digits and the rest of the file name, for example
    // "media/", the digits, then "v.mp4".
    await expect(selectVideo()).resolves.toMatch(/^media\/\d{18}v\.mp4$/)
    expect(fake.calls.find((c) => c.name === 'media.chooseVideo')?.args[0]).toEqual({
      maxDuration: 60,
      sourceType: ['album', 'camera'],
      camera: 'back',
    })
    expect(uploadedTo()).toEqual(['http://oss.test/'])
    expect(fake.loading).toBe(false)
  })

  // The middle column holds functions because `fake` is not yet set when the table is built; each
  // has to run inside its test. 61 is the first whole second over the limit, and it is the only
  // case here that explains itself with a toast.
  it.each([
    ['a video over 60 s', () => (fake.pickedVideo = { ...videoOf(61) }), ['请选择60秒以内的视频']],
    ['a cancelled choice', () => (fake.pickedVideo = new Error('cancel')), []],
    ['a refused upload', () => (fake.uploadAnswer = { status: 403, text: '' }), []],
  ])('selectVideo completes nothing for %s', async (_, arrange, shown) => {
    arrange()
    await expect(selectVideo()).rejects.toBeDefined()
    expect(titles()).toEqual(shown)
    expect(fake.loading).toBe(false)
  })

  it('selectHead crops unless switched off and uploads to the server', async () => {
    await selectHead()
    await selectHead('album', false)
    const crops = fake.calls
      .filter((c) => c.name === 'media.chooseImage')
      .map((c) => (c.args[0] as { crop?: unknown }).crop)
    // Leaving `crop` out gives the 300 × 300 cut; only an explicit false removes it.
    expect(crops).toEqual([{ width: 300, height: 300 }, undefined])
    // Head pictures go to the app's own server, not to the object store's host that the policy
    // names.
    expect(uploadedTo()).toEqual([
      `${config.host}common/uploadFileOSS`,
      `${config.host}common/uploadFileOSS`,
    ])
  })

  it('selectPic fails at once for 0 and resolves the object keys in order', async () => {
    await expect(selectPic(0)).rejects.toThrow()
    // An empty log shows that a count of 0 is refused before the picker or the loading indicator
    // is opened.
    expect(fake.calls).toEqual([])
    fake.pickedImages = [1, 2].map((n) => ({
      path: `blob:${n}`,
      name: `${n}.png`,
      size: 1,
      type: '',
    }))
    const keys = await selectPic(2)
    // The start of a key varies, so only the last five characters are compared, which is exactly
    // the length of "1.png".
    expect(keys.map((k) => k.slice(-5))).toEqual(['1.png', '2.png'])
  })

  it('upPicLoad calls back once with the keys, and at once with [] for no files', async () => {
    // The callback stores a copy of each list, so a later change to the array it received could
    // not alter what was recorded.
    const called: string[][] = []
    upPicLoad([], [], (k) => called.push([...k]))
    // Asserted without waiting: with no files the callback has to run before `upPicLoad` returns.
    expect(called).toEqual([[]])
    // "stale" is passed as `done` and must not turn up in the result, which holds just the key of
    // the new file.
    upPicLoad([{ path: 'blob:1', name: 'a.png' }], ['stale'], (k) => called.push([...k]))
    await vi.waitFor(() => expect(called).toHaveLength(2))
    expect(called[1]).toEqual([expect.stringMatching(/a\.png$/)])
  })

  it('selecFile offers Word and PDF documents and resolves the key', async () => {
    await expect(selecFile()).resolves.toMatch(/a\.pdf$/)
    expect(fake.calls.find((c) => c.name === 'media.chooseFile')?.args[0]).toEqual({
      extensions: ['.docx', '.doc', '.pdf'],
    })
  })

  it('downloadOpenFile opens a downloaded document with its menu, and nothing on a failure', async () => {
    // The viewer must get the local path the download produced, here with the fake's "tmp:"
    // prefix, and not the remote address.
    await downloadOpenFile('http://x.test/a.pdf')
    expect(fake.calls.find((c) => c.name === 'media.openDocument')?.args).toEqual([
      'tmp:http://x.test/a.pdf',
      { showMenu: true },
    ])
    // With status 500 `downloadFile` throws the result before the viewer is reached, so the count
    // below stays at the one document opened earlier.
    fake.downloadNext = 500
    await expect(downloadOpenFile('http://x.test/b.pdf')).rejects.toBeDefined()
    expect(callNames(fake).filter((n) => n === 'media.openDocument')).toHaveLength(1)
  })
})

describe('getMsgCode', () => {
  it('asks, toasts and counts 60 down to -1 a second apart', async () => {
    // Set before the call so that the interval started by `getMsgCode` runs on the fake clock.
    vi.useFakeTimers()
    fake.answers['GET app/user/getMsgCode'] = { data: { code: 200, msg: '', data: null } }
    const slot: CountdownSlot = { count: 0 }
    await getMsgCode(0, '13800138000', slot)
    expect(fake.httpLog[0]!.url).toBe(`${config.host}app/user/getMsgCode?phone=13800138000`)
    expect(titles()).toEqual(['短信验证码已发送，请注意查收'])
    expect(slot.count).toBe(60)
    // Sixty ticks take 60 to 0 and the timer is still running then; tick 61 sets -1 and clears it.
    vi.advanceTimersByTime(60000)
    expect(slot.count).toBe(0)
    vi.advanceTimersByTime(1000)
    expect(slot.count).toBe(-1)
    vi.advanceTimersByTime(5000)
    expect(slot.count).toBe(-1)
  })

  it('asks nothing while a count-down runs, and starts none on a refusal', async () => {
    fake.answers['GET app/user/getMsgCode'] = { data: { code: 400, msg: '请稍后再试', data: null } }
    // 12 means a count-down is under way, so the function returns before it sends anything.
    await getMsgCode(12, '13800138000')
    expect(fake.httpLog).toEqual([])
    const slot: CountdownSlot = { count: -1 }
    // -1 is the finished state and counts as free, so this call does go out. The refusal's toast
    // comes from the request layer, and the slot must get neither a count nor a timer.
    await getMsgCode(-1, '13800138000', slot)
    expect(titles()).toEqual(['请稍后再试'])
    expect(slot).toEqual({ count: -1 })
  })
})

function videoOf(duration: number) {
  return { path: 'blob:v', name: 'v.mp4', size: 1, type: 'video/mp4', duration }
}
