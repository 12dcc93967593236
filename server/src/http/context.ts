// What every handler may use: the database, the settings, the clock and the SMS outbox.
import type { DB } from '../db/db'
import type { Attempts } from '../rules/attempts'
import type { ServerSettings } from '../settings'

export class SmsOutbox {
  private readonly last = new Map<string, string>()

  /** print: where "[sms] <phone> <code>" lines go (none in production); keep: remember the last code per phone (test mode). */
  constructor(
    private readonly print: ((line: string) => void) | null,
    private readonly keep: boolean,
  ) {}

  send(phone: string, code: string): void {
    if (this.keep) this.last.set(phone, code)
    this.print?.(`[sms] ${phone} ${code}`)
  }

  lastCode(phone: string): string | undefined {
    return this.last.get(phone)
  }

  clear(): void {
    this.last.clear()
  }
}

export interface AppContext {
  db: DB
  settings: ServerSettings
  now: () => number
  /** Root folder of the object store. */
  ossDir: string
  testMode: boolean
  /** The stand-in payment notification and WeChat test identities are on. */
  standIns: boolean
  outbox: SmsOutbox
  /** The crowd that fills groups holding a real member (switched by a test move in test mode). */
  crowd: { on: boolean; everyMs: number }
  /** Wrong pay passwords by user id. */
  payAttempts: Attempts
  /** Wrong SMS codes by phone. */
  codeAttempts: Attempts
}
