// The browser's code scanner: a full-screen sheet with the back camera, read by the browser's own
// BarcodeDetector where it has one and by a JavaScript QR decoder on video frames otherwise, and a
// field to paste the code's text for phones without a usable camera. Test builds get a hook that
// answers scans without a camera.
import type { Scanner } from '../types'

/** Reads one frame; resolves the code's text, or null when the frame holds none. */
export type FrameReader = (video: HTMLVideoElement) => Promise<string | null>

export interface WebScannerDeps {
  document?: Document
  /** The camera; absent or rejecting means only the paste field is offered. */
  getUserMedia?: (constraints: MediaStreamConstraints) => Promise<MediaStream>
  /** Builds the frame reader once a camera runs. */
  createReader?: (doc: Document) => Promise<FrameReader>
  /** Pause between two frames read. */
  intervalMs?: number
  /** Installs window.__scanner (test builds). */
  testHook?: boolean
  /** Texts queued for the next scans before the scanner was made (test builds). */
  queued?: string[]
}

export interface WebScanner extends Scanner {
  /** Cancels an open scan (the browser's back); true when one was open. */
  cancel(): boolean
}

/** What browser tests drive: queue the next scan's text, or answer the open one. */
export interface ScannerTestHook {
  queue(text: string): void
  /** Answers the open scan; false when none is open. */
  answer(text: string): boolean
  isOpen(): boolean
}

const cancelled = () => ({ errMsg: 'scanCode:fail cancel' })

interface BarcodeDetectorLike {
  detect(source: unknown): Promise<{ rawValue?: string }[]>
}
interface BarcodeDetectorClass {
  new (opts: { formats: string[] }): BarcodeDetectorLike
  getSupportedFormats?(): Promise<string[]>
}

/** The browser's BarcodeDetector when it reads QR codes, else jsQR over a scaled-down frame. */
export async function createFrameReader(doc: Document): Promise<FrameReader> {
  const Detector = Reflect.get(doc.defaultView ?? globalThis, 'BarcodeDetector') as
    BarcodeDetectorClass | undefined
  if (Detector) {
    try {
      const formats = (await Detector.getSupportedFormats?.()) ?? ['qr_code']
      if (formats.includes('qr_code')) {
        const detector = new Detector({ formats: ['qr_code'] })
        return async (video) => {
          const found = await detector.detect(video)
          return found.find((c) => c.rawValue)?.rawValue ?? null
        }
      }
    } catch {
      // A detector that cannot start: the decoder below does the work.
    }
  }
  const { default: jsQR } = await import('jsqr')
  const canvas = doc.createElement('canvas')
  const ctx = canvas.getContext('2d', { willReadFrequently: true })
  return async (video) => {
    const w = video.videoWidth
    const h = video.videoHeight
    if (!ctx || !w || !h) return null
    // Decoding full camera frames is slow on phones; 640 px on the long side still reads codes.
    const scale = Math.min(1, 640 / Math.max(w, h))
    canvas.width = Math.round(w * scale)
    canvas.height = Math.round(h * scale)
    ctx.drawImage(video, 0, 0, canvas.width, canvas.height)
    const image = ctx.getImageData(0, 0, canvas.width, canvas.height)
    return jsQR(image.data, image.width, image.height)?.data || null
  }
}

function el<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  style: string,
  props: Partial<HTMLElementTagNameMap[K]> = {},
): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag)
  node.setAttribute('style', style)
  Object.assign(node, props)
  return node
}

export function createWebScanner(deps: WebScannerDeps = {}): WebScanner {
  const doc = deps.document ?? document
  const getUserMedia =
    deps.getUserMedia ??
    (navigator.mediaDevices?.getUserMedia
      ? (c: MediaStreamConstraints) => navigator.mediaDevices.getUserMedia(c)
      : undefined)
  const createReader = deps.createReader ?? createFrameReader
  const intervalMs = deps.intervalMs ?? 200
  const queued: string[] = deps.queued ?? []
  let open: { finish(result: string | null): void } | null = null

  function scan(): Promise<string> {
    const next = queued.shift()
    if (next !== undefined) return Promise.resolve(next)
    // A second scan while one is open answers nothing new: it ends like the open one.
    open?.finish(null)
    return new Promise<string>((resolve, reject) => {
      const sheet = el(
        doc,
        'div',
        'position:fixed;inset:0;z-index:3000;display:flex;flex-direction:column;background:#000;color:#fff;font-size:16px',
      )
      sheet.className = 'scanner'
      sheet.setAttribute('role', 'dialog')
      sheet.setAttribute('aria-label', '扫码')
      const video = el(
        doc,
        'video',
        'flex:1;min-height:0;width:100%;object-fit:cover;background:#111',
      )
      video.muted = true
      video.setAttribute('playsinline', '')
      video.setAttribute('autoplay', '')
      const note = el(doc, 'p', 'margin:12px 16px;text-align:center;font-size:14px;color:#ddd', {
        textContent: '正在打开摄像头…',
      })
      note.className = 'scanner__note'
      const form = el(
        doc,
        'form',
        'display:flex;gap:8px;padding:12px 16px calc(12px + env(safe-area-inset-bottom,0px));background:#222',
      )
      const input = el(
        doc,
        'input',
        'flex:1;min-width:0;height:40px;padding:0 10px;border:0;border-radius:6px;font-size:16px',
        { placeholder: '粘贴二维码内容', type: 'text' },
      )
      input.className = 'scanner__paste'
      input.setAttribute('autocomplete', 'off')
      const ok = el(
        doc,
        'button',
        'height:40px;padding:0 14px;border:0;border-radius:6px;background:var(--brand);color:#fff;font-size:16px',
        { type: 'submit', textContent: '确定' },
      )
      const cancel = el(
        doc,
        'button',
        'height:40px;padding:0 14px;border:0;border-radius:6px;background:#555;color:#fff;font-size:16px',
        { type: 'button', textContent: '取消' },
      )
      form.append(input, ok, cancel)
      sheet.append(video, note, form)
      doc.body.append(sheet)

      let stream: MediaStream | null = null
      let timer: ReturnType<typeof setTimeout> | undefined
      let done = false

      const finish = (result: string | null) => {
        if (done) return
        done = true
        open = null
        clearTimeout(timer)
        stream?.getTracks().forEach((t) => t.stop())
        sheet.remove()
        if (result === null) reject(cancelled())
        else resolve(result)
      }
      open = { finish }

      form.addEventListener('submit', (e) => {
        e.preventDefault()
        const text = input.value.trim()
        if (text) finish(text)
      })
      cancel.addEventListener('click', () => finish(null))

      const noCamera = () => {
        if (!done) note.textContent = '无法使用摄像头，请粘贴二维码内容'
      }
      if (!getUserMedia) {
        noCamera()
        return
      }
      getUserMedia({ video: { facingMode: 'environment' }, audio: false })
        .then(async (s) => {
          if (done) {
            s.getTracks().forEach((t) => t.stop())
            return
          }
          stream = s
          video.srcObject = s
          // Not awaited: play() may wait for the first frame; the reader skips frames not yet there.
          void video.play?.()?.catch(() => undefined)
          const read = await createReader(doc)
          note.textContent = '将二维码放入框内，即可自动扫描'
          const tick = async () => {
            if (done) return
            let text: string | null = null
            try {
              text = await read(video)
            } catch {
              // A frame that could not be read; the next one may.
            }
            if (text) finish(text)
            else if (!done) timer = setTimeout(tick, intervalMs)
          }
          void tick()
        })
        .catch(noCamera)
    })
  }

  const scanner: WebScanner = {
    scan,
    cancel() {
      if (!open) return false
      open.finish(null)
      return true
    },
  }

  if (deps.testHook) {
    const hook: ScannerTestHook = {
      queue: (text) => void queued.push(text),
      answer(text) {
        if (!open) return false
        open.finish(text)
        return true
      },
      isOpen: () => open !== null,
    }
    Object.defineProperty(doc.defaultView ?? globalThis, '__scanner', {
      value: Object.freeze(hook),
      configurable: true,
    })
  }
  return scanner
}
