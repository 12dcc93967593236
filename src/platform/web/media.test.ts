// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { coverCrop, createWebMedia, fitWithin, qualityOf } from './media'

// The tests replace fetch and the click methods on shared element prototypes, so both resets are
// needed: the first puts back stubbed globals, the second the spied prototypes. Without them a
// faked picker or response would carry over into the next test.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('picture geometry', () => {
  // The larger of the two scales wins, so the target is filled. For 4000 by 3000 into 300 by 300
  // the scales are 0.075 and 0.1; at 0.1 the source part is 3000 by 3000, and half of the 1000
  // spare pixels gives sx 500.
  it.each([
    [
      'a wide photo loses its sides',
      [4000, 3000, 300, 300],
      { sx: 500, sy: 0, sw: 3000, sh: 3000 },
    ],
    ['a tall one its top and bottom', [300, 600, 300, 300], { sx: 0, sy: 150, sw: 300, sh: 300 }],
    ['a small one is scaled up', [100, 50, 300, 300], { sx: 25, sy: 0, sw: 50, sh: 50 }],
  ])('%s', (_, [w, h, dw, dh], rect) => {
    expect(coverCrop(w!, h!, dw!, dh!)).toEqual(rect)
  })

  it('scales the longer side down to 1920 and leaves smaller pictures', () => {
    // The scale is 1920 / 4000 = 0.48, which takes 3000 to 1440. In the next case it is capped at
    // 1, so a small picture is not enlarged.
    expect(fitWithin(4000, 3000)).toEqual({ width: 1920, height: 1440 })
    expect(fitWithin(600, 800)).toEqual({ width: 600, height: 800 })
  })

  // 80 is above 1 and is read as percent, 0.5 is taken as it is, and both undefined and 0 fall
  // back to the default of 0.8.
  it.each([
    [80, 0.8],
    [0.5, 0.5],
    [undefined, 0.8],
    [0, 0.8],
  ])('reads quality %s as %s', (q, out) => {
    expect(qualityOf(q)).toBe(out)
  })
})

/** Answers the next file picker with these files, or with a cancel when none are given. */
function answerPicker(files?: File[]) {
  const seen: HTMLInputElement[] = []
  // The events are dispatched inside click itself, which works because pickFiles adds its
  // listeners before clicking. It has to be a plain function, as an arrow function would not
  // receive the clicked input as this.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
    this: HTMLInputElement,
  ) {
    seen.push(this)
    expect(this.isConnected).toBe(true)
    if (!files) return void this.dispatchEvent(new Event('cancel'))
    // An own property hides the prototype's files getter. A plain array is enough, since pickFiles
    // only passes it through Array.from.
    Object.defineProperty(this, 'files', { value: files, configurable: true })
    this.dispatchEvent(new Event('change'))
  })
  // The array is still empty here and fills when the picker is clicked, so callers look into it
  // after the pick.
  return seen
}

const fileOf = (name: string, type = '') => new File(['x'], name, { type })

describe('pickers', () => {
  it('hands back the chosen document as an object URL and removes its input', async () => {
    const inputs = answerPicker([fileOf('合同.PDF', 'application/pdf')])
    // The upper-case .PDF passes because the name and the extensions are both lower-cased before
    // they are compared.
    const doc = await createWebMedia().chooseFile({ extensions: ['.docx', '.doc', '.pdf'] })
    expect(doc).toMatchObject({ name: '合同.PDF', size: 1, type: 'application/pdf' })
    expect(doc.path).toMatch(/^blob:/)
    expect(inputs[0]!.accept).toBe('.docx,.doc,.pdf')
    expect(inputs[0]!.isConnected).toBe(false)
  })

  it('refuses a document of another kind', async () => {
    // The accept attribute does not stop this file from arriving; chooseFile compares the name's
    // ending again after the pick.
    answerPicker([fileOf('a.exe')])
    await expect(createWebMedia().chooseFile({ extensions: ['.pdf'] })).rejects.toMatchObject({
      errMsg: expect.stringContaining('chooseFile:fail'),
    })
  })

  it('rejects when the user cancels', async () => {
    answerPicker()
    await expect(createWebMedia().chooseImage({ count: 1 })).rejects.toEqual({
      errMsg: 'chooseImage:fail cancel',
    })
  })

  it('keeps at most count pictures and leaves them as picked when nothing is asked of them', async () => {
    // The picker hands over three files although count is 2, so the cut must come from
    // chooseImage. Two source types leave the choice to the system, hence no capture attribute.
    const inputs = answerPicker(['a.png', 'b.png', 'c.png'].map((n) => fileOf(n, 'image/png')))
    const pics = await createWebMedia().chooseImage({ count: 2, sourceType: ['album', 'camera'] })
    expect(pics.map((p) => p.name)).toEqual(['a.png', 'b.png'])
    expect(inputs[0]).toMatchObject({ accept: 'image/*', multiple: true })
    expect(inputs[0]!.hasAttribute('capture')).toBe(false)
  })

  it('presets the back camera only for a camera-only video', async () => {
    const inputs = answerPicker([fileOf('v.mp4', 'video/mp4')])
    // The clock must be faked before chooseVideo runs, because readDuration sets its ten-second
    // timer during that call. The finally block brings the real clock back even when an
    // expectation fails, which afterEach would not do.
    vi.useFakeTimers()
    try {
      const pick = createWebMedia().chooseVideo({ maxDuration: 60, sourceType: ['camera'] })
      // happy-dom reads no media: the length stays unknown once the metadata wait ends.
      await vi.advanceTimersByTimeAsync(10000)
      const video = await pick
      // An unknown length leaves the duration key out altogether instead of setting it to
      // undefined.
      expect([video.name, 'duration' in video]).toEqual(['v.mp4', false])
    } finally {
      vi.useRealTimers()
    }
    expect(inputs[0]).toMatchObject({ accept: 'video/*' })
    expect(inputs[0]!.getAttribute('capture')).toBe('environment')
  })
})

/**
 * Carries just the parts of a Response that download reads: status, headers and a body reader.
 * Without a length there is no content-length header, and then no percentages are worked out per
 * chunk.
 */
function streamed(status: number, chunks: string[], length?: number) {
  const bytes = chunks.map((c) => new TextEncoder().encode(c))
  let i = 0
  return {
    status,
    headers: new Headers(length ? { 'content-length': String(length) } : {}),
    body: {
      getReader: () => ({
        read: async () => (i < bytes.length ? { done: false, value: bytes[i++] } : { done: true }),
      }),
    },
  } as unknown as Response
}

describe('files', () => {
  it('downloads as a stream, reporting progress', async () => {
    vi.stubGlobal('fetch', async () => streamed(200, ['ab', 'cd'], 4))
    const progress: number[] = []
    const res = await createWebMedia().download('http://x.test/a.apk', (p) => progress.push(p))
    expect(res.statusCode).toBe(200)
    expect(res.tempFilePath).toMatch(/^blob:/)
    // Two of four bytes give 50 and four of four give 100; the last 100 is the closing report sent
    // after the loop, whether or not the total was known.
    expect(progress).toEqual([50, 100, 100])
  })

  it.each([
    ['a status other than 200', async () => streamed(404, []), { statusCode: 404 }],
    [
      'no connection',
      async () => {
        // A plain error carries no errMsg, so download turns it into the general failure. The 404
        // case throws an object that has one, and it passes through with its status code.
        throw new TypeError('Failed to fetch')
      },
      { errMsg: 'downloadFile:fail' },
    ],
  ])('fails a download on %s', async (_, fetch, failure) => {
    vi.stubGlobal('fetch', fetch)
    await expect(createWebMedia().download('http://x.test/a.png')).rejects.toMatchObject(failure)
  })

  it('saves a picture as a download under its own name', async () => {
    vi.stubGlobal('fetch', async () => ({ ok: true, blob: async () => new Blob(['png']) }))
    const clicked: HTMLAnchorElement[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this)
    })
    // The name is the last path segment, percent-decoded. As the address is neither blob: nor
    // data:, the picture is fetched first and the link points to an object URL.
    await createWebMedia().saveImageToAlbum('http://127.0.0.1:8080/oss/upload/%E5%9B%BE.png')
    expect(clicked).toHaveLength(1)
    expect(clicked[0]!.download).toBe('图.png')
    expect(clicked[0]!.href).toMatch(/^blob:/)
  })
})
