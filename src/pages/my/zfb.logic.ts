// The account page: an Alipay (index 0) or WeChat (1) account form whose button keeps nothing.
import { computed, ref } from 'vue'
import type { Query } from '@/host/lifecycle'
import type { PageContext } from '@/mixins'

export function createZfbPage(ctx: PageContext) {
  const index = ref('0')
  const account = ref('')
  const name = ref('')
  const wechat = computed(() => index.value === '1')
  return {
    account,
    name,
    title: computed(() => (wechat.value ? '微信账户' : '支付宝账户')),
    accountHint: computed(() => (wechat.value ? '请输入微信账户' : '请输入支付宝账户')),
    back: () => ctx.helpers.navigateBack(),
    onLoad(query: Query) {
      index.value = query.index === '1' ? '1' : '0'
    },
  }
}
