// The feed hidden and shown, unloaded, and answering the browser's autoplay policy.
import { describe, expect, it, vi } from 'vitest'
import { scrollTo, setup, useFeedClock, video } from './playController.test-helpers'

useFeedClock()

describe('show and hide', () => {
  it('pauses on hide, plays on show even after a tap-pause, and plays nothing while hidden', () => {
    const items = [video(0), video(1), video(2)]
    const [a] = items
    const { ctl, players } = setup(items)
    ctl.itemsAppended()
    vi.advanceTimersByTime(600)
    ctl.tap(0)
    vi.advanceTimersByTime(200)
    // The tap is judged 200 ms after it was made; hiding before that would leave this check unable
    // to tell the tap's pause from the one onHide sets.
    expect(a!.state).toBe('pause')
    ctl.onHide()
    expect(a!.state).toBe('pause')
    const mark = players.log.length
    // Timers and taps while hidden: states move, players are not started.
    ctl.tap(0)
    vi.advanceTimersByTime(200)
    expect(a!.state).toBe('continue')
    scrollTo(ctl, 1)
    vi.advanceTimersByTime(3000)
    // Only plays are filtered out of the log, because seek and pause are not held back by the
    // hidden flag: the rewinds of a cell change still reach the players.
    expect(players.lines(mark).filter((l) => l.includes('play'))).toEqual([])
    ctl.onShow()
    expect(ctl.state.items[1]!.state).toBe('play')
    // The scroll moved the current cell while hidden, so showing the page starts v1 and not v0.
    // The clock stands at 600 + 200 + 200 + 3000 = 4000.
    expect(players.lines(players.log.length - 1)).toEqual(['4000 v1 play muted'])
  })

  it('lets no start-up timer play behind a hidden page', () => {
    const { ctl, players } = setup([video(0), video(1)])
    ctl.itemsAppended()
    // Hiding does not cancel the start-up timers. They still fire, and play() drops the command
    // when it sees the hidden flag.
    ctl.onHide()
    vi.advanceTimersByTime(3000)
    expect(players.log.filter((l) => l.includes('play'))).toEqual([])
    ctl.onShow()
    expect(players.log.at(-1)).toBe('3000 v0 play muted')
  })

  it('does nothing with an empty list, and runs nothing after unload', () => {
    const empty = setup([])
    empty.ctl.onHide()
    empty.ctl.onShow()
    const { ctl, players } = setup([video(0), video(1), video(2)])
    ctl.itemsAppended()
    ctl.tap(0)
    ctl.dispose()
    // onShow would clear the hidden flag and play at once, so it has to return early after
    // dispose. The tap's 200 ms timer and the start-up timers must be gone too, which the timer
    // count of 0 confirms.
    ctl.onShow()
    vi.advanceTimersByTime(5000)
    expect(players.log).toEqual([])
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('autoplay policy', () => {
  it('plays muted when sound is refused, and gives the sound back at the next touch', async () => {
    const { ctl, players, syncMute } = setup([video(0), video(1)])
    const refuse = () => Promise.reject(Object.assign(new Error('no'), { name: 'NotAllowedError' }))
    // The answer depends on the mute flag at the moment of the call, so the first play is refused
    // and the muted retry succeeds.
    players.answerPlayWith(() => (players.player('v0').muted ? Promise.resolve() : refuse()))
    ctl.itemsAppended()
    syncMute()
    vi.advanceTimersByTime(200)
    // The refusal is handled in a promise callback; the async advance by 0 ms lets it run without
    // moving the clock, so the retry is also logged at 200.
    await vi.advanceTimersByTimeAsync(0)
    expect(players.lines(0, 'v0')).toEqual(['200 v0 seek 0', '200 v0 play', '200 v0 play muted'])
    expect(ctl.state.soundBlocked).toBe(true)
    expect(ctl.isMuted(ctl.state.items[0]!)).toBe(true)
    // This first touch shows no heart, but it clears soundBlocked and sets the player's mute from
    // the item's isplay, which start-up made false.
    ctl.layerTouchStart({ x: 0, y: 0 })
    expect(ctl.state.soundBlocked).toBe(false)
    expect(players.player('v0').muted).toBe(false)
  })

  it('swallows a play interrupted by a pause', async () => {
    const { ctl, players } = setup([video(0)])
    players.answerPlayWith(() =>
      Promise.reject(Object.assign(new Error('x'), { name: 'AbortError' })),
    )
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    ctl.onShow()
    // With fake timers the wait below would never end. The real 10 ms give Node time to report an
    // unhandled rejection.
    vi.useRealTimers()
    await new Promise((r) => setTimeout(r, 10))
    process.off('unhandledRejection', unhandled)
    expect(players.log).toEqual(['0 v0 play muted'])
    expect(ctl.state.soundBlocked).toBe(false)
    expect(unhandled).not.toHaveBeenCalled()
  })
})
