// The platform's notices: who wrote one decides its colour, and what it names decides where a tap
// leads.
import type { Id, NoticeRecord } from '@contract/answers'
import { buildUrl } from '@/host/query'

const isZero = (v: Id | undefined | null): boolean =>
  v !== undefined && v !== null && v !== '' && Number(v) === 0

/** Green for the platform's own notices (publisher 0, as number or text), red for the others. */
export function noticeColor(publishUserId: Id | undefined | null): string {
  return isZero(publishUserId) ? '#67C23A' : '#F56C6C'
}

/** A wool id of 0, empty or missing marks a shop notice; only a real id opens wool goods. */
function woolIdOf(notice: NoticeRecord): Id | null {
  const id = notice.goodsWoolId
  return id === undefined || id === null || id === '' || isZero(id) ? null : id
}

/** The page a notice opens: its wool goods, or else its shop. */
export function noticeLink(notice: NoticeRecord): string {
  const wool = woolIdOf(notice)
  return wool === null
    ? buildUrl('/pages/wu/dianputanchuang', { merchantUserId: notice.merchantUserId ?? '' })
    : buildUrl('/pages/home/woolPintuan', { goodsWoolId: wool })
}
