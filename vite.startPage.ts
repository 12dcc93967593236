// The first page's files, fetched while the entry script still downloads. Every page is a chunk
// of its own that the entry imports only once the app is set up, and that import then fetches
// the page's whole import graph; so the built index.html gets a small script that reads the
// address (the same way the page host picks the first page: the address's tab page, else the
// entry page), and puts that page's chunks (as module preloads) and style sheets in place right away.
import type { OutputBundle, OutputChunk } from 'rollup'
import type { Plugin } from 'vite'
import { startSheetAttribute } from './src/host/startSheets'

type Chunks = Record<string, { imports: readonly string[]; css: readonly string[] }>

/** The chunk graph the helpers need, from Rollup's output. */
export function chunkGraph(bundle: OutputBundle): Chunks {
  const out: Chunks = {}
  for (const item of Object.values(bundle)) {
    if (item.type !== 'chunk') continue
    const meta = (item as OutputChunk & { viteMetadata?: { importedCss: Set<string> } })
      .viteMetadata
    out[item.fileName] = { imports: item.imports, css: [...(meta?.importedCss ?? [])] }
  }
  return out
}

/**
 * The files a dynamic import of `file` fetches, in the order Vite's import preloader lists them
 * (a chunk, then what it imports, then its own style sheets, so sheets cascade as usual),
 * without the files the page already has: the entry and what it loads itself.
 */
export function chunkFiles(chunks: Chunks, file: string, loaded: ReadonlySet<string>): string[] {
  const out: string[] = []
  const seen = new Set<string>()
  const visit = (name: string) => {
    if (seen.has(name) || loaded.has(name)) return
    seen.add(name)
    const chunk = chunks[name]
    if (!chunk) return
    out.push(name)
    chunk.imports.forEach(visit)
    for (const css of chunk.css) if (!loaded.has(css) && !out.includes(css)) out.push(css)
  }
  visit(file)
  return out
}

/** The files the entry chunk brings in itself: it and its static imports, with their sheets. */
export function entryFiles(chunks: Chunks, entry: string): Set<string> {
  const all = new Set<string>()
  const visit = (name: string) => {
    if (all.has(name)) return
    all.add(name)
    const chunk = chunks[name]
    chunk?.imports.forEach(visit)
    chunk?.css.forEach((css) => all.add(css))
  }
  visit(entry)
  return all
}

/**
 * The inline script: `pages` maps each page that can come first to its files (indices into
 * `files`). The address is the hash ("#/pages/my/my?x=1"); a page not in the map means the entry
 * page. Style sheets go at the end of the head, after the entry's own, as the import preloader
 * puts them; that preloader then finds every file in place and adds nothing.
 */
export function startScript(
  base: string,
  files: readonly string[],
  pages: Readonly<Record<string, readonly number[]>>,
  entryPage: string,
  earlyRequests: Readonly<Record<string, string>> = {},
): string {
  const mark = JSON.stringify(startSheetAttribute)
  const early = Object.entries(earlyRequests)
    .map(([page, script]) => `if(q===${JSON.stringify(page)}){${script}}`)
    .join('')
  return `(function(){var f=${JSON.stringify(files)},m=${JSON.stringify(pages)},d=document,p=location.hash.slice(1).split("?")[0].trim().replace(/^\\/+/,""),q=m[p]?p:${JSON.stringify(entryPage)};${early}(m[q]||[]).forEach(function(i){var n=d.createElement("link");if(/\\.css$/.test(f[i])){n.rel="stylesheet";n.setAttribute(${mark},"");n.onload=n.onerror=function(){n.setAttribute(${mark},"done")}}else n.rel="modulepreload";n.crossOrigin="";n.href=${JSON.stringify(base)}+f[i];d.head.appendChild(n)})})()`
}

/**
 * The entry's own small style sheets written into the page: the first frame then waits for no
 * sheet, and the start script behind them runs at once (a linked sheet would hold it up until
 * it has loaded). Sheets with url() references, and large ones, stay linked.
 */
export function inlineSheets(
  html: string,
  base: string,
  source: (file: string) => string | undefined,
  maxBytes: number,
): string {
  const at = base.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
  const link = new RegExp(`<link rel="stylesheet"(?: crossorigin)? href="${at}([^"]+\\.css)">`, 'g')
  return html.replace(link, (tag, file: string) => {
    const css = source(file)
    if (css === undefined || css.length > maxBytes || /url\(|<\/style/i.test(css)) return tag
    return `<style>${css}</style>`
  })
}

export interface StartPageOptions {
  /** The app's own page ("/index.html"); other pages of the build are left alone. */
  html: string
  /** The pages that can come first, as page paths ("pages/home/home"). */
  pages: readonly string[]
  entryPage: string
  /** The page path of a module id, or undefined when the module is not a page. */
  pageOf(moduleId: string): string | undefined
  /** Entry style sheets up to this size are written into the page. */
  inlineCssBytes: number
  /** Per first page, a script that sends its main request before the app has loaded. */
  earlyRequests?: Readonly<Record<string, string>>
}

export function startPagePreload(opts: StartPageOptions): Plugin {
  let base = '/'
  return {
    name: 'start-page-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        const entry = ctx.chunk
        if (ctx.path !== opts.html || !bundle || !entry?.isEntry) return
        const chunks = chunkGraph(bundle)
        const loaded = entryFiles(chunks, entry.fileName)
        const files: string[] = []
        const pages: Record<string, number[]> = {}
        for (const item of Object.values(bundle)) {
          if (item.type !== 'chunk') continue
          // Small pages may share a chunk: every page module in it maps to the chunk. A page
          // inside the entry's own files maps to nothing to fetch.
          for (const id of item.moduleIds) {
            const page = opts.pageOf(id)
            if (!page || !opts.pages.includes(page)) continue
            pages[page] = chunkFiles(chunks, item.fileName, loaded).map((file) => {
              const at = files.indexOf(file)
              return at < 0 ? files.push(file) - 1 : at
            })
          }
        }
        const sheet = (file: string) => {
          const item = bundle[file]
          return item?.type === 'asset' && typeof item.source === 'string' ? item.source : undefined
        }
        return {
          html: inlineSheets(html, base, sheet, opts.inlineCssBytes),
          // After the entry's styles: the page's own sheets cascade after them.
          tags: Object.keys(pages).length
            ? [
                {
                  tag: 'script',
                  children: startScript(base, files, pages, opts.entryPage, opts.earlyRequests),
                  injectTo: 'head',
                },
              ]
            : [],
        }
      },
    },
  }
}
