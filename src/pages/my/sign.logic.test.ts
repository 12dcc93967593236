/*
 * Checks the daily sign-in with the clock fixed at Wednesday 15 May 2024, 10:00 in China, and a
 * week whose entries carry China-time midnights. The tests vary which days are signed, then
 * compare the look of each entry, the toasts and the sign-in requests. Two different notions meet
 * here: `look` marks today by its date, while `signIn` takes the entry that follows the number of
 * signed ones. `onLoad` has to run before `signIn`, because it fixes the day and fetches the week.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { SignEntry } from '@contract/answers'
import { createTestContext } from '../../../test/context'
import { deferred, flush, ok } from '../../../test/walletAnswers'
import { createSignPage } from './sign.logic'

const day = 86_400_000
/**
 * China keeps UTC+8 all year, so subtracting a constant turns a China wall-clock time into its UTC
 * instant.
 */
const china = 8 * 3600_000
// Wednesday 2024-05-15, 10:00 in China.
const now = Date.UTC(2024, 4, 15, 10) - china

/** A week from Monday, each day at its China-time midnight; `signed` lists the signed days. */
function week(signed: number[]): SignEntry[] {
  // Months count from 0, so 4 is May. For i = 0 the date is 13 May 00:00 in China, which is 12 May
  // 16:00 UTC.
  return Array.from({ length: 7 }, (_, i) => ({
    signIndex: i + 1,
    signDate: Date.UTC(2024, 4, 13 + i) - china,
    state: signed.includes(i + 1) ? 1 : 0,
    coupon: (i + 1) * 10,
  }))
}

function setup(entries: SignEntry[]) {
  const t = createTestContext({
    'GET app/user/sign/getList': ok(entries),
    'POST app/user/sign/signIn': ok(null),
  })
  return { ...t, page: createSignPage(t.ctx) }
}

const signCalls = (fake: ReturnType<typeof setup>['fake']) =>
  fake.httpLog.filter((r) => r.url.endsWith('app/user/sign/signIn'))

beforeEach(() => {
  // Fixes `Date.now()` as well as the timers, so the page's day does not depend on when the tests
  // run.
  vi.useFakeTimers({ now })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('daily sign-in', () => {
  it('refuses tomorrow once today is signed', async () => {
    // With three days signed, the next entry is index 3, Thursday the 16th, whose midnight is
    // later than today's start.
    const { page, fake } = setup(week([1, 2, 3]))
    await page.onLoad()
    expect(page.entries.value.map((e) => page.look(e))).toEqual([
      'signed',
      'signed',
      'signed',
      'plain',
      'plain',
      'plain',
      'plain',
    ])
    await page.signIn()
    expect(fake.toasts.map((t) => t.title)).toEqual(['未到签到时间'])
    expect(signCalls(fake)).toHaveLength(0)
  })

  it('sends a missed past day as received, then reloads the week', async () => {
    // Only Monday is signed, so the next entry is Tuesday (index 1), although Wednesday (index 2)
    // is the one that looks like today.
    const { page, fake } = setup(week([1]))
    await page.onLoad()
    expect(page.look(page.entries.value[2] as SignEntry)).toBe('today')
    await page.signIn()
    const sent = signCalls(fake)
    expect(sent).toHaveLength(1)
    // The whole entry goes to the server, not just its index or date.
    expect(JSON.parse(sent[0]?.body ?? '')).toEqual(week([1])[1])
    expect(fake.toasts.map((t) => t.title)).toEqual(['签到成功'])
    // One list request comes from the load and one from the reload after signing.
    expect(fake.httpLog.filter((r) => r.url.includes('sign/getList'))).toHaveLength(2)
  })

  it.each(['America/New_York', 'Asia/Tokyo'])(
    "takes the server's day on a phone in %s, early and late in the China day",
    async (zone) => {
      const zoneBefore = process.env.TZ
      process.env.TZ = zone
      try {
        // The first and last millisecond of 15 May in China. At the first, New York still has the
        // 14th; at the last, Tokyo already has the 16th. A day taken from the phone's zone would
        // miss index 2 in one of them.
        for (const at of [Date.UTC(2024, 4, 15) - china, Date.UTC(2024, 4, 16) - china - 1]) {
          vi.setSystemTime(at)
          const { page } = setup(week([1]))
          await page.onLoad()
          expect(page.entries.value.map((e) => page.look(e)).indexOf('today')).toBe(2)
        }
      } finally {
        process.env.TZ = zoneBefore
      }
    },
  )

  it('keeps the day it was opened on past midnight', async () => {
    const { page, fake } = setup(week([1, 2, 3]))
    await page.onLoad()
    // The clock now reads Thursday, whose entry would be due if the day were read again on
    // signing.
    vi.setSystemTime(now + day)
    await page.signIn()
    expect(fake.toasts.map((t) => t.title)).toEqual(['未到签到时间'])
  })

  it('does nothing with the whole week signed', async () => {
    const { page, fake } = setup(week([1, 2, 3, 4, 5, 6, 7]))
    // Seven signed entries make the index 7, past the end of the array, so there is no next entry
    // and the call ends without toast or request.
    await page.onLoad()
    await page.signIn()
    expect(signCalls(fake)).toHaveLength(0)
    expect(fake.toasts).toHaveLength(0)
    expect(page.signedCount.value).toBe(7)
  })

  it('ignores taps while a sign-in is on its way', async () => {
    const held = deferred(ok(null))
    const { page, fake } = setup(week([1, 2]))
    fake.answers['POST app/user/sign/signIn'] = held.answer
    await page.onLoad()
    const first = page.signIn()
    // The first sign-in must have reached its held answer before the second tap, or the test would
    // not show two overlapping calls.
    await flush()
    await page.signIn()
    held.release()
    await first
    expect(signCalls(fake)).toHaveLength(1)
  })
})
