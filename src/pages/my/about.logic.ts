// The information page: one dictionary text chosen by `index`, shown as sanitised rich text.
import { reactive } from 'vue'
import { valueByKye } from '@/common/apis/loginApi'
import type { Query } from '@/host/lifecycle'
import { formatImges, type PageContext } from '@/mixins'

export const aboutTexts = [
  { title: '用户协议', key: 'about_agreement' },
  { title: '隐私政策', key: 'about_privacy' },
  { title: '关于我们', key: 'about_us' },
  { title: '价格说明', key: 'priceDescription' },
  { title: 'Tavlings', key: 'lumoMeal' },
] as const

/** `index` compared as a number: "" is 0; missing or unknown gives an empty title and key. */
export function aboutText(index: string | undefined): { title: string; key: string } {
  if (index === undefined) return { title: '', key: '' }
  return aboutTexts[Number(index)] ?? { title: '', key: '' }
}

export function createAboutPage(_ctx: PageContext) {
  const state = reactive({ title: '', keyName: '', html: '' })
  return {
    state,
    async onLoad(query: Query) {
      const { title, key } = aboutText(query.index)
      state.title = title
      state.keyName = key
      try {
        const text = (await valueByKye(key)).data?.keyValue
        state.html = formatImges(typeof text === 'string' ? text : '')
      } catch {
        // The text stays empty; the request layer has said why.
      }
    },
  }
}
