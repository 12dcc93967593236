// A facet whose code is fetched the first time one of its calls is made (or when asked to
// preload), so that the start carries none of it. Every call of such a facet is asynchronous.

type AsyncMethods<T> = {
  [K in keyof T]: T[K] extends (...args: infer A) => Promise<infer R>
    ? (...args: A) => Promise<R>
    : never
}

export function lazyFacet<T extends AsyncMethods<T>>(
  load: () => Promise<T>,
  methods: Record<keyof T, true>,
): T & { preload(): Promise<void> } {
  let loading: Promise<T> | undefined
  const get = () =>
    (loading ??= load().catch((e: unknown) => {
      // A failed fetch (offline) is tried again on the next call.
      loading = undefined
      throw e
    }))
  const facet: Record<string, unknown> = {
    preload: () => get().then(() => undefined),
  }
  for (const name of Object.keys(methods)) {
    facet[name] = (...args: unknown[]) =>
      get().then((f) => (f[name as keyof T] as (...a: unknown[]) => Promise<unknown>)(...args))
  }
  return facet as T & { preload(): Promise<void> }
}
