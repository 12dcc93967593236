/*
 * Fakes picking, compressing, saving, downloading and opening files without touching any real
 * file. Each method records its call first, then answers or throws as the script says at that
 * moment, so failed attempts are in the record too. Script values are not used up: a failure stays
 * until the test changes it.
 */
import type { Media, PickedFile } from '../types'
import type { Recorder } from './record'

export interface FakeMediaScript {
  pickedImages: PickedFile[]
  /** Set: the picture picker rejects with it (the user cancelled). */
  pickImageError: Error | null
  pickedVideo: PickedFile | Error
  /** The document the file chooser hands back, or its rejection. */
  pickedDocument: PickedFile | Error
  /** The next downloads: 'ok', 'fail' (no transfer) or an HTTP status other than 200. */
  downloadNext: 'ok' | 'fail' | number
  saveImageNext: 'ok' | 'fail'
  openDocumentNext: 'ok' | 'fail'
}

export function fakeMediaScript(): FakeMediaScript {
  return {
    pickedImages: [{ path: 'blob:picked-1', name: 'a.png', size: 1000, type: 'image/png' }],
    pickImageError: null,
    pickedVideo: {
      path: 'blob:video-1',
      name: 'v.mp4',
      size: 5000,
      type: 'video/mp4',
      duration: 10,
    },
    pickedDocument: { path: 'blob:doc-1', name: 'a.pdf', size: 2000, type: 'application/pdf' },
    downloadNext: 'ok',
    saveImageNext: 'ok',
    openDocumentNext: 'ok',
  }
}

export function createFakeMedia(s: FakeMediaScript, record: Recorder): Media {
  return {
    chooseImage: async (o) => {
      record('media.chooseImage', o)
      if (s.pickImageError) throw s.pickImageError
      // Never more than the requested count, but fewer when the script holds fewer: a count of 9
      // with the default script gives one picture.
      return s.pickedImages.slice(0, o.count)
    },
    chooseVideo: async (o) => {
      record('media.chooseVideo', o)
      if (s.pickedVideo instanceof Error) throw s.pickedVideo
      return s.pickedVideo
    },
    compressImage: async (file, quality) => {
      record('media.compressImage', file, quality)
      // Only the path changes, so a test can tell that compression ran and how: quality 80 turns
      // "blob:picked-1" into "blob:picked-1#q80", with the size as before.
      return { ...file, path: `${file.path}#q${quality}` }
    },
    saveImageToAlbum: async (url) => {
      record('media.saveImageToAlbum', url)
      if (s.saveImageNext === 'fail') throw new Error('save failed')
    },
    download: async (url, onProgress) => {
      record('media.download', url)
      const next = s.downloadNext
      // Failures are plain objects with errMsg, not Errors; only the HTTP status case also carries
      // a statusCode.
      if (next === 'fail') throw { errMsg: 'downloadFile:fail' }
      if (typeof next === 'number') {
        throw { errMsg: `downloadFile:fail status ${next}`, statusCode: next }
      }
      // Progress is reported once, as complete, and not at all for a failed download.
      onProgress?.(100)
      return { tempFilePath: `tmp:${url}`, statusCode: 200 }
    },
    chooseFile: async (o) => {
      record('media.chooseFile', o)
      if (s.pickedDocument instanceof Error) throw s.pickedDocument
      return { ...s.pickedDocument }
    },
    openDocument: async (path, o) => {
      record('media.openDocument', path, o)
      if (s.openDocumentNext === 'fail') throw new Error('cannot open')
    },
  }
}
