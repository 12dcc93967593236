// The information page: one dictionary text chosen by `index`, shown as sanitised rich text.
import { reactive } from 'vue'
import { valueByKye } from '@/common/apis/loginApi'
import type { Query } from '@/host/lifecycle'
import { formatImges, type PageContext } from '@/mixins'
import { aboutText } from '@/rules/about'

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
