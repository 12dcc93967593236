// The pictures a form attaches: picked on the phone, shown in a grid, uploaded only when the form
// is sent. The files stay in the grid's order.
import { reactive } from 'vue'
import type { PickedFile, Platform } from '@/platform'

/** What one pick may add when the form sets no bound. */
const pickBatch = 9

export interface PictureList {
  readonly state: { files: PickedFile[] }
  /** Whether another picture may be added. */
  canAdd(): boolean
  /** Opens the picker; a cancel adds nothing. */
  add(): Promise<void>
  remove(index: number): void
  clear(): void
  preview(index: number): void
}

export function createPictureList(platform: Platform, opts: { max?: number } = {}): PictureList {
  const state = reactive({ files: [] as PickedFile[] })
  const room = () =>
    opts.max === undefined ? pickBatch : Math.min(pickBatch, opts.max - state.files.length)
  let picking = false

  return {
    state,
    canAdd: () => room() > 0,
    async add() {
      const count = room()
      if (count <= 0 || picking) return
      picking = true
      try {
        const picked = await platform.media.chooseImage({
          count,
          sourceType: ['album', 'camera'],
          compressed: true,
        })
        // The picker may hand back more than asked; the bound holds all the same.
        state.files.push(...picked.slice(0, room()))
      } catch {
        // Cancelled: nothing changes.
      } finally {
        picking = false
      }
    },
    remove(index) {
      state.files.splice(index, 1)
    },
    clear() {
      state.files.splice(0)
    },
    preview(index) {
      platform.ui.previewImages(
        state.files.map((f) => f.path),
        index,
      )
    },
  }
}
