// Task records, their states and the three grade scales of the task sect, with the texts every
// screen of the sect builds from them. Pure functions only: pages pass in what they hold.
import type { Id, UserInfo } from '@contract/answers'
import { formateTimeDate } from '@/rules/format'
import { theme } from '@/styles/theme'

/** Ids, grades and amounts may arrive as numbers or as their texts. */
export type NumLike = number | string

/** A task as the open list, the newest tasks, my tasks and the task detail send it. */
export interface TaskRecord {
  readonly id: Id
  /** The prospective merchant's name. */
  readonly name?: string
  /** Task grade 1–5. */
  readonly type?: NumLike
  /** Task state 0–4. */
  readonly state?: NumLike
  /** Object key of the shop-front picture. */
  readonly licenseUrl?: string
  /** Address text of the position chosen on the map. */
  readonly area?: string
  /** Address typed by the publisher. */
  readonly address?: string
  readonly lat?: NumLike
  readonly lon?: NumLike
  /** Metres from the user. */
  readonly distance?: NumLike
  /** The reward; for grades 2–5 also the deposit. */
  readonly taskNumber?: NumLike
  readonly taskAvailElixir?: NumLike
  readonly comment?: string
  readonly reason?: string
  /** The publisher's avatar key, nickname and phone. */
  readonly avatar?: string
  readonly nickName?: string
  readonly phone?: string
  readonly createTime?: NumLike
}

/** A completed task of my tasks: the merchant it brought in. */
export interface CompletedTaskRow {
  /** The merchant's user id (the shop page's `merchantUserId`). */
  readonly userId: Id
  readonly avatar?: string
  readonly merchantName?: string
  readonly projectName?: string
  readonly districtName?: string
  readonly totalSales?: NumLike
  readonly sumMoney?: NumLike
  readonly time?: NumLike
  readonly distance?: NumLike
  readonly lat?: NumLike
  readonly lon?: NumLike
  readonly address?: string
}

export type TaskState = 0 | 1 | 2 | 3 | 4
/** The steps of the task sect tab, in the order of its little story. */
export const Step = {
  preface: 0,
  sectHall: 1,
  entryPath: 2,
  entryGoods: 3,
  application: 4,
  congratulation: 5,
  taskHall: 6,
  sectMarket: 7,
} as const

export type StepName = keyof typeof Step
export type TaskStep = (typeof Step)[StepName]

/** The user-record fields the sect reads. */
export type GradeHolder = Pick<
  UserInfo,
  'gradeDiscipleId' | 'gradeSummonerId' | 'discipleType' | 'levelName' | 'appGradeDiscipleNames'
>

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** A number from a number or numeric text; NaN for anything else (absent, "", "abc"). */
export function num(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return NaN
}

// ---- task grades -------------------------------------------------------------------------------

const GRADE_NAMES: Readonly<Record<number, string>> = {
  1: '鸿蒙',
  2: '初级',
  3: '中级',
  4: '高级',
  5: '神秘',
}

/** "鸿蒙" … "神秘" for grades 1–5; "" for anything else. */
export function taskGradeName(type: unknown): string {
  return GRADE_NAMES[num(type)] ?? ''
}

/** The grade name followed by "任务"; an unknown grade shows just "任务". */
export function taskGradeText(type: unknown): string {
  return taskGradeName(type) + '任务'
}

// ---- task states -------------------------------------------------------------------------------

export interface StateLabel {
  text: string
  color: string
}

const NEWEST_LABELS: Readonly<Record<number, StateLabel>> = {
  0: { text: '最新任务提示', color: theme.sectRed },
  1: { text: '正在进行任务', color: '#34D488' },
  // "己" is the text as the sect has always shown it.
  4: { text: '己经完成任务', color: '#939393' },
}

/** Label of a newest-task line; states 2 and 3 (and unknown ones) have none. */
export function newestTaskLabel(state: unknown): StateLabel | null {
  return NEWEST_LABELS[num(state)] ?? null
}

/** The newest-task line is grey for completed tasks and dark otherwise. */
export const newestTaskTextGrey = (state: unknown): boolean => num(state) === 4

export type DetailAction = 'accept' | 'submit' | 'none'

const DETAIL_BUTTONS: Readonly<Record<number, { text: string; action: DetailAction }>> = {
  0: { text: '接取任务', action: 'accept' },
  1: { text: '提交任务', action: 'submit' },
  2: { text: '正在审核', action: 'none' },
  3: { text: '提交任务', action: 'submit' },
  4: { text: '任务完成', action: 'none' },
}

/** The task detail's bottom button; none while the state is unknown (not loaded yet). */
export function detailButton(state: unknown): { text: string; action: DetailAction } | null {
  return DETAIL_BUTTONS[num(state)] ?? null
}

/** The tabs of my tasks, the first one shown at start. */
export const MY_TASK_TABS: readonly { state: TaskState; title: string }[] = [
  { state: 1, title: '正在进行' },
  { state: 2, title: '审核中' },
  { state: 3, title: '已驳回' },
  { state: 4, title: '已完成' },
]

/** Badge of a task row of my tasks (tabs 1–3): by the row's own state, any other state is rejected. */
export function myTaskBadge(state: unknown): string {
  const s = num(state)
  if (s === 1) return '任务提交'
  if (s === 2) return '正在审核'
  return '任务驳回'
}

/** The newest-task line: "2024-05-01 店名 计划入驻， 距离 3km，初级任务；". */
export function newestTaskText(task: TaskRecord): string {
  return (
    formatYmd(task.createTime) +
    ' ' +
    text(task.name) +
    ' 计划入驻，' +
    ' ' +
    '距离 ' +
    kmText(task.distance) +
    '，' +
    taskGradeName(task.type) +
    '任务；'
  )
}

// ---- reward texts ------------------------------------------------------------------------------

/** Reward of the open-task list: elixir (only when above 0), then the wool amount. */
export function openTaskReward(task: TaskRecord): string {
  const elixir = num(task.taskAvailElixir) > 0 ? text(task.taskAvailElixir) + '鸿蒙丹' : ''
  return '任务报酬' + elixir + text(task.taskNumber) + '羊毛'
}

/** Reward of the task detail and my tasks: elixir for grade 1, money for every other grade. */
export function taskReward(task: TaskRecord): string {
  return num(task.type) === 1
    ? '任务报酬' + text(task.taskNumber) + '鸿蒙丹'
    : '任务报酬' + '￥' + text(task.taskNumber)
}

/** The detail's deposit line, for grades other than 1. */
export function taskDepositText(task: TaskRecord): string | null {
  return num(task.type) === 1 ? null : '任务保证金' + '￥' + text(task.taskNumber)
}

// ---- distance and dates ------------------------------------------------------------------------

/** Whole kilometres: 999 m is "0km". A missing distance also shows "0km", never "NaNkm". */
export function kmText(distance: unknown): string {
  const m = num(distance)
  // String(-0) is "0", so a few metres of negative noise still read "0km".
  return String(Number.isFinite(m) ? Math.trunc(m / 1000) : 0) + 'km'
}

/** A time (milliseconds or a server time text) as its China-time date "yyyy-MM-dd"; "" for none. */
export function formatYmd(time: unknown): string {
  return formateTimeDate(typeof time === 'string' ? time.trim() : time)
}

// ---- summoner grades ---------------------------------------------------------------------------

export interface SummonerGrade {
  id: number
  name: string
  /** Completed grade-1 tasks needed; 0 means an application is enough. */
  completedTasks: number
  /** Highest task grade it may accept; Infinity for every grade. */
  maxTaskGrade: number
  mayPublish: boolean
}

/** Summoner grades 1–6 in order (grade 0 is no summoner). */
export const SUMMONER_GRADES: readonly SummonerGrade[] = [
  { id: 1, name: '实习召唤师', completedTasks: 0, maxTaskGrade: 1, mayPublish: false },
  { id: 2, name: '银龙召唤师', completedTasks: 1, maxTaskGrade: 2, mayPublish: false },
  { id: 3, name: '金龙召唤师', completedTasks: 10, maxTaskGrade: 3, mayPublish: false },
  { id: 4, name: '神龙召唤师', completedTasks: 50, maxTaskGrade: 4, mayPublish: false },
  { id: 5, name: '神秘召唤师', completedTasks: 100, maxTaskGrade: 5, mayPublish: false },
  { id: 6, name: '龙博士', completedTasks: 1000, maxTaskGrade: Infinity, mayPublish: true },
]

/** The six numbered lines of the summoner application. */
export function summonerGradeLines(): string[] {
  return SUMMONER_GRADES.map((g, i) => {
    const need = g.completedTasks === 0 ? '提交申请即可' : `完成${g.completedTasks}个鸿蒙任务`
    let may: string
    if (g.mayPublish) may = '可发布任务并接取所有任务'
    else if (g.maxTaskGrade === 1) may = '可接取鸿蒙任务'
    else if (g.maxTaskGrade === 2) may = '可接取鸿蒙、初级任务'
    else may = `可接取鸿蒙至${taskGradeName(g.maxTaskGrade)}任务`
    return `${i + 1}、${g.name}：${need}，${may}`
  })
}

/**
 * Whether a summoner may accept a task: grades 1–5 take tasks of grade 1 up to their own, grade 6
 * takes every grade above 0; no summoner, or a task grade of 0 or less (or unreadable), is refused.
 */
export function mayAcceptTask(summonerId: unknown, taskType: unknown): boolean {
  const s = num(summonerId)
  const t = num(taskType)
  if (!(t > 0)) return false
  if (s === 6) return true
  return s >= 1 && s <= 5 && t <= s
}

export const ACCEPT_REFUSED_TOAST = '召唤师级别不够无法接取该任务'

/** Only the highest summoner grade publishes tasks. */
export const mayPublishTask = (summonerId: unknown): boolean => num(summonerId) === 6

export const PUBLISH_REFUSED_TOAST = '暂无权限'

// ---- disciple grade and the nominal mark -------------------------------------------------------

const NOMINAL = '(虚)'
const isNominal = (discipleType: unknown) => num(discipleType) === 0

/** Where a disciple grade is shown; each screen has its own rule for "(虚)". */
export type GradeScreen = 'hall' | 'application' | 'myLevel'

/**
 * The disciple grade text: the sect hall marks a nominal grade except at the entry grade 1, the
 * summoner application marks every nominal grade, and my level shows grade 1 bare.
 */
export function discipleGradeText(user: GradeHolder | null | undefined, screen: GradeScreen) {
  const name = text(user?.levelName)
  const nominal = isNominal(user?.discipleType)
  const entry = num(user?.gradeDiscipleId) === 1
  if (screen === 'application') return nominal ? name + NOMINAL : name
  return nominal && !entry ? name + NOMINAL : name
}

/** The fellow-disciples line: "甲(外门)(虚)、乙(内门)"; an absent or empty list gives "". */
export function fellowDisciplesLine(list: unknown): string {
  if (!Array.isArray(list)) return ''
  return list
    .map((e: { name?: unknown; levelName?: unknown; discipleType?: unknown } | null) => {
      const entry = e ?? {}
      return (
        text(entry.name) +
        '(' +
        text(entry.levelName) +
        ')' +
        (isNominal(entry.discipleType) ? NOMINAL : '')
      )
    })
    .join('、')
}

/**
 * The step the sect hall's task card leads to: the summoner application for a disciple above the
 * entry grade who is no summoner yet, the task hall for one who is, the entry path for everyone
 * else (a logged-out user or a record not loaded yet included).
 */
export function stepForTaskCard(user: GradeHolder | null | undefined): TaskStep {
  const disciple = num(user?.gradeDiscipleId)
  const summoner = num(user?.gradeSummonerId)
  if (disciple > 1 && summoner === 0) return Step.application
  if (disciple > 1 && summoner > 0) return Step.taskHall
  return Step.entryPath
}
