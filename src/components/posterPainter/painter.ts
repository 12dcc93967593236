// A small canvas painter for share posters. A poster is a list of elements in layout units
// (750 = the screen width); the painter scales them to the canvas. Pictures load with CORS so the
// canvas stays readable; a picture that fails to load is left out and the rest is drawn.
import QRCode from 'qrcode'

export interface Box {
  left: number
  top: number
  width: number
  height: number
}

export type PosterElement =
  | ({ type: 'rect'; color: string; radius?: number } & Box)
  | ({ type: 'image'; src: string; mode: 'cover' | 'contain'; round?: boolean } & Box)
  | ({ type: 'qr'; text: string } & Box)
  | {
      type: 'text'
      text: string
      left: number
      top: number
      /** The line is cut with "…" past this width. */
      maxWidth?: number
      fontSize: number
      color: string
      bold?: boolean
      align?: 'left' | 'right' | 'center'
      lineThrough?: boolean
    }

export interface PosterSpec {
  width: number
  height: number
  background: string
  radius?: number
  elements: PosterElement[]
}

export type ImageLoader = (
  src: string,
) => Promise<CanvasImageSource & { width: number; height: number }>

/** Loads a picture for drawing; rejects on an error (404, refused CORS). */
export const loadImage: ImageLoader = (src) =>
  new Promise((resolve, reject) => {
    const img = new Image()
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error(`picture not loaded: ${src}`))
    img.src = src
  })

function roundedPath(ctx: CanvasRenderingContext2D, b: Box, r: number): void {
  const radius = Math.max(0, Math.min(r, b.width / 2, b.height / 2))
  ctx.beginPath()
  ctx.moveTo(b.left + radius, b.top)
  ctx.arcTo(b.left + b.width, b.top, b.left + b.width, b.top + b.height, radius)
  ctx.arcTo(b.left + b.width, b.top + b.height, b.left, b.top + b.height, radius)
  ctx.arcTo(b.left, b.top + b.height, b.left, b.top, radius)
  ctx.arcTo(b.left, b.top, b.left + b.width, b.top, radius)
  ctx.closePath()
}

/** The text cut to fit the width, with "…" when cut. */
export function fitText(measure: (s: string) => number, text: string, maxWidth?: number): string {
  if (maxWidth === undefined || measure(text) <= maxWidth) return text
  const chars = [...text]
  while (chars.length && measure(`${chars.join('')}…`) > maxWidth) chars.pop()
  return `${chars.join('')}…`
}

function drawImage(
  ctx: CanvasRenderingContext2D,
  img: CanvasImageSource & { width: number; height: number },
  el: Extract<PosterElement, { type: 'image' }>,
): void {
  ctx.save()
  if (el.round) {
    ctx.beginPath()
    ctx.arc(
      el.left + el.width / 2,
      el.top + el.height / 2,
      Math.min(el.width, el.height) / 2,
      0,
      Math.PI * 2,
    )
    ctx.clip()
  } else {
    ctx.beginPath()
    ctx.rect(el.left, el.top, el.width, el.height)
    ctx.clip()
  }
  const scale =
    el.mode === 'cover'
      ? Math.max(el.width / img.width, el.height / img.height)
      : Math.min(el.width / img.width, el.height / img.height)
  const w = img.width * scale
  const h = img.height * scale
  ctx.drawImage(img, el.left + (el.width - w) / 2, el.top + (el.height - h) / 2, w, h)
  ctx.restore()
}

function drawQr(ctx: CanvasRenderingContext2D, el: Extract<PosterElement, { type: 'qr' }>): void {
  const qr = QRCode.create(el.text, { errorCorrectionLevel: 'M' })
  const n = qr.modules.size
  const quiet = 2
  // Modules are whole canvas pixels, so a scanner (or a decoder) sees sharp cells.
  const t = ctx.getTransform()
  const sizePx = Math.min(el.width, el.height) * t.a
  const cell = Math.max(1, Math.floor(sizePx / (n + quiet * 2)))
  const x0 = Math.round(el.left * t.a + t.e + (sizePx - cell * n) / 2)
  const y0 = Math.round(el.top * t.d + t.f + (sizePx - cell * n) / 2)
  ctx.save()
  ctx.setTransform(1, 0, 0, 1, 0, 0)
  ctx.fillStyle = '#ffffff'
  ctx.fillRect(Math.round(el.left * t.a + t.e), Math.round(el.top * t.d + t.f), sizePx, sizePx)
  ctx.fillStyle = '#000000'
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      if (qr.modules.get(x, y)) ctx.fillRect(x0 + x * cell, y0 + y * cell, cell, cell)
    }
  }
  ctx.restore()
}

/**
 * Draws the poster onto the canvas at `scale` canvas pixels per layout unit. Pictures are loaded
 * first (all at once); the ones that fail are skipped.
 */
export async function paintPoster(
  canvas: HTMLCanvasElement,
  spec: PosterSpec,
  scale: number,
  load: ImageLoader = loadImage,
): Promise<void> {
  const pictures = await Promise.all(
    spec.elements.map((el) =>
      el.type === 'image' && el.src ? load(el.src).catch(() => null) : null,
    ),
  )
  canvas.width = Math.round(spec.width * scale)
  canvas.height = Math.round(spec.height * scale)
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no 2d canvas')
  ctx.setTransform(scale, 0, 0, scale, 0, 0)
  ctx.clearRect(0, 0, spec.width, spec.height)
  roundedPath(ctx, { left: 0, top: 0, width: spec.width, height: spec.height }, spec.radius ?? 0)
  ctx.fillStyle = spec.background
  ctx.fill()
  spec.elements.forEach((el, i) => {
    switch (el.type) {
      case 'rect':
        roundedPath(ctx, el, el.radius ?? 0)
        ctx.fillStyle = el.color
        ctx.fill()
        break
      case 'image': {
        const img = pictures[i]
        if (img) drawImage(ctx, img, el)
        break
      }
      case 'qr':
        drawQr(ctx, el)
        break
      case 'text': {
        ctx.font = `${el.bold ? '600 ' : ''}${el.fontSize}px -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif`
        ctx.fillStyle = el.color
        ctx.textBaseline = 'middle'
        ctx.textAlign = el.align ?? 'left'
        const shown = fitText((s) => ctx.measureText(s).width, el.text, el.maxWidth)
        ctx.fillText(shown, el.left, el.top)
        if (el.lineThrough) {
          const w = ctx.measureText(shown).width
          const start =
            el.align === 'right' ? el.left - w : el.align === 'center' ? el.left - w / 2 : el.left
          ctx.fillRect(start, el.top - 1, w, Math.max(1, el.fontSize / 14))
        }
        break
      }
    }
  })
}

/** The canvas as a PNG blob; rejects when the canvas is tainted or cannot encode. */
export function canvasBlob(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    try {
      canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('no picture'))), 'image/png')
    } catch (e) {
      reject(e instanceof Error ? e : new Error(String(e)))
    }
  })
}
