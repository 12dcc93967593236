// Every page module as its own lazily loaded chunk, keyed by page path ("pages/my/my").
import type { Component } from 'vue'

export type PageLoader = () => Promise<Component>

const modules = import.meta.glob<{ default: Component }>('@/pages/**/*.vue')

export const pageLoaders: Readonly<Record<string, PageLoader>> = Object.fromEntries(
  Object.entries(modules).map(([file, load]) => [
    file.slice(file.indexOf('/pages/') + 1).replace(/\.vue$/, ''),
    async () => (await load()).default,
  ]),
)
