import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { defineConfig } from 'vitest/config'

export default defineConfig({
  plugins: [vue()],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@contract': fileURLToPath(new URL('./contract', import.meta.url)),
    },
  },
  test: {
    environment: 'node',
    include: [
      'src/**/*.test.ts',
      'server/test/**/*.test.ts',
      'contract/**/*.test.ts',
      'test/**/*.test.ts',
    ],
    restoreMocks: true,
    // The unit tests see the app as a build that names its server's host; the default (the
    // page's own origin) has a test of its own.
    env: { VITE_HOST: 'http://127.0.0.1:8080/api/', VITE_IMG_ROOT: 'http://127.0.0.1:8080/oss/' },
    // A green run prints only the runner's lines; a failing test still shows what it logged.
    silent: 'passed-only',
    // The kit's components import their own CSS, which only Vite's pipeline can load.
    server: { deps: { inline: ['vant'] } },
  },
})
