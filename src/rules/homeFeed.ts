// The home feed's request (no imports: the build writes its first page into index.html's start
// script, so that it is on its way before the app has loaded).
import type { Id } from '../../contract/answers'

export const homeFeedPageSize = 10

/** No control changes the sort orders or the keyword. */
export const homeFeedFilter = () => ({
  priceSort: 'asc',
  saleSort: 'asc',
  keyword: '',
  goodsTypeId: '' as Id,
})

/** The first page's address below the host, as the catalogue builds it. */
export const homeFeedFirstPage = `app/goods/getList?pageNum=1&pageSize=${homeFeedPageSize}`
