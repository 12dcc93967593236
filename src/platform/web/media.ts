// The browser's pickers and files: a hidden file input for pictures, videos and documents, a
// canvas for compressing and cropping, a <video> element for a video's length, a download link
// for "saving to the album", and fetch streaming for downloads with progress. Picked and
// downloaded files are object URLs, which the upload reads back.
import { networkTimeoutMs } from '@/pageTable'
import type { Media, PickedFile } from '../types'

/** Compressed pictures keep at most this many pixels on their longer side. */
const maxSide = 1920
const defaultQuality = 0.8

/** The part of a picture that covers the target size: centred, scaled to fill, nothing stretched. */
export function coverCrop(srcW: number, srcH: number, dstW: number, dstH: number) {
  const scale = Math.max(dstW / srcW, dstH / srcH)
  const sw = Math.min(srcW, dstW / scale)
  const sh = Math.min(srcH, dstH / scale)
  return { sx: (srcW - sw) / 2, sy: (srcH - sh) / 2, sw, sh }
}

/** The size within `max` pixels on the longer side, keeping the aspect ratio. */
export function fitWithin(width: number, height: number, max = maxSide) {
  const scale = Math.min(1, max / Math.max(width, height))
  return { width: Math.round(width * scale), height: Math.round(height * scale) }
}

/** Quality 0 to 1; values above 1 are read as percent. */
export function qualityOf(q: number | undefined): number {
  if (q === undefined || !(q > 0)) return defaultQuality
  return Math.min(1, q > 1 ? q / 100 : q)
}

function cancelled(api: string) {
  return { errMsg: `${api}:fail cancel` }
}

/** Opens the system's file picker; resolves the chosen files, rejects when the user cancels. */
function pickFiles(
  api: string,
  accept: string,
  opts: { multiple?: boolean; capture?: 'user' | 'environment' } = {},
): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = !!opts.multiple
    if (opts.capture) input.setAttribute('capture', opts.capture)
    input.style.display = 'none'
    // Some mobile browsers open the picker only for an input inside the document.
    document.body.appendChild(input)
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? [])
      done()
      if (files.length) resolve(files)
      else reject(cancelled(api))
    })
    input.addEventListener('cancel', () => {
      done()
      reject(cancelled(api))
    })
    input.click()
  })
}

function capture(
  sourceType: ('album' | 'camera')[] | undefined,
  camera?: 'back' | 'front',
): 'user' | 'environment' | undefined {
  // Only a camera-only choice forces the camera; otherwise the system offers both.
  if (sourceType?.length !== 1 || sourceType[0] !== 'camera') return undefined
  return camera === 'front' ? 'user' : 'environment'
}

function picked(blob: Blob, name: string): PickedFile {
  return { path: URL.createObjectURL(blob), name, size: blob.size, type: blob.type }
}

function asJpegName(name: string): string {
  return `${name.replace(/\.[^./\\]*$/, '') || 'image'}.jpg`
}

async function loadImage(blob: Blob): Promise<HTMLImageElement> {
  const url = URL.createObjectURL(blob)
  try {
    const img = new Image()
    img.src = url
    await img.decode()
    return img
  } finally {
    URL.revokeObjectURL(url)
  }
}

/** Draws a picture onto a canvas (cropped or scaled down) and encodes it as JPEG. */
async function reencode(
  blob: Blob,
  opts: { crop?: { width: number; height: number }; quality: number },
): Promise<Blob> {
  const img = await loadImage(blob)
  const w = img.naturalWidth
  const h = img.naturalHeight
  const canvas = document.createElement('canvas')
  const ctx = canvas.getContext('2d')
  if (!ctx || !w || !h) throw { errMsg: 'chooseImage:fail cannot read picture' }
  if (opts.crop) {
    canvas.width = opts.crop.width
    canvas.height = opts.crop.height
  } else {
    Object.assign(canvas, fitWithin(w, h))
  }
  // JPEG has no transparency: a transparent picture would turn black without a background.
  ctx.fillStyle = '#fff'
  ctx.fillRect(0, 0, canvas.width, canvas.height)
  if (opts.crop) {
    const { sx, sy, sw, sh } = coverCrop(w, h, canvas.width, canvas.height)
    ctx.drawImage(img, sx, sy, sw, sh, 0, 0, canvas.width, canvas.height)
  } else {
    ctx.drawImage(img, 0, 0, canvas.width, canvas.height)
  }
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (out) => (out ? resolve(out) : reject({ errMsg: 'chooseImage:fail encode' })),
      'image/jpeg',
      opts.quality,
    ),
  )
}

/** A video's length in seconds from its metadata; undefined when the browser cannot tell. */
function readDuration(url: string): Promise<number | undefined> {
  return new Promise((resolve) => {
    const video = document.createElement('video')
    const finish = (d: number | undefined) => {
      clearTimeout(timer)
      video.removeAttribute('src')
      video.load()
      resolve(d !== undefined && Number.isFinite(d) ? d : undefined)
    }
    const timer = setTimeout(() => finish(undefined), 10000)
    video.preload = 'metadata'
    video.muted = true
    video.onloadedmetadata = () => finish(video.duration)
    video.onerror = () => finish(undefined)
    video.src = url
  })
}

async function readBlob(path: string, api: string): Promise<Blob> {
  try {
    const res = await fetch(path)
    if (!res.ok) throw new Error(String(res.status))
    return await res.blob()
  } catch {
    throw { errMsg: `${api}:fail file not readable` }
  }
}

/** Fetches an address as a stream, reporting progress; a pause longer than the time-out aborts. */
async function download(
  url: string,
  onProgress?: (percent: number) => void,
): Promise<{ tempFilePath: string; statusCode: number }> {
  const abort = new AbortController()
  let timer = setTimeout(() => abort.abort(), networkTimeoutMs)
  const rearm = () => {
    clearTimeout(timer)
    timer = setTimeout(() => abort.abort(), networkTimeoutMs)
  }
  try {
    const res = await fetch(url, { signal: abort.signal })
    if (res.status !== 200) {
      throw { errMsg: `downloadFile:fail status ${res.status}`, statusCode: res.status }
    }
    const total = Number(res.headers.get('content-length')) || 0
    const chunks: Uint8Array[] = []
    let loaded = 0
    const reader = res.body?.getReader()
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read()
        if (done) break
        rearm()
        chunks.push(value)
        loaded += value.byteLength
        if (total) onProgress?.(Math.min(100, Math.round((loaded / total) * 100)))
      }
    } else {
      chunks.push(new Uint8Array(await res.arrayBuffer()))
    }
    onProgress?.(100)
    const type = res.headers.get('content-type') ?? ''
    const blob = new Blob(chunks as BlobPart[], { type })
    return { tempFilePath: URL.createObjectURL(blob), statusCode: 200 }
  } catch (e) {
    if (e && typeof e === 'object' && 'errMsg' in e) throw e
    throw { errMsg: abort.signal.aborted ? 'downloadFile:fail timeout' : 'downloadFile:fail' }
  } finally {
    clearTimeout(timer)
  }
}

function fileNameOf(url: string, fallback: string): string {
  try {
    const last = new URL(url, location.href).pathname.split('/').pop() ?? ''
    return /\.\w+$/.test(last) ? decodeURIComponent(last) : fallback
  } catch {
    return fallback
  }
}

/** The browser's album is the downloads folder: the picture is offered as a download. */
async function saveImageToAlbum(url: string): Promise<void> {
  const local = url.startsWith('blob:') || url.startsWith('data:')
  const href = local ? url : URL.createObjectURL(await readBlob(url, 'saveImageToPhotosAlbum'))
  const a = document.createElement('a')
  a.href = href
  a.download = fileNameOf(url, 'image.jpg')
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
  if (!local) setTimeout(() => URL.revokeObjectURL(href), 60000)
}

export function createWebMedia(): Media {
  return {
    async chooseImage(opts) {
      const all = await pickFiles('chooseImage', 'image/*', {
        multiple: opts.count > 1,
        capture: capture(opts.sourceType),
      })
      const files = all.slice(0, Math.max(1, opts.count))
      return Promise.all(
        files.map(async (file) => {
          // An animated GIF would lose its motion; it is only re-encoded when it must be cropped.
          const keep = !opts.crop && (!opts.compressed || file.type === 'image/gif')
          if (keep) return picked(file, file.name)
          const out = await reencode(file, { crop: opts.crop, quality: defaultQuality })
          return picked(out, asJpegName(file.name))
        }),
      )
    },

    async chooseVideo(opts) {
      const [file] = await pickFiles('chooseVideo', 'video/*', {
        capture: capture(opts.sourceType, opts.camera ?? 'back'),
      })
      if (!file) throw cancelled('chooseVideo')
      const video = picked(file, file.name)
      const duration = await readDuration(video.path)
      return duration === undefined ? video : { ...video, duration }
    },

    async compressImage(file, quality) {
      const blob = await readBlob(file.path, 'compressImage')
      const out = await reencode(blob, { quality: qualityOf(quality) })
      return picked(out, asJpegName(file.name))
    },

    saveImageToAlbum,
    download,

    async chooseFile(opts) {
      const [file] = await pickFiles('chooseFile', opts.extensions.join(','))
      const name = file?.name.toLowerCase() ?? ''
      if (!file || !opts.extensions.some((ext) => name.endsWith(ext.toLowerCase()))) {
        throw { errMsg: 'chooseFile:fail type not allowed' }
      }
      return picked(file, file.name)
    },

    async openDocument(path) {
      // The browser's own viewer in a new tab; it has its own menu.
      const opened = window.open(path, '_blank')
      if (!opened) throw { errMsg: 'openDocument:fail blocked' }
      opened.opener = null
    },
  }
}
