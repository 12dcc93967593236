// The app-wide event bus with its named events.

export interface AppEvents {
  /** A server answer said the user is not logged in. */
  login: undefined
  /** An order was paid by balance; the task tab answers it. */
  update: { msg: string; orderType?: string | number }
  /** A push message arrived. */
  orderSuccess: undefined
}

type Handler<T> = (payload: T) => void

export interface EventBus {
  on<K extends keyof AppEvents>(name: K, handler: Handler<AppEvents[K]>): () => void
  off<K extends keyof AppEvents>(name: K, handler: Handler<AppEvents[K]>): void
  emit<K extends keyof AppEvents>(
    name: K,
    ...payload: AppEvents[K] extends undefined ? [] : [AppEvents[K]]
  ): void
}

export function createEventBus(): EventBus {
  const handlers = new Map<keyof AppEvents, Set<Handler<never>>>()
  const bus: EventBus = {
    on(name, handler) {
      let set = handlers.get(name)
      if (!set) handlers.set(name, (set = new Set()))
      set.add(handler as Handler<never>)
      return () => bus.off(name, handler)
    },
    off(name, handler) {
      handlers.get(name)?.delete(handler as Handler<never>)
    },
    emit(name, ...payload) {
      // A copy, so a handler that unsubscribes does not skip its neighbour.
      for (const h of [...(handlers.get(name) ?? [])]) (h as Handler<unknown>)(payload[0])
    },
  }
  return bus
}

/** The app's one bus. Tests that need isolation build their own with createEventBus(). */
export const events: EventBus = createEventBus()
