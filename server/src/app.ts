// The stand-in server: the built app at /h5/, the API at /api/, the object store at /oss/, and
// in test mode the test moves at /__test/, all from one origin; the share landing page has a
// second server of its own (`landing`) for its own origin.
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { constants as zlib } from 'node:zlib'
import fastifyCompress from '@fastify/compress'
import fastifyMultipart from '@fastify/multipart'
import fastifyRateLimit from '@fastify/rate-limit'
import fastifyStatic from '@fastify/static'
import Fastify, { type FastifyInstance } from 'fastify'
import { crowdRound } from './db/crowd'
import { closeDatabase, openDatabase } from './db/db'
import { drawRules } from './db/groups'
import { envelope, Refusal } from './http/answer'
import { builtFileOptions } from './http/builtFiles'
import { SmsOutbox, type AppContext } from './http/context'
import { installUnroutedGuard } from './http/guard'
import { registerFavicon } from './http/favicon'
import { clientErrorHandler, frameworkErrors } from './http/protocolErrors'
import { createLandingServer } from './http/landing'
import { registerObjectStore, registerStorePosts } from './http/objectStore'
import { registerRoutes, splitKey, type RouteTable } from './http/routes'
import { addressRoutes } from './routes/addressRoutes'
import { afterSaleRoutes, registerTrackingPage } from './routes/afterSaleRoutes'
import { commonRoutes } from './routes/commonRoutes'
import { feedRoutes } from './routes/feedRoutes'
import { goodsRoutes } from './routes/goodsRoutes'
import { loginRoutes } from './routes/loginRoutes'
import { myOrderRoutes, sweep } from './routes/myOrderRoutes'
import { orderRoutes } from './routes/orderRoutes'
import { orderTestRoutes } from './routes/orderTestRoutes'
import { payPasswordRoutes } from './routes/payPasswordRoutes'
import { shareRoutes } from './routes/shareRoutes'
import { standInRoutes } from './routes/standInRoutes'
import { teamRoutes } from './routes/teamRoutes'
import { sectRoutes } from './routes/sectRoutes'
import { taskRoutes } from './routes/taskRoutes'
import { testRoutes } from './routes/testRoutes'
import { userRoutes } from './routes/userRoutes'
import { videoRoutes } from './routes/videoRoutes'
import { woolRoutes } from './routes/woolRoutes'
import { merchantRoutes } from './routes/merchantRoutes'
import { walletRoutes } from './routes/walletRoutes'
import { newAttempts } from './rules/attempts'
import { seedIfEmpty } from './seed/seed'
import { isLoopback, loadServerSettings, projectRoot, type ServerSettings } from './settings'

declare module 'fastify' {
  interface FastifyInstance {
    standIn: AppContext
    /** The share landing page's server, to listen on its own port; absent without a build. */
    landing?: FastifyInstance
  }
}

/** The API by catalogue area; each key is 'VERB path' below /api/. */
export const apiRouteTables: Record<string, RouteTable> = {
  loginRoutes,
  userRoutes,
  goodsRoutes,
  videoRoutes,
  woolRoutes,
  merchantRoutes,
  feedRoutes,
  commonRoutes,
  orderRoutes,
  addressRoutes,
  payPasswordRoutes,
  standInRoutes,
  myOrderRoutes,
  afterSaleRoutes,
  walletRoutes,
  teamRoutes,
  shareRoutes,
  taskRoutes,
  sectRoutes,
}

/**
 * Routes that stand in for outside services (the payment provider's notification, WeChat's
 * authorisation codes): they credit money or log users in on nothing but the caller's word.
 */
const standInOnly = new Set([
  'POST __standin/payNotify',
  'POST app/user/login/wxMaLogin/:code',
  'POST app/user/login/updata/open/:code',
])

/** How often the stand-in closes unpaid orders whose payment window has run out. */
const sweepEveryMs = 30_000
/** How often the crowd looks for periods that are due for one more member. */
const crowdTickMs = 1000

export interface StandInOptions {
  /** The folder of the built app; absent or missing means the app is not served. */
  distDir?: string
  /** The test moves under /__test/ (never in production mode). */
  testMode?: boolean
  /**
   * The address the server will listen on (default loopback). On an address others can reach,
   * the stand-in payment notification and WeChat test identities are off unless the demo
   * setting is on.
   */
  host?: string
  /** The SQLite file; ':memory:' (the default) for tests. */
  dbPath?: string
  /** Seed an empty database (default on). */
  seed?: boolean
  /** The object store's root folder. */
  ossDir?: string
  /** The clock, in epoch milliseconds; tests pass their own. */
  now?: () => number
  settings?: Partial<ServerSettings>
  /** Where the SMS outbox prints its lines (default the console; never in production). */
  smsPrint?: (line: string) => void
}

export async function createStandInServer(opts: StandInOptions = {}): Promise<FastifyInstance> {
  const settings = loadServerSettings(opts.settings)
  const testMode = (opts.testMode ?? false) && !settings.production
  const db = openDatabase(opts.dbPath ?? ':memory:')
  const print = opts.smsPrint ?? ((line: string) => console.log(line))
  const ctx: AppContext = {
    db,
    settings,
    now: opts.now ?? (() => Date.now()),
    ossDir: opts.ossDir ?? join(projectRoot, 'server', 'data', 'oss'),
    testMode,
    standIns: isLoopback(opts.host ?? '127.0.0.1') || settings.demo,
    outbox: new SmsOutbox(settings.production ? null : print, testMode),
    crowd: { on: settings.crowd ?? !testMode, everyMs: settings.crowdSeconds * 1000 },
    payAttempts: newAttempts(),
    codeAttempts: newAttempts(),
  }
  if (opts.seed ?? true) await seedIfEmpty(ctx)

  // No request logging: bodies, tokens and codes stay out of every log.
  const app = Fastify({
    logger: false,
    bodyLimit: settings.bodyLimitBytes,
    frameworkErrors,
    clientErrorHandler,
  })
  app.decorate('standIn', ctx)
  app.addHook('onClose', async () => closeDatabase(db))

  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, text, done) => {
    const body = String(text)
    if (body.trim() === '') return done(null, {})
    try {
      done(null, JSON.parse(body))
    } catch {
      done(new Refusal('请求数据格式错误'), undefined)
    }
  })
  // Answers of 1 KiB and more go compressed to a browser that takes it; brotli at a quality that
  // costs about what gzip does. The built files have their compressed copies ready.
  await app.register(fastifyCompress, {
    encodings: ['br', 'gzip'],
    threshold: 1024,
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 4 } },
  })

  app.setErrorHandler((err: Error & { code?: string; statusCode?: number }, req, reply) => {
    if (err instanceof Refusal) return reply.code(200).send(envelope(err.code, err.msg))
    if (err.code === 'FST_ERR_CTP_BODY_TOO_LARGE')
      return reply.code(200).send(envelope(400, '请求内容过大'))
    const status = err.statusCode ?? 500
    if (status >= 400 && status < 500)
      return reply.code(200).send(envelope(400, '请求数据格式错误'))
    console.error(`[server] ${req.method} ${req.routeOptions.url ?? ''}: ${err.message}`)
    return reply.code(500).send(envelope(500, '服务器内部错误'))
  })
  app.setNotFoundHandler((_req, reply) => reply.code(404).send(envelope(404, '接口不存在')))

  installUnroutedGuard(app, ctx)
  const uploadRoutes: RouteTable = {}
  for (const table of Object.values(apiRouteTables)) {
    const routes: RouteTable = {}
    for (const [key, spec] of Object.entries(table)) {
      if (!ctx.standIns && standInOnly.has(key)) continue
      if (spec.multipart) uploadRoutes[key] = spec
      else routes[key] = spec
    }
    registerRoutes(app, ctx, routes)
  }
  registerObjectStore(app, ctx)
  // Uploads are the only multipart requests, and the server upload (it takes no token: the app
  // sends none) the only call with a budget of uploads a minute per address. Their plugins sit in
  // contexts of their own, so no other request runs their hooks.
  await app.register(async (uploads) => {
    await uploads.register(fastifyMultipart, { throwFileSizeLimit: false })
    registerStorePosts(uploads, ctx)
    await uploads.register(async (budgeted) => {
      await budgeted.register(fastifyRateLimit, {
        global: true,
        max: settings.uploadsPerMinute,
        timeWindow: 60_000,
        errorResponseBuilder: (_req, c) =>
          new Refusal(`上传过于频繁，请${Math.max(1, Math.ceil(c.ttl / 1000))}秒后再试`, 429),
      })
      registerRoutes(budgeted, ctx, uploadRoutes)
    })
  })
  registerTrackingPage(app)
  if (testMode) {
    registerRoutes(app, ctx, testRoutes, '/__test/')
    registerRoutes(app, ctx, orderTestRoutes, '/__test/')
  }
  const sweeper = setInterval(() => {
    if (db.open) sweep(ctx)
  }, sweepEveryMs)
  sweeper.unref()
  app.addHook('onClose', async () => clearInterval(sweeper))
  const crowd = setInterval(() => {
    if (db.open && ctx.crowd.on) crowdRound(db, ctx.now(), ctx.crowd.everyMs, drawRules(settings))
  }, crowdTickMs)
  crowd.unref()
  app.addHook('onClose', async () => clearInterval(crowd))

  const distDir = opts.distDir ?? join(projectRoot, 'dist')
  if (existsSync(distDir)) {
    await app.register(fastifyStatic, { ...builtFileOptions(distDir), index: ['index.html'] })
    app.get('/', async (_req, reply) => reply.redirect('/h5/'))
    registerFavicon(app, distDir)
    if (existsSync(join(distDir, 'landing.html'))) {
      const landing = await createLandingServer(distDir, app)
      app.decorate('landing', landing)
      app.addHook('onClose', async () => landing.close())
    }
  }
  return app
}

export { splitKey }
