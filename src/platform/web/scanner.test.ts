// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFrameReader, createWebScanner, type ScannerTestHook } from './scanner'

const sheet = () => document.querySelector('.scanner')
const pasteField = () => document.querySelector<HTMLInputElement>('.scanner__paste')
const button = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.scanner button')].find(
    (b) => b.textContent === text,
  )
const flush = () => new Promise((r) => setTimeout(r, 5))

function fakeStream() {
  const track = { stop: vi.fn() }
  const stream = new MediaStream()
  Object.defineProperty(stream, 'getTracks', { value: () => [track] })
  return { stream, track }
}

afterEach(() => {
  document.body.innerHTML = ''
  Reflect.deleteProperty(window, '__scanner')
  Reflect.deleteProperty(window, 'BarcodeDetector')
})

describe('the web scanner', () => {
  it('without a camera offers the paste field, and a pasted text is the scan', async () => {
    const scanner = createWebScanner({
      getUserMedia: () => Promise.reject(new Error('NotAllowedError')),
    })
    const result = scanner.scan()
    await flush()
    expect(document.querySelector('.scanner__note')?.textContent).toBe(
      '无法使用摄像头，请粘贴二维码内容',
    )
    const field = pasteField() as HTMLInputElement
    // An empty field answers nothing.
    button('确定')?.click()
    await flush()
    expect(sheet()).not.toBeNull()
    field.value = '  {"orderId":7}  '
    button('确定')?.click()
    await expect(result).resolves.toBe('{"orderId":7}')
    expect(sheet()).toBeNull()
  })

  it('reads frames until one holds a code, then stops the camera and closes', async () => {
    const { stream, track } = fakeStream()
    const frames = [null, null, '{"cardId":3}']
    const read = vi.fn(async () => frames.shift() ?? null)
    const scanner = createWebScanner({
      getUserMedia: async () => stream,
      createReader: async () => read,
      intervalMs: 1,
    })
    await expect(scanner.scan()).resolves.toBe('{"cardId":3}')
    expect(read).toHaveBeenCalledTimes(3)
    expect(track.stop).toHaveBeenCalled()
    expect(sheet()).toBeNull()
  })

  it('rejects on cancel and on the back key, releasing the camera', async () => {
    const { stream, track } = fakeStream()
    const scanner = createWebScanner({
      getUserMedia: async () => stream,
      createReader: async () => async () => null,
      intervalMs: 1,
    })
    const first = scanner.scan()
    await flush()
    button('取消')?.click()
    await expect(first).rejects.toEqual({ errMsg: 'scanCode:fail cancel' })
    expect(track.stop).toHaveBeenCalled()

    const second = scanner.scan()
    await flush()
    expect(scanner.cancel()).toBe(true)
    await expect(second).rejects.toEqual({ errMsg: 'scanCode:fail cancel' })
    expect(scanner.cancel()).toBe(false)
    expect(sheet()).toBeNull()
  })

  it('the test hook answers a queued scan at once, or the open one', async () => {
    const scanner = createWebScanner({ getUserMedia: undefined, testHook: true })
    const hook = Reflect.get(window, '__scanner') as ScannerTestHook
    hook.queue('queued')
    await expect(scanner.scan()).resolves.toBe('queued')
    expect(sheet()).toBeNull()

    expect(hook.answer('nobody asked')).toBe(false)
    const open = scanner.scan()
    expect(hook.isOpen()).toBe(true)
    expect(hook.answer('{"orderId":"9"}')).toBe(true)
    await expect(open).resolves.toBe('{"orderId":"9"}')
    expect(hook.isOpen()).toBe(false)
  })
})

describe('the frame reader', () => {
  it("uses the browser's BarcodeDetector when it reads QR codes", async () => {
    const made: unknown[] = []
    class Detector {
      static getSupportedFormats = async () => ['ean_13', 'qr_code']
      constructor(opts: unknown) {
        made.push(opts)
      }
      detect = async () => [{ rawValue: '' }, { rawValue: 'text' }]
    }
    Reflect.set(window, 'BarcodeDetector', Detector)
    const read = await createFrameReader(document)
    expect(made).toEqual([{ formats: ['qr_code'] }])
    await expect(read({} as HTMLVideoElement)).resolves.toBe('text')
  })

  it('falls back to the decoder when the detector knows no QR codes, and skips empty frames', async () => {
    class Detector {
      static getSupportedFormats = async () => ['ean_13']
      detect = async () => [{ rawValue: 'never' }]
    }
    Reflect.set(window, 'BarcodeDetector', Detector)
    const read = await createFrameReader(document)
    // A video that has no frame yet reads as no code.
    await expect(read({ videoWidth: 0, videoHeight: 0 } as HTMLVideoElement)).resolves.toBeNull()
  })
})
