// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"disableCSSFileLoading":true,"handleDisabledFileLoadingAsSuccess":true}}
import type { OutputBundle } from 'rollup'
import type { HtmlTagDescriptor, IndexHtmlTransformContext } from 'vite'
import { afterEach, describe, expect, it } from 'vitest'
import { startPath } from '@/host/host'
import {
  chunkFiles,
  entryFiles,
  inlineSheets,
  startPagePreload,
  startScript,
} from '../vite.startPage'

/** A Rollup output: chunks with their modules, static imports and imported style sheets. */
function bundle(
  chunks: Record<
    string,
    { modules?: string[]; imports?: string[]; css?: string[]; entry?: boolean }
  >,
): OutputBundle {
  // Each chunk is keyed by its own file name, so a lookup by key and a read of `fileName` agree.
  // Only the fields the plugin reads are filled in, hence the cast through `unknown`. An omitted
  // list counts as empty and an omitted `entry` as false.
  return Object.fromEntries(
    Object.entries(chunks).map(([fileName, c]) => [
      fileName,
      {
        type: 'chunk',
        fileName,
        isEntry: c.entry ?? false,
        moduleIds: c.modules ?? [],
        imports: c.imports ?? [],
        viteMetadata: { importedCss: new Set(c.css ?? []), importedAssets: new Set() },
      },
    ]),
  ) as unknown as OutputBundle
}

/**
 * `kit.js` is reached from two chunks, `home.css` is listed by two, and `main.js` is imported back
 * by the pages, so duplicates and already loaded files both occur.
 */
const graph = {
  'main.js': { imports: ['vendor.js'], css: ['main.css'] },
  'vendor.js': { imports: [], css: [] },
  'home.js': { imports: ['main.js', 'list.js', 'kit.js'], css: ['home.css'] },
  'list.js': { imports: ['kit.js', 'main.js'], css: ['list.css'] },
  'kit.js': { imports: ['vendor.js'], css: ['kit.css', 'home.css'] },
}

describe("a page chunk's files", () => {
  it('lists the chunk, its imports depth first and each sheet after what it imports', () => {
    const loaded = entryFiles(graph, 'main.js')
    // Sorted because the set is only used for membership; its insertion order carries no meaning.
    expect([...loaded].sort()).toEqual(['main.css', 'main.js', 'vendor.js'])
    // `main.js` and `vendor.js` are skipped as loaded. The walk goes home, list, kit, then adds
    // sheets on the way back: kit's two first, then `list.css`. `home.css` came in with kit, so
    // home's own turn does not add it again.
    expect(chunkFiles(graph, 'home.js', loaded)).toEqual([
      'home.js',
      'list.js',
      'kit.js',
      'kit.css',
      'home.css',
      'list.css',
    ])
  })

  it('lists nothing for a chunk the entry already loads', () => {
    expect(chunkFiles(graph, 'vendor.js', entryFiles(graph, 'main.js'))).toEqual([])
  })
})

describe('the start script', () => {
  // Every run appends to the same document head, so links left behind would show up in the next
  // test's list.
  afterEach(() => document.head.replaceChildren())

  const files = ['home.js', 'home.css', 'my.js']
  // The numbers are indices into `files`: home takes `home.js` and `home.css`, my takes `my.js`.
  const pages = { 'pages/home/home': [0, 1], 'pages/my/my': [2] }

  function run(hash: string) {
    // The script reads `location.hash` as it runs, so the address has to be set first;
    // `replaceState` does that without a navigation.
    history.replaceState(null, '', `/h5/${hash}`)
    // `new Function` runs the text in global scope, where it sees just the globals, as an inline
    // script does.
    new Function(startScript('/h5/', files, pages, 'pages/home/home'))()
    return [...document.head.querySelectorAll('link')].map((l) => ({
      rel: l.rel,
      href: l.getAttribute('href'),
      crossOrigin: l.getAttribute('crossorigin'),
      sheet: l.getAttribute('data-start-sheet'),
    }))
  }

  it("adds the entry page's chunks as module preloads and its sheets as marked style sheets", () => {
    expect(run('#/pages/home/home')).toEqual([
      { rel: 'modulepreload', href: '/h5/home.js', crossOrigin: '', sheet: null },
      // Marked pending, or done already where the DOM settles it at once.
      {
        rel: 'stylesheet',
        href: '/h5/home.css',
        crossOrigin: '',
        sheet: expect.stringMatching(/^(done)?$/),
      },
    ])
  })

  // The path is what stands between "#" and "?", without leading slashes: "#//pages/my/my" gives
  // "pages/my/my". A path that is not a key of `pages`, the empty one included, falls back to the
  // entry page.
  it.each([
    ['#/pages/my/my', 'pages/my/my'],
    ['#/pages/my/my?tab=1', 'pages/my/my'],
    ['#//pages/my/my', 'pages/my/my'],
    ['#/pages/home/pintuan?id=3', 'pages/home/home'],
    ['#/pages/nowhere', 'pages/home/home'],
    ['#/', 'pages/home/home'],
    ['', 'pages/home/home'],
  ])('for the address "%s" picks %s, the page the host starts on', (hash, page) => {
    const hrefs = run(hash).map((l) => l.href)
    expect(hrefs).toEqual(pages[page as keyof typeof pages].map((i) => `/h5/${files[i]}`))
    // The host's own choice, from what the hash history hands it: the part after "#".
    expect(startPath(hash.slice(1) || '/')).toBe(page)
  })

  it('marks a sheet done once it has loaded or failed', () => {
    run('')
    // The empty hash picks the home page, the one here with a style sheet; the selector passes
    // over its module preload.
    const link = document.head.querySelector('link[rel=stylesheet]') as HTMLLinkElement
    link.dispatchEvent(new Event('error'))
    expect(link.getAttribute('data-start-sheet')).toBe('done')
  })
})

describe('the start page plugin', () => {
  const plugin = startPagePreload({
    html: '/index.html',
    pages: ['pages/home/home', 'pages/my/my', 'pages/zhibo/zhibo'],
    entryPage: 'pages/home/home',
    // "/p/src/pages/my/my.vue" gives "pages/my/my"; a module such as "/p/src/main.ts" gives
    // undefined and is skipped.
    pageOf: (id) => /\/src\/(pages\/.+)\.vue$/.exec(id)?.[1],
    inlineCssBytes: 100,
  })
  const hook = plugin.transformIndexHtml as {
    handler(
      html: string,
      ctx: Partial<IndexHtmlTransformContext>,
    ): { html: string; tags: HtmlTagDescriptor[] } | undefined
  }
  // `pages/my/set` is a page by its path but not among the plugin's `pages`, so it must not appear
  // in the map.
  const out = bundle({
    'main.js': { entry: true, modules: ['/p/src/main.ts', '/p/src/pages/zhibo/zhibo.vue'] },
    'home.js': { modules: ['/p/src/pages/home/home.vue'], imports: ['main.js', 'kit.js'] },
    'kit.js': { modules: ['/p/src/components/kit.ts'], imports: ['main.js'], css: ['kit.css'] },
    // Small pages merged into one chunk.
    'small.js': { modules: ['/p/src/pages/my/my.vue', '/p/src/pages/my/set.vue'] },
  })

  it('maps every start page to the files of the chunk that holds it, in one shared list', () => {
    // The handler returns early unless the path matches, a bundle is present and the chunk is an
    // entry, so all three are given.
    const tags = hook.handler('<html></html>', {
      path: '/index.html',
      bundle: out,
      chunk: out['main.js'] as never,
    })?.tags
    expect(tags).toHaveLength(1)
    const script = String(tags?.[0]?.children)
    // The lists are read back out of the script's text, so these patterns depend on its exact `var
    // f=` and `,m=…,d=` spelling. Without a match the fallbacks give empty values and the
    // comparison below fails.
    const files = JSON.parse(/var f=(\[.*?\])/.exec(script)?.[1] ?? '[]')
    const pages = JSON.parse(/,m=(\{.*?\}),d=/.exec(script)?.[1] ?? '{}')
    // Indices are turned back into names, so the expectation does not depend on the order in which
    // files were first listed.
    const named = Object.fromEntries(
      Object.entries(pages as Record<string, number[]>).map(([p, l]) => [
        p,
        l.map((i) => files[i]),
      ]),
    )
    expect(named).toEqual({
      'pages/home/home': ['home.js', 'kit.js', 'kit.css'],
      'pages/my/my': ['small.js'],
      // Inside the entry: nothing to fetch, and not the entry page's files either.
      'pages/zhibo/zhibo': [],
    })
    expect(tags?.[0]).toMatchObject({ tag: 'script', injectTo: 'head' })
  })

  it("leaves the build's other pages alone", () => {
    // Bundle and entry chunk are the same as above; the path alone makes the handler return
    // undefined.
    const ctx = { path: '/landing.html', bundle: out, chunk: out['main.js'] as never }
    expect(hook.handler('<html></html>', ctx)).toBeUndefined()
  })
})

describe("the entry's style sheets", () => {
  // Against the limit of 100, `main.css` has 16 characters and `big.css` 213; `pic.css` is short
  // enough but holds a `url()`.
  const sheets: Record<string, string> = {
    'assets/main.css': ':root{--rpx:1px}',
    'assets/pic.css': '.a{background:url(/h5/assets/a.png)}',
    'assets/big.css': `.b{color:red}${' '.repeat(200)}`,
  }
  // The attributes must keep this order and spacing, since `inlineSheets` finds links by a pattern
  // over the text.
  const link = (file: string) => `<link rel="stylesheet" crossorigin href="/h5/${file}">`
  const inline = (html: string) => inlineSheets(html, '/h5/', (f) => sheets[f], 100)

  it('writes a small sheet into the page where its link stood', () => {
    const html = `<title>x</title>\n${link('assets/main.css')}\n<script></script>`
    expect(inline(html)).toBe(
      '<title>x</title>\n<style>:root{--rpx:1px}</style>\n<script></script>',
    )
  })

  it.each([
    ['one with url() references', 'assets/pic.css'],
    ['one above the size limit', 'assets/big.css'],
    ['one not in the build', 'assets/other.css'],
  ])('keeps %s linked', (_what, file) => {
    expect(inline(link(file))).toBe(link(file))
  })
})
