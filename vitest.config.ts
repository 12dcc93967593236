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
    // A green run prints only the runner's lines; a failing test still shows what it logged.
    silent: 'passed-only',
    // The kit's components import their own CSS, which only Vite's pipeline can load.
    server: { deps: { inline: ['vant'] } },
  },
})
