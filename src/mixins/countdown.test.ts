/*
 * Runs the count-down and the code button together on faked timers, so a full minute passes at
 * once and the labels can be read second by second. The cases follow the count from 60 through 0
 * to -1, and check when a further tap may ask again and that no interval is left behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ServerAnswer } from '@contract/answers'
import { askSmsCode, codeSentText, createCountdown } from './countdown'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const sent = (): Promise<ServerAnswer> => Promise.resolve({ code: 200, msg: '', data: null })

describe('the SMS count-down', () => {
  // The first label is read before any tick, so the index equals the seconds passed: 60 ticks
  // bring the count to 0, and the 61st finds nothing to subtract, sets -1 and clears the interval.
  it('reads 60s down to 0s, then "获取验证码" 61 seconds after the start', async () => {
    const cd = createCountdown()
    const toasts: string[] = []
    await askSmsCode(cd, sent, (t) => toasts.push(t))
    const labels = [cd.label.value]
    for (let s = 1; s <= 61; s++) {
      vi.advanceTimersByTime(1000)
      labels.push(cd.label.value)
    }
    expect(labels.slice(0, 3)).toEqual(['60s', '59s', '58s'])
    expect(labels[60]).toBe('0s')
    expect(labels[61]).toBe('获取验证码')
    expect(toasts).toEqual([codeSentText])
    expect(vi.getTimerCount()).toBe(0)
  })

  // After 1 second the count is 59 and the second tap never reaches send; after 60 it is 0 and
  // after 61 it is -1, and both let it through.
  it.each([
    ['while 59s show', 1, 1],
    ['at 0s', 60, 2],
    ['once "获取验证码" shows again', 61, 2],
  ])('a second tap %s asks again only when no time is left', async (_name, seconds, asks) => {
    const cd = createCountdown()
    let n = 0
    const send = () => {
      n++
      return sent()
    }
    await askSmsCode(cd, send, () => {})
    vi.advanceTimersByTime(seconds * 1000)
    await askSmsCode(cd, send, () => {})
    expect(n).toBe(asks)
  })

  it('does not restart a count-down that still runs at 0', async () => {
    const cd = createCountdown()
    await askSmsCode(cd, sent, () => {})
    vi.advanceTimersByTime(60_000)
    const toasts: string[] = []
    await askSmsCode(cd, sent, (t) => toasts.push(t))
    // The code was sent and announced, but the running timer goes on to -1 one tick later.
    expect(toasts).toEqual([codeSentText])
    vi.advanceTimersByTime(1000)
    expect(cd.state.count).toBe(-1)
  })

  it('starts nothing after a refusal, and stops its timer when told', async () => {
    const cd = createCountdown()
    await askSmsCode(
      cd,
      () => Promise.reject({ code: 400 }),
      () => {},
    )
    // The rejection is swallowed by askSmsCode, so the count keeps its initial -1.
    expect(cd.state.count).toBe(-1)
    cd.start()
    cd.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})
