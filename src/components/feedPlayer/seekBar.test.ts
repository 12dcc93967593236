// The seek bar: its time texts, seeking with the finger, and auto-play at the end of a video.
import { describe, expect, it, vi } from 'vitest'
import { liveRoom, setup, useFeedClock, video } from './playController.test-helpers'

// Time moves only when a test advances the vi timers, so a log entry such as '0 v0 seek 7.5' opens
// with the exact millisecond of the command.
useFeedClock()

describe('seek bar', () => {
  // itemsAppended is not called, so no start-up timer adds seeks or plays to the log. The duration
  // 15.4 rounds to a timeNumber of 15, which makes the bar seekable and is the length the targets
  // below are shares of.
  function playingVideo() {
    const items = [video(0), video(1)]
    const s = setup(items)
    items[0]!.state = 'play'
    s.ctl.timeUpdate(0, 3.2, 15.4)
    return { ...s, item: items[0]! }
  }

  it('follows the finger with texts and preview, and seeks and resumes on release', () => {
    const { ctl, players, item } = playingVideo()
    // The release restarts the player only when the item is in state 'pause'; without this line
    // the log would hold the seek alone.
    item.state = 'pause'
    ctl.seekStart()
    expect([item.isShowimage, item.isShowProgressBarTime, ctl.overlaysHidden()]).toEqual([
      true,
      true,
      true,
    ])
    expect(ctl.state).toMatchObject({ ProgressBarOpacity: 1, dotWidth: 10 })
    ctl.seekMove(150, 300)
    // Half of 15 s is 7.5. The label rounds that to 00:08, the preview truncates it to second 7,
    // and the release seeks to the unrounded 7.5.
    expect(ctl.state).toMatchObject({
      percent: 0.5,
      newTime: 7.5,
      currenttimes: 7,
      changeTime: '00:08',
      currentPositions: 150,
    })
    expect(ctl.timeLabel()).toBe('00:08 / 00:15')
    expect(ctl.previewSrc()).toBe(
      'http://oss.test/video/v0.mp4?x-oss-process=video/snapshot,t_7000,f_jpg',
    )
    ctl.seekEnd()
    expect(players.log).toEqual(['0 v0 seek 7.5', '0 v0 play muted'])
    expect(item.state).toBe('play')
    expect([item.isShowimage, ctl.state.ProgressBarOpacity, ctl.state.dotWidth]).toEqual([
      false,
      0.5,
      0,
    ])
  })

  it('seeks a touch without a move to the last target on the page, 0 at first', () => {
    const { ctl, players } = playingVideo()
    ctl.seekStart()
    ctl.seekEnd()
    ctl.seekStart()
    ctl.seekMove(60, 300)
    ctl.seekEnd()
    ctl.seekStart()
    ctl.seekEnd()
    // newTime outlives a release: it begins at 0, the move sets 60 / 300 * 15 = 3, and the third
    // touch seeks to 3 again.
    expect(players.log).toEqual(['0 v0 seek 0', '0 v0 seek 3', '0 v0 seek 3'])
  })

  it('keeps the target within the video when the finger leaves the bar', () => {
    const { ctl } = playingVideo()
    ctl.seekStart()
    ctl.seekMove(-20, 300)
    expect([ctl.state.newTime, ctl.state.changeTime]).toEqual([0, '00:00'])
    ctl.seekMove(340, 300)
    // The touch at 340 is clamped to the width of 300, so the target is the rounded duration 15,
    // not 15.4.
    expect([ctl.state.newTime, ctl.state.currentPositions]).toEqual([15, 300])
  })

  it('a tap on the picture ends the seek look', () => {
    const { ctl, item } = playingVideo()
    ctl.seekStart()
    // The look ends inside tap() itself, before the 200 ms timer that judges the tap, so no time
    // has to pass here.
    ctl.tap(0)
    expect([item.isShowimage, item.isShowProgressBarTime, ctl.state.ProgressBarOpacity]).toEqual([
      false,
      false,
      0.5,
    ])
  })

  it.each([
    ['a live room', () => [liveRoom(0)], 8, Number.POSITIVE_INFINITY],
    ['a live room with a finite duration', () => [liveRoom(0)], 8, 30],
    ['a video whose duration is unknown', () => [video(0)], 0, Number.NaN],
    ['a video before any time update', () => [video(0)], undefined, undefined],
  ])('stays inert and empty for %s', (_, items, position, duration) => {
    const { ctl, players } = setup(items())
    // timeNumber stays 0 in all four cases: a live room is refused even with a finite duration,
    // NaN is not finite, and the last row reports no time. At 0, start and move return early and
    // the release sends no seek.
    if (position !== undefined) ctl.timeUpdate(0, position, duration!)
    ctl.seekStart()
    ctl.seekMove(150, 300)
    ctl.seekEnd()
    expect(ctl.state).toMatchObject({
      timeNumber: 0,
      videoTime: '',
      videoTimes: '',
      changeTime: '',
      currentPosition: 0,
      newTime: 0,
    })
    expect(ctl.timeLabel()).not.toContain('NaN')
    expect(ctl.state.items[0]!.isShowimage).toBe(false)
    expect(players.log).toEqual([])
  })
})

describe('time update', () => {
  it('fills the bar from the current cell only', () => {
    const { ctl } = setup([video(0), video(1)])
    ctl.timeUpdate(1, 1, 99)
    expect(ctl.state.videoTimes).toBe('')
    ctl.timeUpdate(0, 59.6, 125.4)
    // The duration is rounded to 125 but the fill uses the raw position, while the label rounds
    // 59.6 s up to 01:00.
    expect(ctl.state).toMatchObject({
      timeNumber: 125,
      videoTime: '2:5',
      videoTimes: '02:05',
      changeTime: '01:00',
      percent: 59.6 / 125,
      currentPosition: (300 * 59.6) / 125,
    })
  })

  it('with auto-play on, scrolls to the next cell 500 ms after the last second begins', () => {
    const scrollToCell = vi.fn()
    const toast = vi.fn()
    const { ctl } = setup([video(0), video(1)], { scrollToCell, toast })
    ctl.setAutoplay(true)
    // The label offers the opposite action and the toast announces the one just taken, so one call
    // yields two different texts.
    expect([ctl.state.autoplayText, toast.mock.calls]).toEqual([
      '关闭自动播放',
      [['开启自动播放', 3000]],
    ])
    ctl.timeUpdate(0, 8.4, 10)
    // The last second of a 10 s video is 9. 8.4 rounds to 8 and does nothing, 8.6 rounds to 9 and
    // starts the 500 ms timer, and 8.9 finds that timer pending, hence a single scroll.
    ctl.timeUpdate(0, 8.6, 10)
    ctl.timeUpdate(0, 8.9, 10)
    vi.advanceTimersByTime(499)
    expect(scrollToCell).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(scrollToCell.mock.calls).toEqual([[1]])
    ctl.setAutoplay(false)
    expect(ctl.state.autoplayText).toBe('开启自动播放')
  })
})
