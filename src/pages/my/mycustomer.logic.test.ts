/*
 * Checks the referrals page: the referrer, the two member lists with their counts, and a separate
 * search for each list. The fake server filters by the `nickName` it is sent, so the rows shown
 * also prove which search text went out. Each test loads the page first, which requests the
 * referrer and page 1 of both lists together.
 */
import { describe, expect, it } from 'vitest'
import type { TeamMember } from '@contract/answers'
import type { HttpRequest } from '@/platform'
import { createTestContext } from '../../../test/context'
import { deferred, flush, ok, pagesOf, param } from '../../../test/walletAnswers'
import { createMycustomerPage } from './mycustomer.logic'

/**
 * Names run from prefix0 upwards, so a test can tell which rows a search text should match.
 */
const members = (n: number, prefix = 'm'): TeamMember[] =>
  Array.from({ length: n }, (_, i) => ({ nickName: `${prefix}${i}`, inviteCode: `C${i}` }))

/** A member list filtered by the body's `nickName`, paged by query or body. */
function filtered(rows: TeamMember[]) {
  return (req: HttpRequest) => {
    const text = param(req, 'nickName') ?? ''
    return pagesOf(rows.filter((r) => r.nickName?.includes(text)))
  }
}

function setup(direct: TeamMember[], team: TeamMember[], inviteUser: unknown = null) {
  const t = createTestContext({
    'GET app/user/teamInfo': ok({ inviteUser }),
    'POST app/user/teamList': (req) => filtered(direct)(req),
    'POST app/user/placemenTeam': (req) => filtered(team)(req),
  })
  // The direct list takes its `inviteUserId` from the store, so the user is set before anything
  // loads.
  t.store.changeUserInfo({ userId: 7 })
  return { ...t, page: createMycustomerPage(t.ctx) }
}

const calls = (log: HttpRequest[], path: string) => log.filter((r) => r.url.includes(path))

describe('the referrals page', () => {
  it('shows no referrer and a count of 0 when nobody was invited', async () => {
    const { page, fake } = setup([], [], null)
    await page.onLoad()
    expect(page.inviter.value).toBeNull()
    expect(page.directLabel.value).toBe('直接推荐( 0人)')
    expect(page.current.value.footer).toBe('empty')
    const body = JSON.parse(calls(fake.httpLog, 'teamList')[0]?.body ?? '')
    expect(body).toEqual({ inviteUserId: 7, inviteAncestralUserId: '', nickName: '' })
    // The two lists page differently: teamList carries the page in the query, placemenTeam in the
    // body.
    expect(calls(fake.httpLog, 'teamList')[0]?.url).toContain('teamList?pageNum=1&pageSize=20')
    expect(JSON.parse(calls(fake.httpLog, 'placemenTeam')[0]?.body ?? '')).toEqual({
      pageNum: 1,
      pageSize: 20,
      nickName: '',
    })
  })

  it('counts the rows loaded and goes on in both lists at the bottom', async () => {
    const { page } = setup(members(45), members(25, 't'), { nickName: '老王', inviteCode: 'AB' })
    await page.onLoad()
    expect(page.inviter.value?.nickName).toBe('老王')
    expect([page.directLabel.value, page.teamLabel.value]).toEqual([
      '直接推荐( 20人)',
      '团队(20人)',
    ])
    // One call moves both lists on: 45 direct members go from 20 to 40, and 25 team members from
    // 20 to 25.
    await page.onReachBottom()
    expect([page.directLabel.value, page.teamLabel.value]).toEqual([
      '直接推荐( 40人)',
      '团队(25人)',
    ])
  })

  it('shows only page 1 of the filtered list after typing on page 3', async () => {
    // Only this last row contains a "z", and it is reached on page 3 after 20 and 40 rows; a
    // search that kept the old page number would miss it.
    const rows = [...members(45), { nickName: 'zed' }]
    const { page } = setup(rows, [])
    await page.onLoad()
    await page.onReachBottom()
    await page.onReachBottom()
    expect(page.direct.rows).toHaveLength(46)
    await page.onSearch('z')
    expect(page.direct.rows.map((r) => r.nickName)).toEqual(['zed'])
    expect(page.search.team).toBe('')
  })

  it('keeps the rows of the newest search when an older answer comes late', async () => {
    const { page, fake } = setup([{ nickName: 'a1' }, { nickName: 'ab1' }], [])
    await page.onLoad()
    const slow = deferred(filtered([{ nickName: 'a1' }, { nickName: 'ab1' }]))
    fake.answers['POST app/user/teamList'] = slow.answer
    const older = page.onSearch('a')
    // Lets the older search reach the slow handler before the next line swaps it; otherwise both
    // searches could get the quick answer.
    await flush()
    fake.answers['POST app/user/teamList'] = filtered([{ nickName: 'a1' }, { nickName: 'ab1' }])
    await page.onSearch('ab')
    slow.release()
    await older
    // The older search for "a" matches both names, so a second row here would mean that its late
    // answer had been applied.
    expect(page.direct.rows.map((r) => r.nickName)).toEqual(['ab1'])
  })

  it('searches the team with its own text once its tab is current', async () => {
    const { page, fake } = setup(members(3), [{ nickName: 'x' }, { nickName: 'y' }])
    await page.onLoad()
    await page.chooseTab(1)
    await page.onSearch('y')
    expect(page.current.value.rows.map((r) => r.nickName)).toEqual(['y'])
    expect(page.search.direct).toBe('')
    expect(JSON.parse(calls(fake.httpLog, 'placemenTeam').at(-1)?.body ?? '').nickName).toBe('y')
  })
})
