// The call log every fake facet writes to.

export interface FakeCall {
  name: string
  args: unknown[]
}

/** Appends a call, as `facet.method`, to the shared log. */
export type Recorder = (name: string, ...args: unknown[]) => void

/** The log is read at each call: a test may start a fresh one with `fake.calls = []`. */
export function createRecorder(log: { calls: FakeCall[] }): Recorder {
  return (name, ...args) => {
    log.calls.push({ name, args })
  }
}

/** Listeners of a fake event source: `add` returns the unsubscribe, `emit` calls each. */
export function createListeners<T>() {
  const handlers = new Set<(value: T) => void>()
  return {
    add(h: (value: T) => void): () => void {
      handlers.add(h)
      return () => {
        handlers.delete(h)
      }
    },
    emit(value: T): void {
      handlers.forEach((h) => h(value))
    },
  }
}
