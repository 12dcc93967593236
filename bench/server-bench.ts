// Throughput and p99 latency of getUserInfo and of the paged goods list (the home feed's first
// page, with sorting and distance) on the stand-in server, beside a bare Fastify hello
// route as the ceiling: 50 concurrent loopback connections for 10 s each (BENCH_SECONDS
// overrides). Each server runs in a child process, so the load generator does not share its
// event loop. The time is split into rounds (BENCH_ROUNDS, default 3) that measure the ceiling
// and both routes one after the other, so that on a shared machine each share of the ceiling
// compares figures taken moments apart; the table gives the medians and the spread of the
// shares over the rounds. Run: npx tsx bench/server-bench.ts. The last line of stdout is the
// figures as JSON.
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createInterface } from 'node:readline'
import { fileURLToPath } from 'node:url'
import autocannon from 'autocannon'
import Fastify from 'fastify'
import { createStandInServer } from '../server/src/app'
import { seedWorld } from '../server/src/seed/seed'

const connections = 50
const seconds = Number(process.env.BENCH_SECONDS) || 10
const rounds = Math.max(1, Math.round(Number(process.env.BENCH_ROUNDS) || 3))
const sign = 'BENCH0000000000000000000000000000'

interface Ready {
  port: number
  headers: Record<string, string>
  path: string
  method?: 'GET' | 'POST'
  body?: string
}

/** Child mode: start one server on a free loopback port and report how to call it. */
async function serve(kind: string): Promise<void> {
  if (kind === 'hello') {
    const app = Fastify({ logger: false })
    app.get('/hello', async () => ({ hello: 'world' }))
    await app.listen({ host: '127.0.0.1', port: 0 })
    const addr = app.server.address()
    const ready: Ready = {
      port: typeof addr === 'object' && addr ? addr.port : 0,
      headers: {},
      path: '/hello',
    }
    console.log(JSON.stringify(ready))
    return
  }
  const dir = mkdtempSync(join(tmpdir(), 'standin-bench-'))
  process.on('exit', () => rmSync(dir, { recursive: true, force: true }))
  let code = ''
  const app = await createStandInServer({
    ossDir: join(dir, 'oss'),
    settings: { kxSign: sign },
    smsPrint: (line) => {
      code = line.split(' ')[2] ?? ''
    },
  })
  const headers = { 'content-type': 'application/json', 'kx-sign': sign }
  const phone = seedWorld.buyer.phone
  await app.inject({
    method: 'POST',
    url: '/api/app/user/login/getMsgCode',
    headers,
    payload: { phone },
  })
  const login = await app.inject({
    method: 'POST',
    url: '/api/app/user/login/loginByCode',
    headers,
    payload: { phone, code },
  })
  const token = (login.json() as { data: { token: string } }).data.token
  await app.listen({ host: '127.0.0.1', port: 0 })
  const addr = app.server.address()
  const port = typeof addr === 'object' && addr ? addr.port : 0
  const ready: Ready =
    kind === 'goods'
      ? {
          port,
          // A guest at the default position, as a first visit sees the feed.
          headers: { ...headers, lat: '31.841299', lon: '117.199087' },
          path: '/api/app/goods/getList?pageNum=1&pageSize=10',
          method: 'POST',
          body: JSON.stringify({ saleSort: 'desc' }),
        }
      : { port, headers: { ...headers, token }, path: '/api/app/user/getUserInfo' }
  console.log(JSON.stringify(ready))
}

function start(kind: string): Promise<{ child: ChildProcess; ready: Ready }> {
  const self = fileURLToPath(import.meta.url)
  const child = spawn(process.execPath, [...process.execArgv, self, `--serve=${kind}`], {
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  return new Promise((resolve, reject) => {
    child.once('exit', (c) => reject(new Error(`${kind} server exited with ${c}`)))
    createInterface({ input: child.stdout as NodeJS.ReadableStream }).once('line', (line) =>
      resolve({ child, ready: JSON.parse(line) as Ready }),
    )
  })
}

interface Figures {
  target: string
  requestsPerSecond: number
  p99Ms: number
  p50Ms: number
  non2xx: number
  errors: number
}

async function measure(target: string, ready: Ready, duration: number): Promise<Figures> {
  const url = `http://127.0.0.1:${ready.port}${ready.path}`
  // One call first: the figures count only if the route answers as it should.
  const init = { method: ready.method ?? 'GET', headers: ready.headers, body: ready.body }
  const probe = await fetch(url, init)
  const body = (await probe.json()) as { code?: number; hello?: string }
  if (probe.status !== 200 || (body.code !== undefined && body.code !== 200)) {
    throw new Error(`${target} answered ${probe.status} ${JSON.stringify(body)}`)
  }
  const r = await autocannon({ url, connections, duration, ...init })
  return {
    target,
    requestsPerSecond: Math.round(r.requests.average),
    p99Ms: r.latency.p99,
    p50Ms: r.latency.p50,
    non2xx: r.non2xx,
    errors: r.errors,
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2
}

const percent = (share: number) => `${Math.round(share * 100)}%`

async function main(): Promise<void> {
  const targets = [
    ['bare Fastify hello (ceiling)', 'hello'],
    ['GET app/user/getUserInfo', 'standin'],
    ['POST app/goods/getList (page 1)', 'goods'],
  ] as const
  const servers: { target: string; child: ChildProcess; ready: Ready }[] = []
  const byRound: Figures[][] = []
  try {
    for (const [target, kind] of targets) servers.push({ target, ...(await start(kind)) })
    for (let round = 0; round < rounds; round++) {
      const figures: Figures[] = []
      for (const { target, ready } of servers) {
        figures.push(await measure(target, ready, seconds / rounds))
      }
      byRound.push(figures)
    }
  } finally {
    for (const { child } of servers) {
      child.removeAllListeners('exit')
      child.kill()
    }
  }
  const results = targets.map(([target], i) => {
    const runs = byRound.map((figures) => figures[i] as Figures)
    // Each round's share of the ceiling measured in that round.
    const shares = byRound.map((figures) => {
      const ceiling = figures[0]?.requestsPerSecond ?? 0
      return ceiling ? (figures[i]?.requestsPerSecond ?? 0) / ceiling : 0
    })
    return {
      target,
      requestsPerSecond: Math.round(median(runs.map((f) => f.requestsPerSecond))),
      p99Ms: median(runs.map((f) => f.p99Ms)),
      p50Ms: median(runs.map((f) => f.p50Ms)),
      non2xx: runs.reduce((n, f) => n + f.non2xx, 0),
      errors: runs.reduce((n, f) => n + f.errors, 0),
      shareOfCeiling: median(shares),
      shares,
      rounds: runs,
    }
  })
  console.log(
    `\n${connections} connections, ${seconds} s each in ${rounds} rounds, loopback; medians of the rounds\n`,
  )
  console.log(
    'target                            req/s    p50 ms   p99 ms   of ceiling   (rounds)      non-2xx   errors',
  )
  for (const f of results) {
    const spread = `${percent(Math.min(...f.shares))}-${percent(Math.max(...f.shares))}`
    console.log(
      `${f.target.padEnd(32)} ${String(f.requestsPerSecond).padStart(7)} ${String(f.p50Ms).padStart(9)} ${String(f.p99Ms).padStart(8)} ${percent(f.shareOfCeiling).padStart(12)}   ${spread.padEnd(11)} ${String(f.non2xx).padStart(9)} ${String(f.errors).padStart(8)}`,
    )
  }
  console.log(JSON.stringify({ connections, seconds, rounds, results }))
}

const serveArg = process.argv.find((a) => a.startsWith('--serve='))
if (serveArg) await serve(serveArg.slice('--serve='.length))
else await main()
