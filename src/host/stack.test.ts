/*
 * Drives the page stack with short text steps and checks the exact order of lifecycle events it
 * sends. setup() builds a stack on the real page table and records events, app exits and refusals
 * in one log, so their relative order can be compared. play() turns the steps into stack calls.
 * Labels such as "city#3" join the page name with the instance id, which tells two instances of
 * one page apart. The last test wires its own dependencies, because its event handler has to
 * navigate.
 */
import { describe, expect, it } from 'vitest'
import { findPage, pageTable } from '@/pageTable'
import { createPageStack, type BackSource, type PageStack, type StackPage } from './stack'

// Pages are named by the last part of their path: "pintuan" is pages/home/pintuan.
const byName = new Map(pageTable.map((p) => [p.path.split('/').pop() as string, p.path]))
/**
 * A name that is not in the table becomes a path under pages/none, which setup() reports as
 * unknown; that is how "to nowhere" gets refused. If two pages shared a last part, the map would
 * hold only the later one.
 */
const path = (name: string) => byName.get(name) ?? `pages/none/${name}`
const label = (p: StackPage) => `${p.path.split('/').pop()}#${p.id}`

/**
 * Pages named in swallowBack answer true when asked about a back step, which stops the step. The
 * source of the step is noted in asked whether or not it is swallowed.
 */
function setup(opts: { swallowBack?: string[] } = {}) {
  const log: string[] = []
  const asked: BackSource[] = []
  const stack = createPageStack({
    isTab: (p) => findPage(p)?.tab === true,
    exists: (p) => findPage(p) !== undefined,
    emit: (page, event) => log.push(`${event} ${label(page)}`),
    backPress: (page, from) => {
      asked.push(from)
      return (opts.swallowBack ?? []).includes(page.path.split('/').pop() as string)
    },
    exitApp: () => log.push('exitApp'),
    // Refusal messages start with the operation and a colon, so "navigateTo: no page ..." is
    // logged as "refused navigateTo" and the cases do not depend on the rest of the wording.
    refuse: (m) => log.push(`refused ${m.split(':')[0]}`),
  })
  return { stack, log, asked }
}

/** The log of a page opened over another: the covered page hides, the new one loads and shows. */
const opened = (covered: string, page: string) => [
  `hide ${covered}`,
  `load ${page}`,
  `show ${page}`,
]

/** Runs steps such as "to pintuan", "redirect city", "tab my", "relaunch home", "back 3". */
function play(stack: PageStack, steps: string[]) {
  // A bare "back" passes undefined, so navigateBack falls back to its default of one page. An
  // unknown word throws, so a mistyped step fails the case instead of being skipped.
  for (const step of steps) {
    const [op, arg] = step.split(' ') as [string, string | undefined]
    if (op === 'to') stack.navigateTo(path(arg as string))
    else if (op === 'redirect') stack.redirectTo(path(arg as string))
    else if (op === 'tab') stack.switchTab(path(arg as string))
    else if (op === 'relaunch') stack.reLaunch(path(arg as string))
    else if (op === 'back') stack.navigateBack(arg ? Number(arg) : undefined, 'backbutton')
    else if (op === 'background') stack.setAppVisible(false)
    else if (op === 'foreground') stack.setAppVisible(true)
    else throw new Error(`unknown step ${step}`)
  }
}

describe('the page stack', () => {
  // Ids count creations, not positions: a page shown again keeps its id, while one opened afresh
  // gets the next. In the relaunch case the stack [my#2, pintuan#3] unloads from the top, then the
  // kept tab home#1, and home returns as home#4. For "back 10" on four pages the count is capped
  // at 4 - 1 = 3, so the bottom page stays. After "tab home" uncovers home, the second "tab home"
  // finds it already on top and sends nothing.
  it.each([
    {
      name: 'the same page pushed twice gives two instances',
      steps: ['to pintuan', 'to pintuan', 'back'],
      log: [
        ...opened('home#1', 'pintuan#2'),
        ...opened('pintuan#2', 'pintuan#3'),
        'unload pintuan#3',
        'show pintuan#2',
      ],
      stack: ['home', 'pintuan'],
    },
    {
      name: 'a redirect over a covered page unloads only the top, and the page below gets no show',
      steps: ['to pintuan', 'to city', 'redirect search', 'back'],
      log: [
        ...opened('home#1', 'pintuan#2'),
        ...opened('pintuan#2', 'city#3'),
        'unload city#3',
        'load search#4',
        'show search#4',
        'unload search#4',
        'show pintuan#2',
      ],
      stack: ['home', 'pintuan'],
    },
    {
      name: 'switchTab unloads the pushed pages top down and keeps the tab pages alive',
      steps: ['to pintuan', 'to city', 'tab my', 'tab home'],
      log: [
        ...opened('home#1', 'pintuan#2'),
        ...opened('pintuan#2', 'city#3'),
        'unload city#3',
        'unload pintuan#2',
        'load my#4',
        'show my#4',
        'hide my#4',
        'show home#1',
      ],
      stack: ['home'],
    },
    {
      name: 'switchTab to the tab under the pushed pages shows it again',
      steps: ['to pintuan', 'tab home', 'tab home'],
      log: ['hide home#1', 'load pintuan#2', 'show pintuan#2', 'unload pintuan#2', 'show home#1'],
      stack: ['home'],
    },
    {
      name: 'reLaunch unloads every page, kept tab pages too, and loads home again',
      steps: ['tab my', 'to pintuan', 'relaunch home', 'tab my'],
      log: [
        ...opened('home#1', 'my#2'),
        ...opened('my#2', 'pintuan#3'),
        'unload pintuan#3',
        'unload my#2',
        'unload home#1',
        'load home#4',
        'show home#4',
        ...opened('home#4', 'my#5'),
      ],
      stack: ['my'],
    },
    {
      name: 'back on a tab page leaves the app and never switches tab',
      steps: ['tab my', 'to city', 'back', 'back'],
      log: [
        ...opened('home#1', 'my#2'),
        ...opened('my#2', 'city#3'),
        'unload city#3',
        'show my#2',
        'exitApp',
      ],
      stack: ['my'],
    },
    {
      name: 'back on the only page leaves the app',
      steps: ['relaunch login', 'back'],
      log: ['unload home#1', 'load login#2', 'show login#2', 'exitApp'],
      stack: ['login'],
    },
    {
      name: 'navigateBack(n) larger than the stack stops at the bottom page',
      steps: ['to pintuan', 'to city', 'to search', 'back 10'],
      log: [
        ...opened('home#1', 'pintuan#2'),
        ...opened('pintuan#2', 'city#3'),
        ...opened('city#3', 'search#4'),
        'unload search#4',
        'unload city#3',
        'unload pintuan#2',
        'show home#1',
      ],
      stack: ['home'],
    },
    {
      name: 'navigateBack(2) pops two pages and shows only the revealed one',
      steps: ['to pintuan', 'to city', 'to search', 'back 2'],
      log: [
        ...opened('home#1', 'pintuan#2'),
        ...opened('pintuan#2', 'city#3'),
        ...opened('city#3', 'search#4'),
        'unload search#4',
        'unload city#3',
        'show pintuan#2',
      ],
      stack: ['home', 'pintuan'],
    },
    {
      name: 'a tab page cannot be pushed or redirected to, nor a page outside the table opened',
      steps: ['to my', 'redirect my', 'tab city', 'to nowhere', 'relaunch nowhere'],
      log: [
        'refused navigateTo',
        'refused redirectTo',
        'refused switchTab',
        'refused navigateTo',
        'refused reLaunch',
      ],
      stack: ['home'],
    },
    {
      name: 'the app going to the background and back hides and shows only the top page, once',
      steps: ['to pintuan', 'background', 'background', 'foreground', 'foreground'],
      log: ['hide home#1', 'load pintuan#2', 'show pintuan#2', 'hide pintuan#2', 'show pintuan#2'],
      stack: ['home', 'pintuan'],
    },
  ])('$name', ({ steps, log, stack: expected }) => {
    const { stack, log: seen } = setup()
    stack.reLaunch(path('home'))
    // The opening relaunch creates home#1, which is why the cases start with that page and number
    // new ones from 2. Its events are dropped by emptying the array in place, because the
    // callbacks in setup() hold this same array.
    seen.length = 0
    play(stack, steps)
    expect(seen).toEqual(log)
    // pages() leaves out tab pages kept alive in the background, so a case ending on the "my" tab
    // expects just that page although home still lives.
    expect(stack.pages().map((p) => p.path.split('/').pop())).toEqual(expected)
  })

  it('lets onBackPress swallow the back step, from the back key and from code alike', () => {
    const { stack, log, asked } = setup({ swallowBack: ['updata'] })
    stack.reLaunch(path('home'))
    stack.navigateTo(path('updata'))
    log.length = 0
    stack.navigateBack(1, 'backbutton')
    // The page is asked once per call, before the step count is used, so going back 3 also yields
    // a single question. With no source given it defaults to "navigateBack".
    stack.navigateBack(3)
    expect(log).toEqual([])
    expect(asked).toEqual(['backbutton', 'navigateBack'])
    expect(stack.pages().map(label)).toEqual(['home#1', 'updata#2'])
  })

  it('keeps tab pages alive outside the stack until a relaunch', () => {
    const { stack } = setup()
    stack.reLaunch(path('home'))
    play(stack, ['tab my', 'tab commercial', 'to city'])
    // Tab pages outside the stack come first, in the order they were created, then the stack
    // itself, here [commercial#3, city#4].
    expect(stack.alive().map(label)).toEqual(['home#1', 'my#2', 'commercial#3', 'city#4'])
    play(stack, ['relaunch city'])
    // The relaunch unloads the hidden tabs along with the stack, so just the new instance remains,
    // with the next id.
    expect(stack.alive().map(label)).toEqual(['city#5'])
  })

  it('runs an operation started by a hook after the current one has finished', () => {
    const log: string[] = []
    // The handler below refers to stack before the assignment completes. That works because
    // creating a stack emits nothing; the first event comes with the relaunch.
    const stack: PageStack = createPageStack({
      isTab: (p) => findPage(p)?.tab === true,
      exists: () => true,
      emit: (page, event) => {
        log.push(`${event} ${label(page)}`)
        // The page sends the user elsewhere as soon as it loads (a login check).
        if (event === 'load' && page.path === path('pintuan')) stack.redirectTo(path('login'))
      },
      backPress: () => false,
      exitApp: () => {},
      refuse: () => {},
    })
    stack.reLaunch(path('home'))
    stack.navigateTo(path('pintuan'))
    // The redirect is requested during "load pintuan#2" but waits in the queue, so pintuan still
    // gets its show before it is unloaded. Run at once, it would unload pintuan and show login
    // first, and the interrupted navigateTo would then send a show to a page already gone.
    expect(log).toEqual([
      'load home#1',
      'show home#1',
      ...opened('home#1', 'pintuan#2'),
      'unload pintuan#2',
      'load login#3',
      'show login#3',
    ])
    expect(stack.pages().map(label)).toEqual(['home#1', 'login#3'])
  })
})
