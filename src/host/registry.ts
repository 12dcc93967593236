// Every page module as its own lazily loaded chunk, keyed by page path ("pages/my/my").
import type { Component } from 'vue'
import { startSheetsSettled } from './startSheets'

type PageModules = Record<string, () => Promise<{ default: Component }>>

export interface PageRegistry {
  /** Loads a page's component. A failure is not kept: the next call loads again. */
  load(path: string): Promise<Component>
  /** The component of a page that has already loaded, to draw it without waiting. */
  loaded(path: string): Component | undefined
}

/**
 * `modules` maps module files as import.meta.glob names them ("/src/pages/my/my.vue") to their
 * loaders; `stylesReady` settles once the style sheets index.html put in place for the first
 * page have loaded.
 */
export function createPageRegistry(
  modules: PageModules,
  stylesReady: () => Promise<void> = () => Promise.resolve(),
): PageRegistry {
  const components = new Map<string, Component>()
  return {
    async load(path) {
      const known = components.get(path)
      if (known) return known
      const file = `/src/${path}.vue`
      const loader = Object.prototype.hasOwnProperty.call(modules, file) ? modules[file] : undefined
      if (!loader) throw new Error(`no module for ${path}`)
      const [module] = await Promise.all([loader(), stylesReady()])
      const component = module.default
      components.set(path, component)
      return component
    },
    loaded: (path) => components.get(path),
  }
}

let startStyles: Promise<void> | undefined

export const pageRegistry = createPageRegistry(
  import.meta.glob<{ default: Component }>('@/pages/**/*.vue'),
  () => (startStyles ??= startSheetsSettled(globalThis.document)),
)

/** Fetches a page's code ahead of its first opening; a failure is left to that opening. */
export function preloadPage(path: string): void {
  void pageRegistry.load(path).catch(() => undefined)
}
