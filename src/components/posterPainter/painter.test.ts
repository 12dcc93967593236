import { describe, expect, it } from 'vitest'
import { fitText, paintPoster, type PosterSpec } from './painter'

/** A canvas whose 2D context records what is drawn (the test environment has no real one). */
function recordingCanvas() {
  const drawn: string[] = []
  // The QR drawing reads the transform back to place its modules in canvas pixels, so the last one
  // set has to be remembered.
  let transform = { a: 1, d: 1, e: 0, f: 0 }
  // Unlisted context methods become no-ops, and the set trap returns true because a refused
  // assignment, such as to fillStyle, would throw in strict mode.
  const ctx = new Proxy(
    {
      setTransform(a: number, _b: number, _c: number, d: number, e: number, f: number) {
        transform = { a, d, e, f }
      },
      getTransform: () => transform,
      measureText: (s: string) => ({ width: [...s].length * 10 }),
      drawImage: (img: { id: string }) => drawn.push(`image ${img.id}`),
      fillText: (s: string) => drawn.push(`text ${s}`),
      fillRect: () => drawn.push('rect'),
    } as Record<string, unknown>,
    { get: (t, k: string) => (k in t ? t[k] : () => undefined), set: () => true },
  )
  const canvas = { width: 0, height: 0, getContext: () => ctx } as unknown as HTMLCanvasElement
  return { canvas, drawn }
}

const spec: PosterSpec = {
  width: 600,
  height: 850,
  background: '#fff',
  elements: [
    { type: 'image', src: 'bad.png', mode: 'cover', left: 0, top: 0, width: 600, height: 520 },
    {
      type: 'image',
      src: 'good.png',
      mode: 'cover',
      round: true,
      left: 20,
      top: 700,
      width: 70,
      height: 70,
    },
    { type: 'text', text: '林小满', left: 105, top: 722, fontSize: 26, color: '#333' },
    {
      type: 'qr',
      text: 'http://127.0.0.1:8081/h5/#/pages/my/shareApp?obj=%7B%7D',
      left: 480,
      top: 690,
      width: 100,
      height: 100,
    },
  ],
}

describe('the poster painter', () => {
  it('leaves out a picture that fails to load and still draws the rest and the QR code', async () => {
    const { canvas, drawn } = recordingCanvas()
    // The rejection for bad.png stands for a failed load; the painter turns it into null and skips
    // that element.
    const load = async (src: string) => {
      if (src === 'bad.png') throw new Error('refused')
      return { id: src, width: 100, height: 100 } as unknown as HTMLImageElement
    }
    await paintPoster(canvas, spec, 2, load)
    // Two canvas pixels per unit: 600 × 2 and 850 × 2.
    expect([canvas.width, canvas.height]).toEqual([1200, 1700])
    expect(drawn.filter((d) => d.startsWith('image'))).toEqual(['image good.png'])
    expect(drawn).toContain('text 林小满')
    // The QR code's modules: far more than the one white backing square.
    expect(drawn.filter((d) => d === 'rect').length).toBeGreaterThan(100)
  })

  it.each([
    ['short text stays', '小满', 100, '小满'],
    ['long text is cut with an ellipsis', '一二三四五六七八', 50, '一二三四…'],
    ['no width keeps all', '一二三四五六七八', undefined, '一二三四五六七八'],
  ])('%s', (_n, text, max, shown) => {
    // At 10 per character, a width of 50 holds five, and the ellipsis takes one of them, so four
    // of the eight characters remain.
    expect(fitText((s) => [...s].length * 10, text, max)).toBe(shown)
  })
})
