/*
 * Feeds Attempts explicit times instead of a real clock, covering the count of failures per key,
 * its clearing by a right try, and the queue that runs async checks of one key in turn. Each test
 * builds its own instance, so no count carries over.
 */
import { describe, expect, it } from 'vitest'
import { Attempts } from '../src/rules/attempts'

describe('the guessing limit', () => {
  it('locks a key after its wrong tries within the window, until the oldest ages out', () => {
    const a = new Attempts(3, 1000)
    for (const t of [0, 10, 20]) {
      expect(a.locked('u1', t)).toBe(false)
      a.failed('u1', t)
    }
    expect(a.locked('u1', 30)).toBe(true)
    expect(a.locked('u2', 30)).toBe(false)
    expect(a.locked('u1', 999)).toBe(true)
    // The failure at 0 is now exactly 1000 ms old and has stopped counting. Those at 10 and 20
    // remain, two against a limit of three.
    expect(a.locked('u1', 1000)).toBe(false)
  })

  it('clears the count of a key on a right try', () => {
    const a = new Attempts(2, 1000)
    a.failed('u1', 0)
    a.passed('u1')
    a.failed('u1', 1)
    expect(a.locked('u1', 2)).toBe(false)
  })

  it('runs the checks of one key one after another, a failed one not blocking the next', async () => {
    const a = new Attempts(5, 1000)
    const log: string[] = []
    let release!: () => void
    const first = a.serial('u1', async () => {
      log.push('first starts')
      await new Promise<void>((r) => (release = r))
      log.push('first ends')
      throw new Error('wrong')
    })
    const second = a.serial('u1', async () => {
      log.push('second starts')
      return 2
    })
    const other = a.serial('u2', async () => {
      log.push('other starts')
      return 3
    })
    // Awaiting the other key while first is still held open shows that keys do not wait for each
    // other.
    await expect(other).resolves.toBe(3)
    expect(log).toEqual(['first starts', 'other starts'])
    release()
    await expect(first).rejects.toThrow('wrong')
    await expect(second).resolves.toBe(2)
    expect(log).toEqual(['first starts', 'other starts', 'first ends', 'second starts'])
  })
})
