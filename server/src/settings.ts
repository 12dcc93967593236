// The stand-in server's settings: the same names as the app's build settings (.env), overridden
// by the environment.
import { randomBytes } from 'node:crypto'
import { existsSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { defaultWinners } from './rules/draw'

export const projectRoot = fileURLToPath(new URL('../..', import.meta.url))

function readDotEnv(): Record<string, string> {
  const file = `${projectRoot}.env`
  if (!existsSync(file)) return {}
  const out: Record<string, string> = {}
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*)\s*$/.exec(line)
    if (m?.[1]) out[m[1]] = m[2] ?? ''
  }
  return out
}

const fileEnv = readDotEnv()

export function setting(name: string, fallback = ''): string {
  return process.env[name] ?? fileEnv[name] ?? fallback
}

function numberSetting(name: string, fallback: number): number {
  const n = Number(setting(name))
  return Number.isFinite(n) && n > 0 ? n : fallback
}

export interface ServerSettings {
  /** The request signature the app sends as Kx-Sign (not a credential: it ships inside the app). */
  kxSign: string
  /** Production mode: no SMS outbox on the console, no test routes. */
  production: boolean
  tokenTtlMs: number
  /** Secret that signs object-store upload policies. */
  ossSecret: string
  ossAccessKeyId: string
  ossPolicyTtlMs: number
  /** Largest file the object store accepts through a policy (videos). */
  ossMaxBytes: number
  /** Largest file of the server upload (pictures and documents). */
  uploadMaxBytes: number
  /** Largest JSON body. */
  bodyLimitBytes: number
  /** Other origins that may call the API from a browser (the share landing page). */
  corsOrigins: string[]
  /** Pay password of the seeded users that have one. */
  seedPayPassword: string
  /** How long an unpaid order waits for its payment before the server closes it. */
  payWindowMs: number
  /** Winners per group size, "size:winners" pairs ("2:1,4:1,6:2,12:3"). */
  groupWinners: string
  /** The red packet of a member without the goods, in percent of the pay price (0 for none). */
  redPacketPercent: number
  /** Crowd users fill groups that hold a real member (null: on, except in test mode). */
  crowd: boolean | null
  /** Seconds between two crowd orders in one period. */
  crowdSeconds: number
  /**
   * A demonstration server: the stand-in payment notification and WeChat test identities stay
   * on even when the server listens on an address others can reach.
   */
  demo: boolean
  /** Server uploads one address may make per minute. */
  uploadsPerMinute: number
  /** Total bytes the object store may hold; uploads beyond it are refused. */
  storeBudgetBytes: number
  /** AES-256-GCM key (32 bytes) that seals identity numbers at rest. */
  idCardKey: Buffer
}

function percentSetting(name: string, fallback: number): number {
  const raw = setting(name)
  const n = Number(raw)
  return raw.trim() !== '' && Number.isFinite(n) && n >= 0 && n <= 100 ? n : fallback
}

function switchSetting(name: string): boolean | null {
  const raw = setting(name).trim().toLowerCase()
  if (raw === '') return null
  return !['0', 'off', 'false', 'no'].includes(raw)
}

function keySetting(name: string): Buffer {
  const value = setting(name)
  const key = Buffer.from(value, 'base64')
  if (value && key.length !== 32) throw new Error(`setting ${name} must be 32 bytes in base64`)
  return value ? key : randomBytes(32)
}

/** Secrets left unset get a random value per process: nothing secret is built in. */
export function loadServerSettings(overrides: Partial<ServerSettings> = {}): ServerSettings {
  const landing = setting('VITE_SHARE_HOST', 'http://127.0.0.1:8081').replace(/\/+$/, '')
  return {
    kxSign: setting('VITE_KX_SIGN'),
    production: setting('STANDIN_MODE') === 'production' || setting('NODE_ENV') === 'production',
    tokenTtlMs: numberSetting('STANDIN_TOKEN_TTL_HOURS', 720) * 3600_000,
    ossSecret: setting('STANDIN_OSS_SECRET') || randomBytes(32).toString('base64url'),
    ossAccessKeyId: setting('STANDIN_OSS_ACCESS_KEY_ID', 'standin-oss'),
    ossPolicyTtlMs: numberSetting('STANDIN_OSS_POLICY_TTL_S', 600) * 1000,
    ossMaxBytes: numberSetting('STANDIN_OSS_MAX_MB', 100) * 1024 * 1024,
    uploadMaxBytes: numberSetting('STANDIN_UPLOAD_MAX_MB', 10) * 1024 * 1024,
    bodyLimitBytes: numberSetting('STANDIN_BODY_LIMIT_KB', 64) * 1024,
    corsOrigins: [landing],
    seedPayPassword: setting('STANDIN_SEED_PAY_PASSWORD', ''),
    payWindowMs: numberSetting('VITE_PAY_WINDOW_MINUTES', 30) * 60_000,
    groupWinners: setting('STANDIN_GROUP_WINNERS', defaultWinners),
    redPacketPercent: percentSetting('STANDIN_RED_PACKET_PERCENT', 5),
    crowd: switchSetting('STANDIN_CROWD'),
    crowdSeconds: numberSetting('STANDIN_CROWD_SECONDS', 15),
    demo: setting('STANDIN_DEMO') === '1',
    uploadsPerMinute: numberSetting('STANDIN_UPLOADS_PER_MINUTE', 30),
    storeBudgetBytes: numberSetting('STANDIN_STORE_BUDGET_MB', 2048) * 1024 * 1024,
    idCardKey: keySetting('STANDIN_ID_CARD_KEY'),
    ...overrides,
  }
}

/** Whether a listen address is reachable only from this machine. */
export function isLoopback(host: string): boolean {
  const h = host.replace(/^\[|\]$/g, '').toLowerCase()
  return h === 'localhost' || h === '::1' || /^(::ffff:)?127(\.\d{1,3}){3}$/.test(h)
}
