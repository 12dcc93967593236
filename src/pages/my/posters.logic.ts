// The two share posters: the goods poster (a chosen share goods with its prices) and the
// invitation poster. Each poster's payload is known before its first drawing, and only a drawing
// whose QR code holds the current link is saved, so a saved poster always names its sharer.
import { computed, ref, shallowRef } from 'vue'
import brandMark from '@/assets/brand/mark.svg'
import invitePicture from '@/assets/posters/invite.webp'
import { shareGoodsList, UserInfo } from '@/common/apis/userApi'
import type { ShareGoods } from '@contract/answers'
import { settings } from '@/common/config'
import { imageUrl } from '@/common/image'
import { buildSharePayload, shareLink, type SharePayload } from '@/rules/share'
import type { PosterElement, PosterSpec } from '@/components/posterPainter/painter'
import type { PageContext } from '@/mixins'
import { theme } from '@/styles/theme'

/**
 * A finished drawing together with the link its QR code holds, so that it can later be matched
 * against the page's current link.
 */
export interface PosterFile {
  url: string
  link: string
}

/**
 * The fields are unknown because the record may be empty or partly filled; text narrows them
 * before use.
 */
export interface PosterUser {
  avatar?: unknown
  nickName?: unknown
  inviteCode?: unknown
}

/**
 * Turns undefined, null and objects into empty text, so a missing field does not print as
 * "undefined" on the poster. A number 0 still becomes "0".
 */
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
const accent = theme.brand

/** An id worth putting in a payload: a number or a non-empty text (the store's `{}` is none). */
function idOf(v: unknown): string | number | undefined {
  // Zero counts as an id, while NaN and the infinities do not.
  if (typeof v === 'number' && Number.isFinite(v)) return v
  if (typeof v === 'string' && v !== '') return v
  return undefined
}

/**
 * Builds the payload for the chosen goods. Both goods ids are needed; if either is missing, it
 * falls back to an invitation, so the QR code still has a link.
 */
export function goodsPayload(
  user: PosterUser & { userId?: unknown },
  goods?: ShareGoods,
): SharePayload {
  // Empty text becomes undefined, so a user without a code does not share an empty one.
  const inviteCode = text(user.inviteCode) || undefined
  const userId = idOf(user.userId)
  const goodsId = idOf(goods?.goodsId)
  const shareCommerceGoodsId = idOf(goods?.shareCommerceGoodsId)
  if (goodsId === undefined || shareCommerceGoodsId === undefined)
    return buildSharePayload({ kind: 'invitation', userId }, inviteCode)
  return buildSharePayload(
    { kind: 'posterGoods', userId, goodsId, shareCommerceGoodsId },
    inviteCode,
  )
}

/**
 * Takes the user id as a separate argument, from the store's own id and not from the user record,
 * so it does not depend on the record holding one.
 */
export function invitationPayload(user: PosterUser, storeUserId: unknown): SharePayload {
  return buildSharePayload(
    { kind: 'invitation', userId: idOf(storeUserId) },
    text(user.inviteCode) || undefined,
  )
}

/**
 * Gives a white disc with the round picture on it, as a list to spread into a poster. The disc
 * reaches 4 units beyond the picture on each side: for size 76 it is 84 wide with radius 42, a
 * full circle.
 */
function avatarElement(user: PosterUser, left: number, top: number, size: number): PosterElement[] {
  const key = text(user.avatar)
  // Without an avatar the poster shows none.
  return key
    ? [
        {
          type: 'rect',
          color: '#ffffff',
          radius: size / 2 + 4,
          left: left - 4,
          top: top - 4,
          width: size + 8,
          height: size + 8,
        },
        {
          type: 'image',
          src: imageUrl(key),
          mode: 'cover',
          round: true,
          left,
          top,
          width: size,
          height: size,
        },
      ]
    : []
}

/** The brand's mark and name, as a poster's heading. */
function brandElements(left: number, top: number, color: string): PosterElement[] {
  // The name starts 12 units right of the 52 wide mark, and top + 26 is half the mark's height.
  return [
    { type: 'image', src: brandMark, mode: 'contain', left, top, width: 52, height: 52 },
    {
      type: 'text',
      text: settings.appName,
      left: left + 64,
      top: top + 26,
      fontSize: 28,
      color,
      bold: true,
    },
  ]
}

/** The QR code on a white card, with the line under it that tells what scanning does. */
function qrCard(
  link: string,
  left: number,
  top: number,
  size: number,
  caption: string,
): PosterElement[] {
  // The card has a margin of 10 around the code and 32 below it for the caption. At 390, 622 with
  // size 180 it runs from 380 to 580 across and from 612 to 834 down, inside a poster of 600 ×
  // 850.
  return [
    {
      type: 'rect',
      color: '#ffffff',
      radius: 12,
      left: left - 10,
      top: top - 10,
      width: size + 20,
      height: size + 42,
    },
    { type: 'qr', text: link, left, top, width: size, height: size },
    {
      type: 'text',
      text: caption,
      left: left + size / 2,
      top: top + size + 22,
      fontSize: 18,
      color: '#999',
      align: 'center',
    },
  ]
}

/** The goods poster, 600 × 850 layout units. */
export function goodsPoster(
  user: PosterUser,
  goods: ShareGoods | undefined,
  link: string,
): PosterSpec {
  // Positions are fixed numbers and nothing flows: a change to one element does not move the
  // others. Backgrounds come before what lies on them in the list.
  const elements: PosterElement[] = [...brandElements(24, 18, '#333')]
  // Right-aligned at 576, which leaves the same margin of 24 as on the left side.
  elements.push({
    type: 'text',
    text: '本地好物 · 拼着买更省',
    left: 576,
    top: 44,
    fontSize: 18,
    color: '#999',
    align: 'right',
  })
  // Without goods this block is left out and its space stays blank; the parts below keep their
  // places.
  if (goods) {
    elements.push(
      {
        type: 'image',
        src: imageUrl(goods.goodsListPic),
        mode: 'cover',
        left: 24,
        top: 86,
        width: 552,
        height: 400,
      },
      {
        type: 'text',
        text: text(goods.goodsName),
        left: 24,
        top: 522,
        maxWidth: 552,
        fontSize: 28,
        color: '#333',
        bold: true,
      },
      { type: 'rect', color: accent, radius: 6, left: 24, top: 550, width: 84, height: 34 },
      {
        type: 'text',
        text: '拼团价',
        left: 66,
        top: 568,
        fontSize: 18,
        color: '#fff',
        align: 'center',
      },
      {
        type: 'text',
        text: `￥${text(goods.collagePrice)}`,
        left: 118,
        top: 570,
        fontSize: 34,
        color: accent,
        bold: true,
      },
      {
        type: 'text',
        text: `原价:￥${text(goods.originalPrice)}`,
        left: 576,
        top: 570,
        fontSize: 20,
        color: '#999',
        lineThrough: true,
        align: 'right',
      },
    )
  }
  // The tinted band fills the rest of the poster, 610 + 240 = 850. The name may reach 30 + 330 =
  // 360, which stays clear of the QR card starting at 380.
  elements.push(
    { type: 'rect', color: theme.brandMist, left: 0, top: 610, width: 600, height: 240 },
    ...avatarElement(user, 30, 650, 76),
    {
      type: 'text',
      text: text(user.nickName),
      left: 30,
      top: 760,
      maxWidth: 330,
      fontSize: 26,
      color: '#333',
      bold: true,
    },
    { type: 'text', text: '推荐您享受内购优惠', left: 30, top: 800, fontSize: 20, color: '#999' },
    ...qrCard(link, 390, 622, 180, '扫码一起拼团'),
  )
  return { width: 600, height: 850, background: '#fff', radius: 10, elements }
}

/** The invitation poster, 600 × 1140 layout units. */
export function invitationPoster(user: PosterUser, link: string): PosterSpec {
  // The picture takes the upper 900 units and the white band the other 240. The avatar, name and
  // code keep to the left of the QR card, and the avatar helper adds nothing when there is no
  // avatar.
  return {
    width: 600,
    height: 1140,
    background: '#fff',
    elements: [
      {
        type: 'image',
        src: invitePicture,
        mode: 'cover',
        left: 0,
        top: 0,
        width: 600,
        height: 900,
      },
      { type: 'rect', color: '#fff', left: 0, top: 900, width: 600, height: 240 },
      ...avatarElement(user, 30, 930, 84),
      {
        type: 'text',
        text: text(user.nickName),
        left: 30,
        top: 1048,
        maxWidth: 320,
        fontSize: 28,
        color: '#333',
        bold: true,
      },
      {
        type: 'text',
        text: `推荐码：${text(user.inviteCode)}`,
        left: 30,
        top: 1090,
        fontSize: 22,
        color: '#999',
      },
      ...qrCard(link, 390, 914, 180, '扫码注册领红包'),
    ],
  }
}

/** Saving and the latest drawing, shared by both pages. */
function usePosterFile(ctx: PageContext, link: () => string) {
  // Holds just the latest drawing. A shallow ref is enough because the file is replaced as a
  // whole, not changed in place.
  const file = shallowRef<PosterFile | null>(null)
  return {
    file,
    // Accepts a drawing even if its link is already out of date; the check is made in save.
    onSuccess(f: PosterFile) {
      file.value = f
    },
    async save(): Promise<void> {
      // Read once, so a drawing that finishes while the album is being written does not change
      // which file is saved.
      const f = file.value
      // No drawing yet, or one of an older link: nothing worth keeping.
      if (!f || f.link !== link()) return ctx.helpers.toast('保存失败，请稍后重试')
      try {
        await ctx.platform.media.saveImageToAlbum(f.url)
        ctx.helpers.toast('保存成功')
      } catch {
        // A failed write is reported with the same toast and does not reach the caller.
        ctx.helpers.toast('保存失败，请稍后重试')
      }
    },
  }
}

/** The user record, fetched once when logged in so the poster can name its sharer. */
async function loadUser(ctx: PageContext): Promise<void> {
  // Logged out, no request is made and the poster uses whatever the store holds.
  if (!ctx.helpers.checkUser()) return
  try {
    // Saving into the store is what updates the posters, as their links and specs are computed
    // from its record.
    ctx.helpers.saveUser((await UserInfo()).data)
  } catch {
    // The stored record (if any) stays.
  }
}

/**
 * The goods poster page. Link and spec derive from the store's user and the chosen goods, so
 * changing either one rebuilds both and makes an earlier drawing unfit for saving.
 */
export function createSharePage(ctx: PageContext) {
  const goods = ref<ShareGoods[]>([])
  const chosen = ref(0)
  const ready = ref(false)
  // Undefined while the list is empty, which turns the link into an invitation and leaves the
  // goods off the poster.
  const current = computed(() => goods.value[chosen.value])
  const link = computed(() => shareLink(goodsPayload(ctx.store.userInfo, current.value)))
  const spec = computed(() =>
    ready.value ? goodsPoster(ctx.store.userInfo, current.value, link.value) : null,
  )
  // Passed as a function so that save compares with the link of that moment and not with the one
  // at creation.
  const poster = usePosterFile(ctx, () => link.value)
  /** The tab shown as current: 0 "二维码分享", 1 "素材库". Nothing else follows it. */
  const tabIndex = ref(0)
  return {
    goods,
    chosen,
    tabIndex,
    link,
    spec,
    ...poster,
    imageUrl,
    tab(i: number) {
      tabIndex.value = i
    },
    choose(i: number) {
      // An index outside the list is ignored: with two goods, choose(2) keeps the current choice.
      if (goods.value[i]) chosen.value = i
    },
    async onLoad(): Promise<void> {
      // Both requests run side by side and each handles its own failure, so a refused list gives
      // an empty one and does not keep the poster from appearing.
      const [, list] = await Promise.all([
        loadUser(ctx),
        shareGoodsList('', 1, 8).then(
          (a) => (Array.isArray(a.data?.list) ? a.data.list : []),
          () => [] as ShareGoods[],
        ),
      ])
      goods.value = list
      // Set last, so the first spec handed to the painter already has the fetched user and goods.
      ready.value = true
    },
  }
}

/**
 * The invitation page works like the goods page, but its link depends on the user alone.
 */
export function createMySharePage(ctx: PageContext) {
  const ready = ref(false)
  const link = computed(() => shareLink(invitationPayload(ctx.store.userInfo, ctx.store.userId)))
  const spec = computed(() =>
    ready.value ? invitationPoster(ctx.store.userInfo, link.value) : null,
  )
  const poster = usePosterFile(ctx, () => link.value)
  return {
    link,
    spec,
    ...poster,
    async onLoad(): Promise<void> {
      await loadUser(ctx)
      // Reached after a failed fetch too; the poster is then drawn from the stored record.
      ready.value = true
    },
  }
}
