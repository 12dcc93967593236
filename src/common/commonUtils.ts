// Small stateless utilities: the page toast, the modal tip, the picture preview with saving to
// the album, and pickers for pictures, videos and documents that upload what was picked. All of
// them reach the phone through the platform interface.
import type { OssUploadResult, ServerAnswer, UploadAnswer } from '@contract/answers'
import { config } from '@/common/config'
import { fileossRequest, ossPolicyPath, type UploadSource } from '@/common/fileossRequest'
import { fileRequest } from '@/common/fileRequest'
import { pickPicturesAndUpload, request, uploadWithCallback, withQuery } from '@/common/request'
import { platform, type PickedFile, type ToastIcon } from '@/platform'

/** The page toast: nothing for an empty text; otherwise without icon for 2000 ms by default. */
export function toast(text: string, duration = 2000, icon: ToastIcon = 'none'): void {
  if (!text) return
  platform().ui.toast({ title: text, icon, duration })
}

/** A dialog with only a confirm button; the action runs on confirm. */
export function showModalTip(content: string, title?: string, confirm?: () => void): void {
  void platform()
    .ui.confirm({ title: title || '提示', content, showCancel: false })
    .then((ok) => {
      if (ok) confirm?.()
    })
}

/** An entry holding "http://" or "https://" anywhere is an address; any other is a key below the root. */
export function pictureAddress(entry: string, root: string = config.imgRoot): string {
  return entry.includes('http://') || entry.includes('https://') ? entry : root + entry
}

/**
 * Opens the full-screen preview at the current picture (its index, or its key or address). A long
 * press offers "保存图片", which saves the pressed picture to the album.
 */
export function showPic(list: string[], current: number | string = 0, root?: string): void {
  const urls = list.map((entry) => pictureAddress(entry, root || config.imgRoot))
  let index = 0
  if (typeof current === 'number') index = current
  else {
    const at = urls.indexOf(current)
    index = at >= 0 ? at : Math.max(0, list.indexOf(current))
  }
  platform().ui.previewImages(urls, index, {
    onLongPress: (pressed) => {
      const url = urls[pressed]
      if (url === undefined) return
      void platform()
        .ui.actionSheet({ items: ['保存图片'] })
        .then((tapped) => {
          if (tapped === 0) return saveImageToPhotosAlbum(url)
        })
    },
  })
}

/** Downloads a picture and saves it to the album, telling the user how it went. */
export async function saveImageToPhotosAlbum(url: string): Promise<void> {
  const { media, ui } = platform()
  ui.showLoading({ title: '保存中' })
  let file: string
  try {
    const res = await media.download(url)
    if (res.statusCode !== undefined && res.statusCode !== 200) throw res
    file = res.tempFilePath
  } catch {
    ui.hideLoading()
    toast('下载失败')
    return
  }
  try {
    await media.saveImageToAlbum(file)
    ui.hideLoading()
    toast('保存成功')
  } catch {
    ui.hideLoading()
    toast('保存失败，请稍后重试')
  }
}

/** Videos longer than this are refused; a browser's picker cannot limit the length itself. */
export const maxVideoSeconds = 60

/**
 * Lets the user choose one video of at most 60 s (album or camera, back camera preset) and uploads
 * it to the object store; resolves the object key. Rejects when the user cancels, the video is
 * too long (after a toast), or the upload fails.
 */
export async function selectVideo(): Promise<string> {
  const video = await platform().media.chooseVideo({
    maxDuration: maxVideoSeconds,
    sourceType: ['album', 'camera'],
    camera: 'back',
  })
  if (video.duration !== undefined && video.duration > maxVideoSeconds) {
    toast('请选择60秒以内的视频')
    throw new Error('video too long')
  }
  return (await upLoadFile(video)).data
}

/**
 * Lets the user choose one compressed picture (from the source, or album and camera), cut to
 * 300 × 300 unless `crop` is false, and uploads it to the server; resolves the answer's `data`.
 */
export async function selectHead(
  source?: 'album' | 'camera',
  crop?: boolean,
): Promise<UploadAnswer> {
  const [file] = await platform().media.chooseImage({
    count: 1,
    sourceType: source ? [source] : ['album', 'camera'],
    compressed: true,
    crop: crop === false ? undefined : { width: 300, height: 300 },
  })
  if (!file) throw new Error('no picture chosen')
  try {
    return (await uploadFileOSS(file)).data
  } finally {
    platform().ui.hideLoading()
  }
}

/** Picks up to n compressed pictures and uploads them to the object store; resolves their keys. */
export const selectPic = (n: number): Promise<string[]> => pickPicturesAndUpload(n, uploadKeys)

/** Lets the user choose a Word or PDF document and uploads it; resolves the object key. */
export async function selecFile(): Promise<string> {
  const file = await platform().media.chooseFile({ extensions: ['.docx', '.doc', '.pdf'] })
  try {
    return (await upLoadFile(file)).data
  } finally {
    platform().ui.hideLoading()
  }
}

async function uploadKeys(files: readonly UploadSource[]): Promise<string[]> {
  const keys: string[] = []
  // One after another, in list order; the first failure ends the chain.
  for (const file of files) {
    keys.push(
      (await uptoFile({ path: file.path, name: file.name, key: 'file', data: { src: 'images' } }))
        .data,
    )
  }
  return keys
}

/** Uploads the files to the object store in order and calls back once with their keys. */
export const upPicLoad = (
  files: readonly UploadSource[],
  done: string[],
  callback: (keys: string[]) => void,
): void => uploadWithCallback(files, done, callback, uploadKeys)

/** Uploads a file to the object store with the loading indicator. */
export function upLoadFile(file: UploadSource): Promise<OssUploadResult> {
  platform().ui.showLoading({})
  return fileossRequest(ossPolicyPath, file, true)
}

/** An object-store upload request: the file field is always "file"; `data` is informative. */
export interface UploadJob extends UploadSource {
  key?: string
  data?: Record<string, string>
}

/** The object-store upload without the loading option. */
export function uptoFile(job: UploadJob): Promise<OssUploadResult> {
  return fileossRequest(ossPolicyPath, { path: job.path, name: job.name }, false)
}

/** Uploads a file to the server with the loading indicator. */
export function uploadFileOSS(file: PickedFile): Promise<ServerAnswer<UploadAnswer>> {
  platform().ui.showLoading({})
  return fileRequest('common/uploadFileOSS', file, true)
}

/** The phone change's SMS code, as userApi.msgCode. */
export const msgCode = (phone: string) =>
  request({ requestType: 'GET', method: withQuery('app/user/getMsgCode', { phone }) })

/** Where getMsgCode runs its count-down: 60, one less every second, -1 one tick after 0. */
export interface CountdownSlot {
  count: number
  timer?: ReturnType<typeof setInterval>
}

/** Asks for an SMS code while no count-down runs, and starts one in the slot when given. */
export async function getMsgCode(
  count: number | undefined,
  phone: string,
  slot?: CountdownSlot,
): Promise<void> {
  if (count !== undefined && count !== -1 && count !== 0) return
  let answer: ServerAnswer
  try {
    answer = await msgCode(phone)
  } catch {
    return // the request layer has shown the refusal; no count-down starts
  }
  if (answer.code !== 200 || (count ?? 0) > 0) return
  toast('短信验证码已发送，请注意查收')
  if (!slot) return
  if (slot.timer !== undefined) clearInterval(slot.timer)
  slot.count = 60
  slot.timer = setInterval(() => {
    slot.count = slot.count > 0 ? slot.count - 1 : -1
    if (slot.count === -1) {
      clearInterval(slot.timer)
      slot.timer = undefined
    }
  }, 1000)
}

/** Downloads an address; resolves the result when its status is 200, rejects otherwise. */
export async function downloadFile(url: string): Promise<{ tempFilePath: string }> {
  const res = await platform().media.download(url)
  if (res.statusCode !== undefined && res.statusCode !== 200) throw res
  return res
}

/** Downloads a document and opens it in the viewer. */
export async function downloadOpenFile(url: string): Promise<void> {
  const { tempFilePath } = await downloadFile(url)
  await openDocument(tempFilePath)
}

/** Opens a local document in the platform's viewer, its menu shown. */
export function openDocument(path: string): Promise<void> {
  return platform().media.openDocument(path, { showMenu: true })
}
