/*
 * Follows a grade from its entitlement row to the draw page and checks what the wheel is told
 * there. openDraw loads a page with three prizes and a stub wheel; the tests then fire the start
 * and stop events by hand and watch the callback, the reset stub and the toasts. Prize ids are one
 * higher than their positions, so mixing up the two would show.
 */
import { describe, expect, it, vi } from 'vitest'
import { ok, refused } from '../../../test/answers'
import { createTestContext } from '../../../test/context'
import { createChooseDrawPage, entitlementButton } from './chooseDraw.logic'
import { createDrawPage } from './draw.logic'

const prizes = [
  { id: 1, drawName: '谢谢参与' },
  { id: 2, drawName: '鸿蒙丹x5' },
  { id: 3, drawName: '大奖' },
]

/**
 * conten 0 leaves the draw open, while a prize id means it has been made. The default win is the
 * string '3' against numeric prize ids, so it is found only because ids are compared as strings.
 */
async function openDraw(conten: number | string = 0, takeOut = ok('3')) {
  const t = createTestContext({
    'GET drawConfig/drawConfig/getList': ok({
      appDrawConfigVo: { appDrawConfigArrayList: prizes },
      conten,
    }),
    'POST app/winner/record/takeOut/2': takeOut,
  })
  const page = createDrawPage(t.ctx)
  const wheel = { reset: vi.fn() }
  page.attachTurntable(wheel)
  await page.onLoad({ winningProbability: '0.5', gradeDiscipleLevel: '2' })
  return { ...t, page, wheel }
}

describe('the draw entitlements', () => {
  it.each([
    [1, { text: '去抽奖', active: true }],
    [2, { text: '已抽奖', active: false }],
    [0, { text: '不可抽奖', active: false }],
    [5, null],
  ])('status %d shows %j', (status, button) => {
    expect(entitlementButton(status)).toEqual(button)
  })

  it('opens the draw page of a grade whatever its status', async () => {
    const t = createTestContext({
      'GET app/discipleLottery/record/list': ok([
        { levelName: '外门', status: 0, winningProbability: 0.5, gradeDiscipleLevel: 2 },
      ]),
    })
    const page = createChooseDrawPage(t.ctx)
    await page.onShow()
    // The row has status 0, whose button is inactive, but open reads only the probability and the
    // grade.
    page.open(page.state.rows[0]!)
    expect(t.fake.calls.at(-1)?.args[0]).toBe(
      '/pages/pintuanzong/draw?winningProbability=0.5&gradeDiscipleLevel=2',
    )
  })
})

describe('a draw', () => {
  it('turns the wheel to the prize the server names, compared as values, and congratulates', async () => {
    const { page, fake } = await openDraw()
    expect(page.drawn.value).toBe(false)
    expect(page.state.odds).toBe('0.5')
    const callback = vi.fn()
    await page.onStart({ type: 'start', num: 1, callback })
    // Prize id 3 sits at position 2, and the wheel needs the position.
    expect(callback).toHaveBeenCalledWith(2)
    expect(page.state.targetIndex).toBe(2)
    // The stop event names no prize; the toast uses the index that onStart stored.
    page.onStop({ type: 'end' })
    expect(fake.toasts.map((x) => x.title)).toEqual(['恭喜获得大奖'])
  })

  // Two different exits: the first request throws, the second succeeds with id 99, for which the
  // prize search gives -1.
  it.each([
    ['a refused draw', refused('今日已抽奖')],
    ['a prize that is not on the wheel', ok(99)],
  ])('after %s the wheel gets no index and is reset for another try', async (_c, answer) => {
    const { page, wheel } = await openDraw(0, answer)
    const callback = vi.fn()
    await page.onStart({ type: 'start', num: 1, callback })
    expect(callback).not.toHaveBeenCalled()
    expect(wheel.reset).toHaveBeenCalledTimes(1)
    expect(page.state.targetIndex).toBe(0)
  })

  it('shows the prize already won and no wheel', async () => {
    const { page } = await openDraw('2')
    expect(page.drawn.value).toBe(true)
    expect(page.state.text).toBe('鸿蒙丹x5')
  })

  it('loads nothing without its query', async () => {
    const t = createTestContext()
    const page = createDrawPage(t.ctx)
    await page.onLoad({})
    expect(t.fake.httpLog).toHaveLength(0)
  })
})
