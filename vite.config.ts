import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { defineConfig } from 'vite'

export default defineConfig({
  base: '/h5/',
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    outDir: 'dist',
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    rollupOptions: {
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
    // In development the stand-in server answers the API and the object store.
    proxy: {
      '/api': 'http://127.0.0.1:8080',
      '/oss': 'http://127.0.0.1:8080',
      '/live': 'http://127.0.0.1:8080',
    },
  },
})
