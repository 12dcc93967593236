// A stand-in server for route tests: in-memory database, its own object-store folder, a clock
// the test moves, and the SMS outbox captured instead of printed.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { createStandInServer } from '../src/app'
import { contentDigest } from '../src/db/db'
import { testMoveHeaders } from '../src/http/guard'
import { seedWorld } from '../src/seed/seed'
import type { ServerSettings } from '../src/settings'

export const SIGN = '0123456789ABCDEF0123456789ABCDEF'
export const PAY_PASSWORD = '135790'
export const START = Date.parse('2026-03-02T10:00:00+08:00')
export { seedWorld }

export interface Answer<T = unknown> {
  status: number
  code: number
  msg: string
  data: T
}

export interface CallOptions {
  body?: unknown
  query?: Record<string, string | number>
  token?: string
  headers?: Record<string, string>
  /** Send without the Kx-Sign header. */
  unsigned?: boolean
}

export interface TestServer {
  app: FastifyInstance
  ossDir: string
  sms: string[]
  now(): number
  advance(ms: number): void
  call<T = unknown>(verb: string, path: string, opts?: CallOptions): Promise<Answer<T>>
  /** A test move under /__test/ (test mode only); answers the whole envelope. */
  move<T = unknown>(name: string, body?: unknown, method?: 'GET' | 'POST'): Promise<Answer<T>>
  /** The code the outbox sent to a phone last. */
  lastCode(phone: string): string
  /** Logs in by SMS code and answers the token. */
  login(phone: string): Promise<string>
  digest(): string
  /** The users who win the next draw of a period they are members of (the test move). */
  nameWinners(...userIds: number[]): Promise<void>
  close(): Promise<void>
}

export async function startServer(
  opts: {
    settings?: Partial<ServerSettings>
    testMode?: boolean
    host?: string
    /** A database file instead of memory. */
    dbPath?: string
  } = {},
): Promise<TestServer> {
  let clock = START
  const sms: string[] = []
  const root = mkdtempSync(join(tmpdir(), 'standin-test-'))
  const ossDir = join(root, 'oss')
  const app = await createStandInServer({
    testMode: opts.testMode ?? true,
    host: opts.host,
    dbPath: opts.dbPath,
    ossDir,
    now: () => clock,
    smsPrint: (line) => sms.push(line),
    settings: {
      kxSign: SIGN,
      seedPayPassword: PAY_PASSWORD,
      ossSecret: 'test-oss-secret',
      ...opts.settings,
    },
  })
  const server: TestServer = {
    app,
    ossDir,
    sms,
    now: () => clock,
    advance(ms) {
      clock += ms
    },
    async call<T>(verb: string, path: string, o: CallOptions = {}) {
      const query = o.query
        ? `?${new URLSearchParams(Object.entries(o.query).map(([k, v]) => [k, String(v)]))}`
        : ''
      const headers: Record<string, string> = { 'content-type': 'application/json', ...o.headers }
      if (!o.unsigned) headers['kx-sign'] = SIGN
      if (o.token !== undefined) headers.token = o.token
      const res = await app.inject({
        method: verb as 'GET',
        url: `/api/${path}${query}`,
        headers,
        payload:
          o.body === undefined
            ? undefined
            : typeof o.body === 'string'
              ? o.body
              : JSON.stringify(o.body),
      })
      const answer = res.json() as { code: number; msg: string; data: T }
      return { status: res.statusCode, ...answer }
    },
    async move<T>(name: string, body: unknown = {}, method: 'GET' | 'POST' = 'POST') {
      const res = await app.inject({
        method,
        url: `/__test/${name}`,
        headers: testMoveHeaders,
        payload: method === 'GET' ? undefined : JSON.stringify(body),
      })
      const answer = res.json() as { code: number; msg: string; data: T }
      return { status: res.statusCode, ...answer }
    },
    lastCode(phone) {
      const line = [...sms].reverse().find((l) => l.startsWith(`[sms] ${phone} `))
      if (!line) throw new Error(`no SMS code was sent to ${phone}`)
      return line.split(' ')[2] ?? ''
    },
    async login(phone) {
      const sent = await server.call('POST', 'app/user/login/getMsgCode', { body: { phone } })
      if (sent.code !== 200) throw new Error(sent.msg)
      const res = await server.call<{ token: string }>('POST', 'app/user/login/loginByCode', {
        body: { phone, code: server.lastCode(phone) },
      })
      if (res.code !== 200) throw new Error(res.msg)
      // The next code for the same phone may be asked a minute later.
      clock += 60_000
      return res.data.token
    },
    digest: () => contentDigest(app.standIn.db),
    async nameWinners(...userIds) {
      const res = await server.move('nextWinners', { userIds })
      if (res.code !== 200) throw new Error(res.msg)
    },
    async close() {
      await app.close()
      rmSync(root, { recursive: true, force: true })
    },
  }
  return server
}
