// The delivery-address list: paged, with a manage view (default mark, delete) and, when the order
// confirmation opens it, a pick mode that hands one address back through storage.
import { computed, reactive, toRaw } from 'vue'
import { addressDelete, addressEdit, addressGetList } from '@/common/apis/userApi'
import type { DeliveryAddress } from '@contract/answers'
import { buildUrl } from '@/host/query'
import type { Query } from '@/host/lifecycle'
import type { PageContext } from '@/mixins'
import { createPagedList } from '@/mixins/paging'

/** The `myId` of the order confirmation's link: pick mode. */
export const pickModeId = -999
export const addressPageSize = 20

export function createAddressListPage(ctx: PageContext) {
  const list = createPagedList<DeliveryAddress>(
    async (pageNum, pageSize) => (await addressGetList(pageNum, pageSize)).data,
    { pageSize: addressPageSize },
  )
  const state = reactive({
    /** 0 the normal view, 1 the manage view. */
    change: 0,
    myId: undefined as string | undefined,
    rightText: computed((): string => (state.change ? '完成' : '管理')),
  })
  let picked = false
  let acting = false

  const isPickMode = () => Number(state.myId) === pickModeId

  /** Runs one change at a time, then reloads from the first page when the server took it. */
  async function act(send: () => Promise<unknown>, after?: () => void): Promise<void> {
    if (acting) return
    acting = true
    try {
      await send()
    } catch {
      return // the request layer has shown why
    } finally {
      acting = false
    }
    after?.()
    await list.reload()
  }

  return {
    state,
    list: list.state,
    onLoad(query: Query) {
      state.myId = query.myId
    },
    // Every show starts again from page 1, so rows loaded before are never appended twice.
    onShow: () => list.reload(),
    onReachBottom: () => list.loadMore(),
    back: () => ctx.helpers.navigateBack(),
    toggleManage() {
      state.change = state.change ? 0 : 1
    },
    setDefault: (address: DeliveryAddress) =>
      act(() => addressEdit({ ...toRaw(address), defaultAddress: 1 })),
    remove: (address: DeliveryAddress) =>
      act(
        () => addressDelete({ userAddressId: address.userAddressId ?? '' }),
        () => {
          // Only once the server has deleted it, in either mode: a refused delete keeps the pick.
          const stored = ctx.helpers.getStorage('orderAdress')
          if (stored && String(stored.userAddressId) === String(address.userAddressId)) {
            ctx.platform.storage.remove('orderAdress')
          }
          ctx.helpers.toast('删除成功')
        },
      ),
    pick(address: DeliveryAddress) {
      // A second tap must not take the user back a second page.
      if (!isPickMode() || picked) return
      picked = true
      ctx.helpers.saveStorage('orderAdress', { ...toRaw(address) })
      ctx.helpers.navigateBack()
    },
    edit(address: DeliveryAddress) {
      ctx.helpers.openPages(buildUrl('/pages/my/xjdz', { addressList: JSON.stringify(address) }))
    },
    add() {
      ctx.helpers.openPages('/pages/my/xjdz')
    },
  }
}
