/*
 * Pins the texts and decisions the sect's screens derive from task and user records, mostly as
 * tables run through it.each. Numbers and their texts are mixed because the functions read grades,
 * states and amounts through num, which turns unreadable input into NaN. NaN matches no lookup
 * entry and fails every comparison, so such rows show the fallback result. The functions are pure,
 * so the cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  detailButton,
  discipleGradeText,
  fellowDisciplesLine,
  formatYmd,
  kmText,
  mayAcceptTask,
  mayPublishTask,
  myTaskBadge,
  newestTaskLabel,
  newestTaskText,
  newestTaskTextGrey,
  openTaskReward,
  stepForTaskCard,
  summonerGradeLines,
  taskDepositText,
  taskGradeText,
  taskReward,
  type TaskRecord,
} from './taskRecords'

/**
 * Fills in the one required field, so a case names just the fields its text depends on; the spread
 * comes last and may replace the id.
 */
const task = (over: Partial<TaskRecord> = {}): TaskRecord => ({ id: 1, ...over })

describe('task grades', () => {
  it.each([
    [1, '鸿蒙任务'],
    ['2', '初级任务'],
    [3, '中级任务'],
    [4, '高级任务'],
    [5, '神秘任务'],
    [0, '任务'],
    [6, '任务'],
    [7, '任务'],
    [undefined, '任务'],
    ['', '任务'],
    ['abc', '任务'],
  ])('grade %j is shown as %s', (type, shown) => {
    expect(taskGradeText(type)).toBe(shown)
  })
})

describe('task states', () => {
  // Columns: state, label text, label colour, grey flag, button text, button action. A null label
  // means no label object at all. The colour of state 0 is read from the theme, so changing
  // sectRed there fails this row.
  it.each([
    [0, '最新任务提示', '#ff4324', false, '接取任务', 'accept'],
    [1, '正在进行任务', '#34D488', false, '提交任务', 'submit'],
    [2, null, null, false, '正在审核', 'none'],
    ['3', null, null, false, '提交任务', 'submit'],
    [4, '己经完成任务', '#939393', true, '任务完成', 'none'],
  ])(
    'state %j: label %s %s, grey %s, button %s (%s)',
    (state, label, color, grey, button, action) => {
      expect(newestTaskLabel(state)).toEqual(label === null ? null : { text: label, color })
      expect(newestTaskTextGrey(state)).toBe(grey)
      expect(detailButton(state)).toEqual({ text: button, action })
    },
  )

  it('shows no detail button while the state is unknown', () => {
    // The empty text matters here: a bare Number('') would be 0 and offer the accept button,
    // whereas num gives NaN and no entry is found.
    for (const state of [undefined, null, '', 5, -1]) expect(detailButton(state)).toBeNull()
  })

  it.each([
    [1, '任务提交'],
    ['2', '正在审核'],
    [3, '任务驳回'],
    [undefined, '任务驳回'],
  ])('my-tasks row of state %j has the badge %s', (state, badge) => {
    expect(myTaskBadge(state)).toBe(badge)
  })
})

describe('acceptance', () => {
  // rows: summoner grade; columns: task grade 0..7
  const table: [unknown, string][] = [
    [0, '........'],
    [1, '.x......'],
    [2, '.xx.....'],
    ['3', '.xxx....'],
    [4, '.xxxx...'],
    [5, '.xxxxx..'],
    [6, '.xxxxxxx'],
    [7, '........'],
    [undefined, '........'],
  ]
  // The position in the mark string is the task grade. Summoner '3' gives '.xxx....': grade 0
  // fails t > 0, grades 1 to 3 pass t <= 3, the rest are too high. Summoner 6 skips the upper
  // limit and so takes 6 and 7, which have no name; summoner 7 lies outside both branches and gets
  // nothing.
  it.each(table)('summoner %j accepts the marked task grades 0..7: %s', (summoner, marks) => {
    const got = [0, 1, 2, 3, 4, 5, 6, 7].map((t) => (mayAcceptTask(summoner, t) ? 'x' : '.'))
    expect(got.join('')).toBe(marks)
  })

  it('compares grades sent as text and refuses unreadable ones', () => {
    expect(mayAcceptTask('2', '2')).toBe(true)
    expect(mayAcceptTask(2, '3')).toBe(false)
    // Even the highest grade is refused here, because the task grade is tested before the shortcut
    // for 6. The test is !(t > 0) rather than t <= 0, since NaN <= 0 is false and would let 'x'
    // through.
    expect(mayAcceptTask(6, 'x')).toBe(false)
    expect(mayAcceptTask(6, -1)).toBe(false)
  })

  it('lets only the highest summoner publish', () => {
    expect([0, 1, 5, 6, '6', 7].map(mayPublishTask)).toEqual([
      false,
      false,
      false,
      true,
      true,
      false,
    ])
  })
})

describe('summoner application lines', () => {
  // The wording depends on branch order: mayPublish is tested first, because grade 6 has a limit
  // of Infinity, for which there is no grade name to put in the range text.
  it('lists the six grades in order with requirement and what they may accept', () => {
    expect(summonerGradeLines()).toEqual([
      '1、实习召唤师：提交申请即可，可接取鸿蒙任务',
      '2、银龙召唤师：完成1个鸿蒙任务，可接取鸿蒙、初级任务',
      '3、金龙召唤师：完成10个鸿蒙任务，可接取鸿蒙至中级任务',
      '4、神龙召唤师：完成50个鸿蒙任务，可接取鸿蒙至高级任务',
      '5、神秘召唤师：完成100个鸿蒙任务，可接取鸿蒙至神秘任务',
      '6、龙博士：完成1000个鸿蒙任务，可发布任务并接取所有任务',
    ])
  })
})

describe('the nominal mark', () => {
  // Grade 1 with type 0 is the row that separates the screens: just the application marks it. A
  // missing type becomes NaN, not 0, so it counts as not nominal.
  it.each([
    // gradeDiscipleId, discipleType, hall, application, my level
    [1, 0, '外门', '外门(虚)', '外门'],
    [1, 1, '外门', '外门', '外门'],
    [2, 0, '外门(虚)', '外门(虚)', '外门(虚)'],
    ['3', '0', '外门(虚)', '外门(虚)', '外门(虚)'],
    [3, 1, '外门', '外门', '外门'],
    [3, undefined, '外门', '外门', '外门'],
  ])('disciple %j of type %j', (gradeDiscipleId, discipleType, hall, application, myLevel) => {
    const user = { gradeDiscipleId, discipleType, levelName: '外门' } as never
    expect(discipleGradeText(user, 'hall')).toBe(hall)
    expect(discipleGradeText(user, 'application')).toBe(application)
    expect(discipleGradeText(user, 'myLevel')).toBe(myLevel)
  })

  // Without a type there is no mark either, so an unloaded record never shows a lone "(虚)".
  it('shows an empty grade for a record not loaded', () => {
    expect(discipleGradeText({}, 'application')).toBe('')
    expect(discipleGradeText(undefined, 'hall')).toBe('')
  })

  it('builds the fellow-disciples line in list order', () => {
    const list = [
      { name: '甲', levelName: '外门', discipleType: 0 },
      { name: '乙', levelName: '内门', discipleType: 1 },
    ]
    expect(fellowDisciplesLine(list)).toBe('甲(外门)(虚)、乙(内门)')
    expect(fellowDisciplesLine([])).toBe('')
    expect(fellowDisciplesLine(undefined)).toBe('')
  })
})

describe('the step of the task card', () => {
  // A record with a disciple grade but no summoner grade leads to step 2: NaN is neither equal to
  // 0 nor above it, so neither the application nor the hall is chosen.
  it.each([
    [{ gradeDiscipleId: 2, gradeSummonerId: 0 }, 4],
    [{ gradeDiscipleId: '2', gradeSummonerId: '0' }, 4],
    [{ gradeDiscipleId: 2, gradeSummonerId: 1 }, 6],
    [{ gradeDiscipleId: 5, gradeSummonerId: 6 }, 6],
    [{ gradeDiscipleId: 1, gradeSummonerId: 0 }, 2],
    [{ gradeDiscipleId: 1, gradeSummonerId: 3 }, 2],
    [{ gradeDiscipleId: 2 }, 2],
    [{}, 2],
    [null, 2],
  ])('%j leads to step %d', (user, step) => {
    expect(stepForTaskCard(user as never)).toBe(step)
  })
})

describe('texts of a task', () => {
  it.each([
    [999, '0km'],
    [0, '0km'],
    [1000, '1km'],
    ['2999.9', '2km'],
    [-20, '0km'],
    [undefined, '0km'],
    ['abc', '0km'],
  ])('distance %j is %s', (distance, shown) => {
    expect(kmText(distance)).toBe(shown)
  })

  // The elixir is tested as a number but printed as it arrived, as is the wool amount, so '8.5'
  // stays "8.5" and '-1' drops the elixir part.
  it.each([
    [{ taskNumber: 100, taskAvailElixir: 5 }, '任务报酬5鸿蒙丹100羊毛'],
    [{ taskNumber: 100, taskAvailElixir: 0 }, '任务报酬100羊毛'],
    [{ taskNumber: '8.5', taskAvailElixir: '-1' }, '任务报酬8.5羊毛'],
    [{ taskNumber: 100 }, '任务报酬100羊毛'],
  ])('open-list reward of %j', (over, shown) => {
    expect(openTaskReward(task(over))).toBe(shown)
  })

  it.each([
    [1, '任务报酬20鸿蒙丹', null],
    ['1', '任务报酬20鸿蒙丹', null],
    [2, '任务报酬￥20', '任务保证金￥20'],
    [0, '任务报酬￥20', '任务保证金￥20'],
  ])('detail reward of grade %j', (type, reward, deposit) => {
    expect(taskReward(task({ type, taskNumber: 20 }))).toBe(reward)
    expect(taskDepositText(task({ type, taskNumber: 20 }))).toBe(deposit)
  })

  // 3400 m is cut to 3 km. In the second line the missing time gives an empty date, which leaves
  // the leading blank, and grade 9 has no name, which leaves the bare "任务".
  it('composes the newest-task line', () => {
    const t = task({ createTime: '2024-05-01 09:30:00', name: '老街面馆', distance: 3400, type: 2 })
    expect(newestTaskText(t)).toBe('2024-05-01 老街面馆 计划入驻， 距离 3km，初级任务；')
    expect(newestTaskText(task({ name: '某店', type: 9 }))).toBe(
      ' 某店 计划入驻， 距离 0km，任务；',
    )
  })

  // China is eight hours ahead of UTC: 15:00 on 31 December stays on that day, while 16:30 on 1
  // January is already 2 January. Month indexes in Date.UTC start at 0, so 11 is December. The
  // second instant is passed as text, so digits alone must be read as milliseconds.
  it.each([
    ['2024-05-01 23:59:59', '2024-05-01'],
    ['2024-05-01', '2024-05-01'],
    ['2024/5/1 08:00', '2024-05-01'],
    [' 2024-05-01 08:00 ', '2024-05-01'],
    // 23:00 and 00:30 in China.
    [Date.UTC(2024, 11, 31, 15, 0), '2024-12-31'],
    [String(Date.UTC(2024, 0, 1, 16, 30)), '2024-01-02'],
    ['', ''],
    ['not a date', ''],
    [undefined, ''],
  ])('date %j reads %s in China time', (time, shown) => {
    expect(formatYmd(time)).toBe(shown)
  })
})
