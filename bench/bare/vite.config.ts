// The bare stack's own build, into a folder of the benchmark's build (served at /h5/bench-bare/).
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: '/h5/bench-bare/',
  logLevel: 'warn',
  build: {
    outDir: `${process.env.STANDIN_DIST_DIR ?? fileURLToPath(new URL('../../dist-bench', import.meta.url))}/bench-bare`,
    emptyOutDir: true,
    target: 'es2020',
  },
})
