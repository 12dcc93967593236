// The server as `npm start` runs it, in a child process: start-up on a damaged database file, a
// busy port, and the graceful stop.
import { spawn, type ChildProcess } from 'node:child_process'
import { createHash } from 'node:crypto'
import {
  closeSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  readFileSync,
  rmSync,
  writeFileSync,
  writeSync,
} from 'node:fs'
import { createServer, request, type Server } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { projectRoot } from '../src/settings'

/**
 * One temporary directory serves the whole file, so each test picks its own database name to keep
 * its run apart.
 */
let dir: string
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'standin-start-'))
})
// A test that fails before its server ends leaves no server running.
const children: ChildProcess[] = []
afterAll(() => {
  // A child that has ended has either an exit code or a signal, so two nulls mean it still runs.
  // The negative pid addresses a process group, which exists because `startMain` spawns with
  // `detached`.
  for (const c of children) {
    // tsx runs the server in a child of its own: the whole group goes.
    if (c.pid && c.exitCode === null && c.signalCode === null) process.kill(-c.pid, 'SIGKILL')
  }
  rmSync(dir, { recursive: true, force: true })
})

/**
 * `port` has no failing path: if the server ends before its start-up line, awaiting it hangs until
 * the test times out. Tests that expect a failed start await `exit` instead.
 */
interface Run {
  /**
   * Null when a signal ended the process.
   */
  exit: Promise<number | null>
  out: () => string
  err: () => string
  /** Resolves the port once the start-up line is out. */
  port: Promise<number>
  kill(signal: NodeJS.Signals): void
}

/**
 * The fixed entries follow `process.env`, so they win over the shell's settings, and `env` comes
 * last, so a test can win over both. Port 0 lets the system pick a free port, which is why the
 * real one is read from the output.
 */
function startMain(env: Record<string, string>, args: string[] = []): Run {
  const child = spawn(
    join(projectRoot, 'node_modules', '.bin', 'tsx'),
    [join(projectRoot, 'server', 'src', 'main.ts'), ...args],
    {
      cwd: projectRoot,
      detached: true,
      env: {
        ...process.env,
        HOST: '127.0.0.1',
        PORT: '0',
        LANDING_PORT: '0',
        STANDIN_OSS_DIR: join(dir, 'oss'),
        TEST_MODE: '',
        ...env,
      },
    },
  )
  children.push(child)
  let out = ''
  let err = ''
  // The promise executor runs at once, so the real resolver is in place before any output can
  // arrive.
  let seenPort: (port: number) => void = () => undefined
  const port = new Promise<number>((resolve) => (seenPort = resolve))
  child.stdout.on('data', (b: Buffer) => {
    out += b.toString()
    // Matched against all output so far, since one line may arrive split over two chunks. Later
    // matches do no harm: a promise settles once.
    const m = /stand-in server on http:\/\/127\.0\.0\.1:(\d+)\//.exec(out)
    if (m) seenPort(Number(m[1]))
  })
  child.stderr.on('data', (b: Buffer) => (err += b.toString()))
  const exit = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)))
  return { exit, out: () => out, err: () => err, port, kill: (s) => child.kill(s) }
}

const digestOf = (file: string) => createHash('sha256').update(readFileSync(file)).digest('hex')

/** A seeded database file, closed cleanly. */
async function seededFile(name: string): Promise<string> {
  const file = join(dir, name)
  const run = startMain({ STANDIN_DB_PATH: file }, ['--seed'])
  await run.port
  // The clean stop matters to the callers: with no -wal file left, the whole database is in the
  // main file, where the damage is then written.
  run.kill('SIGTERM')
  expect(await run.exit).toBe(0)
  return file
}

function overwrite(file: string, offset: number, bytes: Buffer): void {
  // `r+` writes into the existing file; `w` would empty it first.
  const fd = openSync(file, 'r+')
  writeSync(fd, bytes, 0, bytes.length, offset)
  closeSync(fd)
}

describe('start-up on a damaged database file', { timeout: 30_000 }, () => {
  it.each([
    [
      'the schema page',
      // Page 1 holds the schema table; its cells fill the page from its end.
      (_file: string) => ({ offset: 2048, length: 2048 }),
    ],
    [
      'a data page',
      (file: string) => {
        const db = new Database(file, { readonly: true })
        const root = db
          .prepare("SELECT rootpage FROM sqlite_master WHERE name = 'regions'")
          .pluck()
          .get() as number
        db.close()
        // SQLite numbers pages from 1, so with 4096-byte pages root page 5 starts at 16384 and the
        // damage at 16400. The 16 bytes skip the page's b-tree header, so the harm lies in its
        // contents.
        return { offset: (root - 1) * 4096 + 16, length: 2000 }
      },
    ],
  ])(
    'damage in %s: one line naming the file and what to do, a non-zero exit, the file left as it was',
    async (name, where) => {
      const file = await seededFile(`${name.replaceAll(' ', '-')}.sqlite`)
      const { offset, length } = where(file)
      overwrite(file, offset, Buffer.alloc(length, 0xa5))
      // Taken after the damage and before the start, so a later difference could only come from
      // the server run.
      const damaged = digestOf(file)

      const run = startMain({ STANDIN_DB_PATH: file })
      expect(await run.exit).not.toBe(0)
      // Silent output would also split into one (empty) line; the check for the file name rules
      // that out.
      const lines = run.err().trim().split('\n')
      expect(lines).toHaveLength(1)
      expect(lines[0]).toContain(file)
      expect(lines[0]).toMatch(/damaged.*move it away/)
      expect(run.out()).toBe('')
      expect(digestOf(file)).toBe(damaged)
      expect(existsSync(`${file}-wal`)).toBe(false)
    },
  )
})

describe('the running server', { timeout: 30_000 }, () => {
  let busy: Server
  beforeAll(async () => {
    busy = createServer()
    await new Promise<void>((resolve) => busy.listen(0, '127.0.0.1', resolve))
  })
  afterAll(() => new Promise<void>((resolve) => busy.close(() => resolve())))

  it.each(['PORT', 'LANDING_PORT'])(
    'names the busy %s port in one line and closes the database it opened',
    async (name) => {
      const addr = busy.address()
      const port = typeof addr === 'object' && addr ? addr.port : 0
      // A build with the landing page, so that the landing server listens too.
      const dist = join(dir, 'dist')
      mkdirSync(dist, { recursive: true })
      for (const page of ['index.html', 'landing.html']) writeFileSync(join(dist, page), '<p></p>')
      const file = join(dir, `busy-${name}.sqlite`)
      // Only the port under test is replaced; the other stays 0 and cannot clash.
      const run = startMain(
        { STANDIN_DB_PATH: file, STANDIN_DIST_DIR: dist, [name]: String(port) },
        ['--seed'],
      )
      expect(await run.exit).toBe(1)
      expect(run.err().trim()).toBe(
        `port ${port} on 127.0.0.1 is already in use: set ${name} to another port`,
      )
      expect(existsSync(`${file}-wal`)).toBe(false)
    },
  )

  it('finishes a request in flight on SIGTERM, then leaves no -wal file', async () => {
    const file = join(dir, 'stop.sqlite')
    const run = startMain({ STANDIN_DB_PATH: file }, ['--seed'])
    const port = await run.port
    // Shows that a running server does keep a -wal file, without which its absence at the end
    // would prove nothing.
    expect(existsSync(`${file}-wal`)).toBe(true)
    // A request whose body is still on its way when the stop is asked.
    const answer = new Promise<{ status: number; body: string }>((resolve, reject) => {
      const req = request(
        { host: '127.0.0.1', port, method: 'POST', path: '/api/app/user/login/getMsgCode' },
        (res) => {
          let body = ''
          res.on('data', (b: Buffer) => (body += b.toString()))
          res.on('end', () => resolve({ status: res.statusCode ?? 0, body }))
        },
      )
      req.on('error', reject)
      req.setHeader('content-type', 'application/json')
      req.setHeader('kx-sign', readSign())
      req.write('{"phone":')
      // The first 100 ms let the headers and half the body reach the server. The signal follows,
      // and the rest of the body comes 300 ms later, so the request is still open while the server
      // is stopping.
      setTimeout(() => {
        run.kill('SIGTERM')
        setTimeout(() => req.end('"13700000008"}'), 300)
      }, 100)
    })
    const res = await answer
    expect(res.status).toBe(200)
    expect(JSON.parse(res.body)).toMatchObject({ code: 200, msg: '验证码已发送' })
    expect(await run.exit).toBe(0)
    expect(run.out()).toContain('stand-in server stopped (SIGTERM)')
    expect(existsSync(`${file}-wal`)).toBe(false)
    // The code sent during the stop was written to the file itself.
    const db = new Database(file, { readonly: true })
    expect(
      db.prepare("SELECT count(*) FROM sms_codes WHERE phone = '13700000008'").pluck().get(),
    ).toBe(1)
    db.close()
  })
})

function readSign(): string {
  // The `.env` file is read first in any case, so it must exist even when the environment
  // variable, which takes precedence, is set.
  const env = readFileSync(join(projectRoot, '.env'), 'utf8')
  return process.env.VITE_KX_SIGN ?? /^VITE_KX_SIGN=(.*)$/m.exec(env)?.[1] ?? ''
}
