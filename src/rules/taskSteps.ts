// The steps of the task sect tab: which step a tap, the back key, the tab item, the application's
// timer or a paid card-goods order leads to.
import type { AppEvents } from '@/common/events'
import type { Id } from '@contract/answers'
import { systemClock, type Clock } from '@/common/clock'
import {
  num,
  Step,
  stepForTaskCard,
  type GradeHolder,
  type NumLike,
  type StepName,
  type TaskStep,
} from './taskRecords'

/** How long the congratulation shows before the task hall. */
export const CONGRATULATION_MS = 3456

/**
 * Where the back key leads from a step, or null when the tab does not take the key (the host's
 * default then applies: a tab page leaves the app). The application and the task hall take it
 * only for the users the task card sends there, judged by the record the page holds.
 */
export function backTarget(step: TaskStep, user: GradeHolder | null | undefined): TaskStep | null {
  const disciple = num(user?.gradeDiscipleId)
  const summoner = num(user?.gradeSummonerId)
  switch (step) {
    case Step.sectHall:
      return Step.preface
    case Step.entryPath:
      return Step.sectHall
    case Step.entryGoods:
      return Step.entryPath
    case Step.application:
      return disciple > 1 && summoner === 0 ? Step.sectHall : null
    case Step.congratulation:
      return Step.application
    case Step.taskHall:
      return disciple > 1 && summoner > 0 ? Step.sectHall : null
    case Step.sectMarket:
      return Step.sectHall
    default:
      return null
  }
}

/** Card goods are ordered with order type 3; it may arrive as a number or as its text. */
export const isCardGoodsOrder = (orderType: unknown): boolean => num(orderType) === 3

/**
 * The step after a paid order: a card-goods order bought on the entry goods leads to the summoner
 * application. Other steps stay; the market sells card goods too and a step after it has no content.
 */
export function stepAfterUpdate(step: TaskStep, orderType: unknown): TaskStep {
  return step === Step.entryGoods && isCardGoodsOrder(orderType) ? Step.application : step
}

/** What a step shows: one flag per step, and the blocks that several steps share. */
export type StepView = Record<StepName, boolean> & {
  /** The newest tasks over the step (entry path, entry goods, task hall). */
  newestTasks: boolean
  /** The category strips and the goods list (entry goods, sect market). */
  goods: boolean
}

export function stepView(step: TaskStep): StepView {
  const is = Object.fromEntries(
    Object.entries(Step).map(([name, value]) => [name, value === step]),
  ) as Record<StepName, boolean>
  return {
    ...is,
    newestTasks: is.entryPath || is.entryGoods || is.taskHall,
    goods: is.entryGoods || is.sectMarket,
  }
}

// ---- the voucher choice that every paid order clears -------------------------------------------

export interface VoucherSpec {
  goodsSpecId: Id
  collagePrice?: NumLike
  chages?: boolean
}

export interface VoucherGoods {
  appGoodsSpecDTOList?: VoucherSpec[]
}

export interface VoucherChoice {
  /** The kind shown. */
  detailindex: number
  /** Chosen spec ids, one list per kind. */
  changlist: Id[][]
  /** Running total of the chosen specs. */
  Price: number
}

export const emptyVoucherChoice = (): VoucherChoice => ({
  detailindex: 0,
  changlist: [[]],
  Price: 0,
})

/** Clears the choice in place (the page holds both reactively): every mark off, back to kind 0. */
export function clearVoucherChoice(choice: VoucherChoice, goods: readonly VoucherGoods[]): void {
  for (const g of goods) for (const spec of g.appGoodsSpecDTOList ?? []) spec.chages = false
  Object.assign(choice, emptyVoucherChoice())
}

// ---- the step controller -----------------------------------------------------------------------

export interface TaskStepsOptions {
  clock?: Clock
  /** Called after each change of step. */
  onChange?: (step: TaskStep) => void
  /** Clears the voucher choice; called on every "update". */
  clearVoucher?: () => void
}

export interface TaskSteps {
  readonly step: TaskStep
  /** The preface's enter picture. */
  enterHall(): void
  /** The hall's task card, by the grades of the record the page holds. */
  openTaskCard(user: GradeHolder | null | undefined): void
  /** The hall's sect card. */
  openMarket(): void
  /** The entry path's entry card. */
  openEntryGoods(): void
  /** A successful summoner application: the congratulation now, the task hall after 3456 ms. */
  applicationSucceeded(): void
  /** The back key; true when the tab took it. */
  back(user: GradeHolder | null | undefined): boolean
  /** Every tap on the tab item, the one that switches to the tab included. */
  tabTap(): void
  /** The app-wide "update" event. */
  update(payload: AppEvents['update'] | undefined): void
  /** Drops the pending timer (the page goes away). */
  dispose(): void
}

export function createTaskSteps(opts: TaskStepsOptions = {}): TaskSteps {
  const clock = opts.clock ?? systemClock
  let step: TaskStep = Step.preface
  let timer: unknown = null

  const go = (next: TaskStep) => {
    if (next === step) return
    step = next
    opts.onChange?.(step)
  }
  const dropTimer = () => {
    if (timer !== null) clock.clearTimeout(timer)
    timer = null
  }

  return {
    get step() {
      return step
    },
    enterHall: () => go(Step.sectHall),
    openTaskCard: (user) => go(stepForTaskCard(user)),
    openMarket: () => go(Step.sectMarket),
    openEntryGoods: () => go(Step.entryGoods),
    applicationSucceeded() {
      go(Step.congratulation)
      // One pending timer: a second success restarts the full congratulation.
      dropTimer()
      // It moves on to the hall whatever step is shown by then, as a tab tap does not stop it.
      timer = clock.setTimeout(() => {
        timer = null
        go(Step.taskHall)
      }, CONGRATULATION_MS)
    },
    back(user) {
      const target = backTarget(step, user)
      if (target === null) return false
      go(target)
      return true
    },
    tabTap: () => go(Step.preface),
    update(payload) {
      opts.clearVoucher?.()
      go(stepAfterUpdate(step, payload?.orderType))
    },
    dispose: dropTimer,
  }
}
