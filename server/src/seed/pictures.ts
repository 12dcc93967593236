// The seed's pictures, drawn by code: soft colour fields with a simple motif per kind, written
// into the object store once.
import { existsSync } from 'node:fs'
import { mkdir, writeFile } from 'node:fs/promises'
import { dirname } from 'node:path'
import { objectPath } from '../http/objectStore'
import { encodePng, type Rgb } from './png'

export type Motif = 'plate' | 'fruit' | 'cup' | 'shop' | 'face' | 'ticket' | 'banner'

export interface Picture {
  key: string
  width: number
  height: number
  hue: number
  motif: Motif
}

function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l)
  const f = (n: number) => {
    const k = (n + h / 30) % 12
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))))
  }
  return [f(0), f(8), f(4)]
}

export function drawPicture(p: Picture): Buffer {
  const { width: w, height: h, hue } = p
  const top = hsl(hue, 0.55, 0.82)
  const bottom = hsl(hue, 0.6, 0.62)
  const ink = hsl((hue + 20) % 360, 0.65, 0.42)
  const light = hsl((hue + 180) % 360, 0.5, 0.94)
  const cx = w / 2
  const cy = h / 2
  const r = Math.min(w, h) * 0.3
  return encodePng(w, h, (x, y) => {
    const t = y / h
    const bg: Rgb = [
      Math.round(top[0] * (1 - t) + bottom[0] * t),
      Math.round(top[1] * (1 - t) + bottom[1] * t),
      Math.round(top[2] * (1 - t) + bottom[2] * t),
    ]
    const dx = x - cx
    const dy = y - cy
    const d = Math.hypot(dx, dy)
    switch (p.motif) {
      case 'plate':
        if (d < r * 0.55) return ink
        if (d < r) return light
        return bg
      case 'fruit':
        if (Math.hypot(dx - r * 0.15, dy + r * 1.05) < r * 0.22) return hsl(110, 0.5, 0.4)
        return d < r ? ink : bg
      case 'cup':
        if (Math.abs(dx) < r * 0.7 && dy > -r * 0.6 && dy < r) return light
        if (Math.abs(Math.hypot(dx - r * 0.85, dy - r * 0.1) - r * 0.3) < r * 0.08) return light
        return bg
      case 'shop':
        if (Math.abs(dx) < r * 1.1 && dy > -r * 0.2 && dy < r) return light
        if (Math.abs(dx) < r * 1.25 && dy > -r * 0.55 && dy <= -r * 0.2) return ink
        if (Math.abs(dx) < r * 0.25 && dy > r * 0.3 && dy < r) return ink
        return bg
      case 'face':
        if (Math.hypot(dx, dy + r * 0.35) < r * 0.5) return light
        if (dy > r * 0.3 && Math.hypot(dx, dy - r * 1.2) < r * 1.05) return light
        return bg
      case 'ticket':
        if (
          Math.abs(dx) < r * 1.4 &&
          Math.abs(dy) < r * 0.7 &&
          Math.hypot(Math.abs(dx) - r * 1.4, dy) > r * 0.25
        )
          return Math.abs(dx + r * 0.5) < r * 0.03 ? ink : light
        return bg
      case 'banner':
        if ((x + y) % Math.round(w / 6) < w / 24) return light
        return d < r ? ink : bg
    }
  })
}

/** Writes the pictures that are not in the store yet. */
export async function ensurePictures(root: string, pictures: Picture[]): Promise<void> {
  for (const p of pictures) {
    const file = objectPath(root, p.key)
    if (!file || existsSync(file)) continue
    await mkdir(dirname(file), { recursive: true })
    await writeFile(file, drawPicture(p))
  }
}
