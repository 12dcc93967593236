import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { defineConfig } from 'vite'
import { entryPage, pageTable } from './src/pageTable'
import { startPagePreload } from './vite.startPage'

const standIn = `http://127.0.0.1:${process.env.PORT || '8080'}`

export default defineConfig({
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
    }),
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
      // small side-effect-free chunks are merged into ones loaded at the same time (the home
      // page's files go from 34 to 28).
      output: { experimentalMinChunkSize: 10_000 },
      // The link relay and the share landing page are pages of their own, outside the app shell.
      input: {
        main: fileURLToPath(new URL('./index.html', import.meta.url)),
        openApp: fileURLToPath(new URL('./open-app.html', import.meta.url)),
        landing: fileURLToPath(new URL('./landing.html', import.meta.url)),
      },
    },
  },
  server: {
    host: '127.0.0.1',
    // In development the stand-in server answers the API and the object store: on port 8080,
    // or the PORT it was started with.
    proxy: {
      '/api': standIn,
      '/oss': standIn,
      '/live': standIn,
    },
  },
})
