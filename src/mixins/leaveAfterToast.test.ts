/*
 * Runs createLeaveAfterToast under fake timers, so the delays pass without real waiting. The setup
 * function hands it the helpers of a test context and reads the results back from what the fake
 * platform recorded: toast titles and navigateBack calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestContext } from '../../test/context'
import { createLeaveAfterToast } from './leaveAfterToast'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('toast, then leave', () => {
  function setup(delay?: number) {
    const t = createTestContext()
    const step = vi.fn()
    const leaving = createLeaveAfterToast(t.ctx.helpers, delay)
    const backs = () => t.fake.calls.filter((c) => c.name === 'pages.navigateBack').length
    const toasts = () => t.fake.toasts.map((x) => x.title)
    return { leaving, step, backs, toasts }
  }

  it.each([
    [undefined, 500],
    [800, 800],
  ])('with delay %s goes back after %i ms, not before', (delay, ms) => {
    // An undefined delay triggers the default parameter, leaveDelayMs, hence 500 in the first row.
    const s = setup(delay)
    s.leaving.leave('提交成功')
    expect(s.toasts()).toEqual(['提交成功'])
    vi.advanceTimersByTime(ms - 1)
    expect(s.backs()).toBe(0)
    vi.advanceTimersByTime(1)
    expect(s.backs()).toBe(1)
  })

  it('takes the given step in place of going back, and shows no toast for an empty text', () => {
    const s = setup()
    s.leaving.leave('', s.step)
    vi.advanceTimersByTime(500)
    expect([s.step.mock.calls.length, s.backs(), s.toasts()]).toEqual([1, 0, []])
  })

  it('drops the pending step on cancel, and a second leave replaces the first', () => {
    const s = setup()
    s.leaving.leave('a', s.step)
    s.leaving.cancel()
    vi.advanceTimersByTime(1000)
    expect(s.step).not.toHaveBeenCalled()
    s.leaving.leave('b', s.step)
    vi.advanceTimersByTime(300)
    // The second leave clears b's timer at 300 ms and starts a full 500 ms of its own, so the one
    // step taken is c's default step back.
    s.leaving.leave('c')
    vi.advanceTimersByTime(1000)
    expect([s.step.mock.calls.length, s.backs()]).toEqual([0, 1])
  })
})
