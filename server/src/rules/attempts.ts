// Guessing limits: after `max` wrong tries of one key (a user's pay password, a phone's SMS
// codes) within `windowMs`, further tries are refused unchecked until the oldest ages out; a
// right try clears the count.

export class Attempts {
  private readonly wrong = new Map<string, number[]>()
  private readonly queues = new Map<string, Promise<unknown>>()

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
  ) {}

  locked(key: string, now: number): boolean {
    const kept = (this.wrong.get(key) ?? []).filter((t) => now - t < this.windowMs)
    if (kept.length > 0) this.wrong.set(key, kept)
    else this.wrong.delete(key)
    return kept.length >= this.max
  }

  failed(key: string, now: number): void {
    this.wrong.set(key, [...(this.wrong.get(key) ?? []), now])
  }

  passed(key: string): void {
    this.wrong.delete(key)
  }

  /**
   * Runs a slow check of a key once the checks of that key before it have ended, so that tries
   * arriving together see each other's outcome and cannot slip past the limit at once.
   */
  async serial<T>(key: string, check: () => Promise<T>): Promise<T> {
    const before = this.queues.get(key) ?? Promise.resolve()
    const run = before.then(check, check)
    const tail = run.catch(() => undefined)
    this.queues.set(key, tail)
    try {
      return await run
    } finally {
      if (this.queues.get(key) === tail) this.queues.delete(key)
    }
  }

  clear(): void {
    this.wrong.clear()
  }
}

export const guessRules = { max: 5, windowMs: 15 * 60_000 }

export const newAttempts = () => new Attempts(guessRules.max, guessRules.windowMs)
