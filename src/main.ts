// Start-up: the platform first (the store reads storage when created), then the app, its store
// and the page host; mount.
import './styles/theme.css'
import './styles/base.css'
import { createPinia } from 'pinia'
import { createApp } from 'vue'
import App from './App.vue'
import { reportAppError } from './app.logic'
import { hostKey } from './host/host'
import { setPlatform } from './platform'
import { createWebPlatform } from './platform/web'

const web = createWebPlatform()
setPlatform(web)

const app = createApp(App, { overlays: web.overlays })
// The root's error handler: errors of components, of scripts and of promises nobody awaited.
app.config.errorHandler = (error) => reportAppError(error)
window.addEventListener('error', (e) => reportAppError(e.error ?? e.message))
window.addEventListener('unhandledrejection', (e) => reportAppError(e.reason))

app.use(createPinia()).provide(hostKey, web.pages.host).mount('#app')
