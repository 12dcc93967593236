// The task sect's tests share a fresh server per test with the sect's four users logged in.
import { afterEach, beforeEach, expect } from 'vitest'
import { taskWorld } from '../src/seed/taskSeed'
import { startServer, type TestServer } from './helpers'

export const { doctor, summoner, disciple, visitor } = taskWorld
export let s: TestServer
export const tokens: Record<string, string> = {}

export const as = (u: { phone: string }) => tokens[u.phone]!

export const row = <T>(sql: string, ...args: unknown[]) =>
  s.app.standIn.db.prepare(sql).get(...args) as T

/** Calls that must be refused with the message and leave every row as it was. */
export async function expectRefused(
  call: () => Promise<{ code: number; msg: string }>,
  msg: string | RegExp,
) {
  const before = s.digest()
  const res = await call()
  expect(res.code).toBe(400)
  if (typeof msg === 'string') expect(res.msg).toBe(msg)
  else expect(res.msg).toMatch(msg)
  expect(s.digest()).toBe(before)
}

/** Each test of the file runs on a fresh seeded server, the sect's users logged in (`as`). */
export function freshServerWithSect(): void {
  beforeEach(async () => {
    s = await startServer()
    for (const u of [doctor, summoner, disciple, visitor]) tokens[u.phone] = await s.login(u.phone)
  })
  afterEach(() => s.close())
}
