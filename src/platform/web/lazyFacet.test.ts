/*
 * Drives lazyFacet with a loader that is a spy, so fetches are counted apart from the calls handed
 * through. One case covers a load shared by several calls, the other a load that fails once.
 */
import { describe, expect, it, vi } from 'vitest'
import { lazyFacet } from './lazyFacet'

interface Files {
  pick(n: number): Promise<string[]>
  save(url: string): Promise<void>
}

describe('a facet fetched on first use', () => {
  it('loads its code once, on the first call or preload, and hands calls through', async () => {
    const pick = vi.fn(async (n: number) => Array.from({ length: n }, (_, i) => `f${i}`))
    const load = vi.fn(async (): Promise<Files> => ({ pick, save: async () => undefined }))
    const files = lazyFacet<Files>(load, { pick: true, save: true })
    expect(load).not.toHaveBeenCalled()
    // Both calls start before the load has settled, so they have to share one promise; pick still
    // runs once per call, in call order.
    await expect(Promise.all([files.pick(2), files.pick(1)])).resolves.toEqual([
      ['f0', 'f1'],
      ['f0'],
    ])
    await files.preload()
    expect(load).toHaveBeenCalledTimes(1)
    expect(pick.mock.calls).toEqual([[2], [1]])
  })

  it('tries the fetch again after it failed', async () => {
    const load = vi
      .fn(async (): Promise<Files> => ({ pick: async () => ['a'], save: async () => undefined }))
      .mockRejectedValueOnce(new Error('offline'))
    const files = lazyFacet<Files>(load, { pick: true, save: true })
    await expect(files.pick(1)).rejects.toThrow('offline')
    // This call can succeed only because the rejected load was forgotten; a kept promise would
    // fail again.
    await expect(files.pick(1)).resolves.toEqual(['a'])
    expect(load).toHaveBeenCalledTimes(2)
  })
})
