import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { defineConfig, loadEnv } from 'vite'
import { defaultHost, defaultImgRoot } from './src/common/defaultAddresses'
import { earlyRequestScript } from './src/host/earlyAnswer'
import { entryPage, pageTable } from './src/pageTable'
import { homeFeedFilter, homeFeedFirstPage } from './src/rules/homeFeed'
import { compileHints } from './vite.compileHints'
import { precompress } from './vite.precompress'
import { startChunkNames } from './vite.startChunks'
import { startPagePreload } from './vite.startPage'

// The stand-in server the development proxy reaches: port 8080, or the PORT it was started with.
const standIn = `http://127.0.0.1:${process.env.PORT || '8080'}`

const srcDir = fileURLToPath(new URL('./src', import.meta.url))
const pageModule = (path: string) => `${srcDir}/${path}.vue`
// The pages that get a chunk of their own, the entry page first: the tab pages a start opens,
// then the goods page a feed card opens.
const chunkedPages = [
  entryPage,
  ...pageTable.filter((p) => p.tab && p.path !== entryPage).map((p) => p.path),
  'pages/home/pintuan',
]
const chunkOfPage = (path: string) => path.split('/').pop() as string
// The start's own chunks beside the pages' ones.
const entryChunk = 'main'
const entrySharedChunk = 'entry-shared'
const pagesSharedChunk = 'start-shared'

export default defineConfig(({ mode }) => {
  let startChunks: Map<string, string> | undefined
  const env = loadEnv(mode, fileURLToPath(new URL('.', import.meta.url)), 'VITE_')
  return {
    base: '/h5/',
    plugins: [
      vue(),
      // A reload opens a tab page or the entry page: their files are fetched beside the entry's.
      startPagePreload({
        html: '/index.html',
        pages: pageTable.filter((p) => p.tab).map((p) => p.path),
        entryPage,
        pageOf: (id) => /\/src\/(pages\/.+)\.vue$/.exec(id)?.[1],
        inlineCssBytes: 8192,
        // The home feed's first page is on its way before the app has loaded.
        earlyRequests: {
          [entryPage]: earlyRequestScript({
            host: env.VITE_HOST || defaultHost,
            kxSign: env.VITE_KX_SIGN ?? '',
            appVersion: env.VITE_APP_VERSION ?? '',
            path: homeFeedFirstPage,
            body: homeFeedFilter(),
            // The first row of cards: the pictures the first screen waits for.
            pictures: {
              imgRoot: env.VITE_IMG_ROOT || defaultImgRoot,
              field: 'goodsListPic',
              count: 2,
            },
          }),
        },
      }),
      // The named chunks (the entry, what it shares, the start pages and what they share) are
      // compiled whole while they download.
      compileHints([
        entryChunk,
        entrySharedChunk,
        pagesSharedChunk,
        ...chunkedPages.map(chunkOfPage),
      ]),
      precompress(),
    ],
    resolve: {
      alias: {
        '@': fileURLToPath(new URL('./src', import.meta.url)),
        '@contract': fileURLToPath(new URL('./contract', import.meta.url)),
      },
    },
    build: {
      outDir: 'dist',
      target: 'es2020',
      chunkSizeWarningLimit: 600,
      rollupOptions: {
        // Each file costs the start a request and some main-thread work before the first frame:
        // a start page comes as one script and one style sheet beside the entry's.
        output: {
          // Only the modules named below: what they import stays where Rollup puts it (the Vue
          // runtime, say, in the chunk the entries share).
          onlyExplicitManualChunks: true,
          manualChunks(id, { getModuleInfo }) {
            if (!startChunks) {
              startChunks = startChunkNames(
                { importedIds: (m) => getModuleInfo(m)?.importedIds },
                {
                  entry: `${srcDir}/main.ts`,
                  entryName: entryChunk,
                  otherEntries: [`${srcDir}/landing/main.ts`],
                  lightEntries: [`${srcDir}/relay/openApp.ts`],
                  entryShared: entrySharedChunk,
                  pages: chunkedPages.map((path) => [chunkOfPage(path), pageModule(path)]),
                  pagesShared: pagesSharedChunk,
                },
              )
            }
            return startChunks.get(id)
          },
        },
        // The link relay and the share landing page are pages of their own, outside the app shell.
        input: {
          [entryChunk]: fileURLToPath(new URL('./index.html', import.meta.url)),
          openApp: fileURLToPath(new URL('./open-app.html', import.meta.url)),
          landing: fileURLToPath(new URL('./landing.html', import.meta.url)),
        },
      },
    },
    server: {
      host: '127.0.0.1',
      // In development the stand-in server answers the API and the object store.
      proxy: {
        '/api': standIn,
        '/oss': standIn,
        '/live': standIn,
      },
    },
  }
})
