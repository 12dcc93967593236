/*
 * Checks how the sect tab moves between its numbered steps: by taps, by the back key, by a paid
 * order and by the timed move from the congratulation to the task hall. The controller holds the
 * current step and the pending timer, while the user record is handed in with each call that
 * depends on a grade. The same step can therefore lead to different places as the record changes.
 * The pure helpers are checked on their own first, then the controller under fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  backTarget,
  clearVoucherChoice,
  createTaskSteps,
  stepAfterUpdate,
  stepView,
  type VoucherChoice,
  type VoucherGoods,
} from './taskSteps'
import { Step, type TaskStep } from './taskRecords'

/**
 * These three records cover the outcomes of the task card: the applicant is sent to step 4, the
 * summoner to step 6 and the entry disciple to step 2.
 */
const applicant = { gradeDiscipleId: 2, gradeSummonerId: 0 }
const summoner = { gradeDiscipleId: 2, gradeSummonerId: 3 }
const entry = { gradeDiscipleId: 1, gradeSummonerId: 0 }

// The position in the string is the current step and the character its target. Only steps 4 and 6
// depend on the record: an applicant goes from 4 to 1 but is held at 6, a summoner the reverse,
// and everybody else is held at both.
describe('the back key', () => {
  // columns: steps 0..7; '-' is not taken
  it.each([
    ['an applicant', applicant, '-01214-1'],
    ['a summoner', summoner, '-012-411'],
    ['an entry disciple', entry, '-012-4-1'],
    ['a record not loaded', {}, '-012-4-1'],
    ['a logged-out user', null, '-012-4-1'],
  ])('for %s leads from steps 0..7 to %s', (_who, user, targets) => {
    // The fallback must be ?? and not ||, because step 1 leads back to step 0, which is a real
    // target.
    const got = ([0, 1, 2, 3, 4, 5, 6, 7] as TaskStep[]).map((s) => backTarget(s, user) ?? '-')
    expect(got.join('')).toBe(targets)
  })
})

describe('a paid order ("update")', () => {
  // Only step 3 combined with order type 3, as number or text, moves on; every other pair keeps
  // its step.
  it.each([
    [3, 3, 4],
    [3, '3', 4],
    [3, 5, 3],
    [3, '', 3],
    [7, 3, 7],
    [7, '3', 7],
    [6, 3, 6],
    [0, 3, 0],
  ])('on step %d with order type %j leads to step %d', (step, orderType, next) => {
    expect(stepAfterUpdate(step as TaskStep, orderType)).toBe(next)
  })

  it('clears the voucher choice on every event, whatever the order type', () => {
    const clearVoucher = vi.fn()
    const steps = createTaskSteps({ clearVoucher })
    steps.update({ msg: '页面更新', orderType: '' })
    steps.update({ msg: '页面更新', orderType: 3 })
    // An event without a payload must not throw and still clears the choice. The step stays 0
    // throughout, since the order of type 3 arrived outside step 3.
    steps.update(undefined)
    expect(clearVoucher).toHaveBeenCalledTimes(3)
    expect(steps.step).toBe(0)
  })

  // The calls pass through steps 1, 2 and 3, because the order moves on only from the entry goods.
  // At step 4 the record still has disciple grade 1, so back returns false and leaves the step
  // alone.
  it('takes the entry goods to the application, where an entry disciple cannot go back', () => {
    const steps = createTaskSteps()
    steps.enterHall()
    steps.openTaskCard(entry)
    steps.openEntryGoods()
    steps.update({ msg: '页面更新', orderType: '3' })
    expect(steps.step).toBe(4)
    expect(steps.back(entry)).toBe(false)
    expect(steps.step).toBe(4)
  })

  // Both arguments are changed in place. Goods without a spec list are skipped, a spec that never
  // had a mark ends as false rather than undefined, and changlist restarts with one empty list
  // inside, not as an empty array.
  it('unmarks every chosen spec and starts the choice over', () => {
    const goods: VoucherGoods[] = [
      { appGoodsSpecDTOList: [{ goodsSpecId: 1, chages: true }, { goodsSpecId: 2 }] },
      {},
      { appGoodsSpecDTOList: [{ goodsSpecId: 3, chages: true }] },
    ]
    const choice: VoucherChoice = { detailindex: 2, changlist: [[1], [], [3]], Price: 350 }
    clearVoucherChoice(choice, goods)
    expect(choice).toEqual({ detailindex: 0, changlist: [[]], Price: 0 })
    const marks = goods.flatMap((g) => (g.appGoodsSpecDTOList ?? []).map((s) => s.chages))
    expect(marks).toEqual([false, false, false])
  })
})

describe('the step controller', () => {
  // Applying for the grade starts a real delay, so each case gets a fake clock, and restoring the
  // real one afterwards keeps it out of other tests.
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('walks the hall by taps and the grades of the held record', () => {
    const seen: TaskStep[] = []
    const steps = createTaskSteps({ onChange: (s) => seen.push(s) })
    steps.enterHall()
    steps.openTaskCard(summoner)
    steps.back(summoner)
    steps.openMarket()
    steps.back(summoner)
    steps.openTaskCard(null)
    steps.openEntryGoods()
    expect(seen).toEqual([1, 6, 1, 7, 1, 2, 3])
  })

  it('returns to step 0 on every tab tap, also when already there', () => {
    const onChange = vi.fn()
    const steps = createTaskSteps({ onChange })
    steps.tabTap()
    expect(steps.step).toBe(0)
    steps.enterHall()
    steps.openMarket()
    steps.tabTap()
    expect(steps.step).toBe(0)
    expect(onChange).toHaveBeenLastCalledWith(0)
  })

  // The wait is checked to the millisecond: step 5 holds at 3455 and gives way at 3456. A timer
  // count of 0 then shows that the move happens once and does not repeat.
  it('shows the congratulation at once and the task hall 3456 ms later', () => {
    const steps = createTaskSteps()
    steps.enterHall()
    steps.openTaskCard(applicant)
    steps.applicationSucceeded()
    expect(steps.step).toBe(5)
    vi.advanceTimersByTime(3455)
    expect(steps.step).toBe(5)
    vi.advanceTimersByTime(1)
    expect(steps.step).toBe(6)
    expect(vi.getTimerCount()).toBe(0)
  })

  // Going back changes the step but does not cancel the timer, so the task hall still appears
  // after the user has returned to the application.
  it('keeps the timer when the back key leaves the congratulation', () => {
    const steps = createTaskSteps()
    steps.openTaskCard(applicant)
    steps.applicationSucceeded()
    expect(steps.back(applicant)).toBe(true)
    expect(steps.step).toBe(4)
    vi.advanceTimersByTime(3456)
    expect(steps.step).toBe(6)
    // The held record still says summoner 0 until the next show reloads it.
    expect(steps.back(applicant)).toBe(false)
    expect(steps.step).toBe(6)
    expect(steps.back(summoner)).toBe(true)
    expect(steps.step).toBe(1)
  })

  it('still moves on to the hall after a tab tap to the preface', () => {
    const steps = createTaskSteps()
    steps.openTaskCard(applicant)
    steps.applicationSucceeded()
    steps.tabTap()
    vi.advanceTimersByTime(3456)
    expect(steps.step).toBe(6)
  })

  // The first timer would fire at 3456 ms. Still being on step 5 at 4000 ms shows that the second
  // success, at 2000 ms, replaced it; the new one is due at 5456, which is 4000 + 1456. The 4
  // among the reported steps comes from the back key.
  it('restarts the wait on a second success and moves on once', () => {
    const onChange = vi.fn()
    const steps = createTaskSteps({ onChange })
    steps.applicationSucceeded()
    vi.advanceTimersByTime(2000)
    steps.back(applicant)
    steps.applicationSucceeded()
    vi.advanceTimersByTime(2000)
    expect(steps.step).toBe(5)
    vi.advanceTimersByTime(1456)
    expect(steps.step).toBe(6)
    expect(onChange.mock.calls.map((c) => c[0])).toEqual([5, 4, 5, 6])
  })

  it('drops the pending timer when disposed', () => {
    const steps = createTaskSteps()
    steps.applicationSucceeded()
    steps.dispose()
    vi.advanceTimersByTime(5000)
    expect(steps.step).toBe(5)
  })

  it('uses an injected clock', () => {
    const pending: (() => void)[] = []
    // This clock only collects callbacks; push returns the new length, which serves as the timer
    // handle. Calling the callback by hand stands for the elapsed wait.
    const clock = {
      setTimeout: (fn: () => void) => pending.push(fn),
      clearTimeout: () => {},
      now: () => 0,
    }
    const steps = createTaskSteps({ clock })
    steps.applicationSucceeded()
    expect(pending).toHaveLength(1)
    pending[0]!()
    expect(steps.step).toBe(6)
  })
})

describe('what each step shows', () => {
  it.each([
    [Step.preface, 'preface', []],
    [Step.sectHall, 'sectHall', []],
    [Step.entryPath, 'entryPath', ['newestTasks']],
    [Step.entryGoods, 'entryGoods', ['newestTasks', 'goods']],
    [Step.application, 'application', []],
    [Step.congratulation, 'congratulation', []],
    [Step.taskHall, 'taskHall', ['newestTasks']],
    [Step.sectMarket, 'sectMarket', ['goods']],
  ] as const)('step %i is the %s alone, with %j', (step, name, shared) => {
    // Reduces the view to the names of its true flags, so an extra flag fails as surely as a
    // missing one. Both sides are sorted, so the order of the keys doesn't matter.
    const on = Object.entries(stepView(step))
      .filter(([, shown]) => shown)
      .map(([flag]) => flag)
    expect(on.sort()).toEqual([name, ...shared].sort())
  })
})
