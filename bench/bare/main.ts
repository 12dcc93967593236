// The bare stack the app is measured against: Vue, the kit, the router and Pinia with one page
// of kit components, built the plain way. Its first contentful paint is what a start of this
// stack costs before any page of the app's own.
import { Button } from 'vant/es/button'
import 'vant/es/button/style'
import { Cell } from 'vant/es/cell'
import 'vant/es/cell/style'
import { NavBar } from 'vant/es/nav-bar'
import 'vant/es/nav-bar/style'
import { createPinia, defineStore } from 'pinia'
import { createApp, defineComponent, h } from 'vue'
import { createRouter, createWebHashHistory, RouterView } from 'vue-router'

const useGreeting = defineStore('greeting', { state: () => ({ title: '首页' }) })

const Page = defineComponent(() => {
  const greeting = useGreeting()
  return () =>
    h('div', [
      h(NavBar, { title: greeting.title }),
      ...['拼团', '订单', '钱包'].map((title) => h(Cell, { title, isLink: true })),
      h(Button, { type: 'primary', block: true }, () => '开始'),
    ])
})

const router = createRouter({
  history: createWebHashHistory(),
  routes: [{ path: '/', component: Page }],
})

createApp(() => h(RouterView))
  .use(createPinia())
  .use(router)
  .mount('#app')
