// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { setPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import PosterPainter from './PosterPainter.vue'

const painted: number[] = []
vi.mock('./painter', () => ({
  paintPoster: async (_el: unknown, _spec: unknown, scale: number) => void painted.push(scale),
  canvasBlob: async () => new Blob(['png']),
}))

describe('the poster', () => {
  it.each([
    [375, 2, '300px', 2],
    [375, 5, '300px', 2.5],
    [1280, 4, '384px', 2.56],
  ])('in a window %i px wide at %i device pixels per px', async (width, ratio, css, scale) => {
    const fake = createFakePlatform()
    fake.windowSize = { width, height: 800 }
    fake.pixelRatio = ratio
    setPlatform(fake)
    painted.length = 0
    const spec = { width: 600, height: 900, background: '#fff', elements: [] }
    const w = mount(PosterPainter, { props: { spec, link: 'https://x.test/s' } })
    // Laid out in the design unit of the style sheets: the column is at most 480 px wide.
    expect(w.find('canvas').attributes('style')).toContain(`width: ${css}`)
    await vi.waitFor(() => expect(w.emitted('done')).toHaveLength(1))
    // Drawn at the screen's own sharpness, and at least two canvas pixels per unit.
    expect(painted[0]).toBeCloseTo(scale)
    w.unmount()
  })
})
