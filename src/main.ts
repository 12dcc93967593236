// Start-up: the platform first (the store reads storage when created), then the app, its store
// and the page host; mount.
import './styles/base.css'
import { createPinia } from 'pinia'
import { createApp } from 'vue'
import App from './App.vue'
import { hostKey } from './host/host'
import { setPlatform } from './platform'
import { createWebPlatform } from './platform/web'

const web = createWebPlatform()
setPlatform(web)

createApp(App).use(createPinia()).provide(hostKey, web.pages.host).mount('#app')
