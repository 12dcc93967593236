// The two share posters: the goods poster (a chosen share goods with its prices) and the
// invitation poster. Each poster's payload is known before its first drawing, and only a drawing
// whose QR code holds the current link is saved, so a saved poster always names its sharer.
import { computed, ref, shallowRef } from 'vue'
import sharePicture from '@/assets/my/share-picture.svg'
import { shareGoodsList, UserInfo } from '@/common/apis/userApi'
import type { ShareGoods } from '@contract/answers'
import { settings } from '@/common/config'
import { imageUrl } from '@/common/image'
import { buildSharePayload, shareLink, type SharePayload } from '@/common/share'
import type { PosterElement, PosterSpec } from '@/components/posterPainter/painter'
import type { PageContext } from '@/mixins'

export interface PosterFile {
  url: string
  link: string
}

export interface PosterUser {
  avatar?: unknown
  nickName?: unknown
  inviteCode?: unknown
}

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
const accent = '#f96b4d'

/** An id worth putting in a payload: a number or a non-empty text (the store's `{}` is none). */
function idOf(v: unknown): string | number | undefined {
  if (typeof v === 'number' && Number.isFinite(v)) return v
  if (typeof v === 'string' && v !== '') return v
  return undefined
}

export function goodsPayload(
  user: PosterUser & { userId?: unknown },
  goods?: ShareGoods,
): SharePayload {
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

export function invitationPayload(user: PosterUser, storeUserId: unknown): SharePayload {
  return buildSharePayload(
    { kind: 'invitation', userId: idOf(storeUserId) },
    text(user.inviteCode) || undefined,
  )
}

function avatarElement(user: PosterUser, left: number, top: number): PosterElement[] {
  const key = text(user.avatar)
  // Without an avatar the poster shows none.
  return key
    ? [
        {
          type: 'image',
          src: imageUrl(key),
          mode: 'cover',
          round: true,
          left,
          top,
          width: 70,
          height: 70,
        },
      ]
    : []
}

/** The goods poster, 600 × 850 layout units. */
export function goodsPoster(
  user: PosterUser,
  goods: ShareGoods | undefined,
  link: string,
): PosterSpec {
  const elements: PosterElement[] = []
  if (goods) {
    elements.push(
      {
        type: 'image',
        src: imageUrl(goods.goodsListPic),
        mode: 'cover',
        left: 0,
        top: 0,
        width: 600,
        height: 520,
      },
      { type: 'rect', color: '#ed3f14', radius: 6, left: 20, top: 540, width: 90, height: 30 },
      {
        type: 'text',
        text: settings.appName,
        left: 65,
        top: 556,
        fontSize: 18,
        color: '#fff',
        align: 'center',
      },
      {
        type: 'text',
        text: text(goods.goodsName),
        left: 120,
        top: 556,
        maxWidth: 460,
        fontSize: 26,
        color: '#333',
        bold: true,
      },
      {
        type: 'text',
        text: `原价:￥${text(goods.originalPrice)}`,
        left: 20,
        top: 620,
        fontSize: 22,
        color: '#999',
        lineThrough: true,
      },
      {
        type: 'text',
        text: `拼团价:￥${text(goods.collagePrice)}`,
        left: 580,
        top: 620,
        fontSize: 28,
        color: accent,
        bold: true,
        align: 'right',
      },
    )
  }
  elements.push(
    ...avatarElement(user, 20, 700),
    {
      type: 'text',
      text: text(user.nickName),
      left: 105,
      top: 722,
      maxWidth: 340,
      fontSize: 26,
      color: '#333',
    },
    { type: 'text', text: '推荐您享受内购优惠', left: 105, top: 757, fontSize: 20, color: '#999' },
    { type: 'qr', text: link, left: 480, top: 690, width: 100, height: 100 },
  )
  return { width: 600, height: 850, background: '#fff', radius: 10, elements }
}

/** The invitation poster, 600 × 1140 layout units. */
export function invitationPoster(user: PosterUser, link: string): PosterSpec {
  return {
    width: 600,
    height: 1140,
    background: '#fff',
    elements: [
      {
        type: 'image',
        src: sharePicture,
        mode: 'contain',
        left: 0,
        top: 0,
        width: 600,
        height: 900,
      },
      { type: 'rect', color: '#fff', left: 0, top: 900, width: 600, height: 240 },
      ...avatarElement(user, 20, 985),
      {
        type: 'text',
        text: text(user.nickName),
        left: 110,
        top: 1000,
        maxWidth: 270,
        fontSize: 28,
        color: '#333',
        bold: true,
      },
      {
        type: 'text',
        text: `推荐码：${text(user.inviteCode)}`,
        left: 110,
        top: 1045,
        fontSize: 22,
        color: '#999',
      },
      { type: 'qr', text: link, left: 400, top: 930, width: 180, height: 180 },
    ],
  }
}

/** Saving and the latest drawing, shared by both pages. */
function usePosterFile(ctx: PageContext, link: () => string) {
  const file = shallowRef<PosterFile | null>(null)
  return {
    file,
    onSuccess(f: PosterFile) {
      file.value = f
    },
    async save(): Promise<void> {
      const f = file.value
      // No drawing yet, or one of an older link: nothing worth keeping.
      if (!f || f.link !== link()) return ctx.helpers.toast('保存失败，请稍后重试')
      try {
        await ctx.platform.media.saveImageToAlbum(f.url)
        ctx.helpers.toast('保存成功')
      } catch {
        ctx.helpers.toast('保存失败，请稍后重试')
      }
    },
  }
}

/** The user record, fetched once when logged in so the poster can name its sharer. */
async function loadUser(ctx: PageContext): Promise<void> {
  if (!ctx.helpers.checkUser()) return
  try {
    ctx.helpers.saveUser((await UserInfo()).data)
  } catch {
    // The stored record (if any) stays.
  }
}

export function createSharePage(ctx: PageContext) {
  const goods = ref<ShareGoods[]>([])
  const chosen = ref(0)
  const ready = ref(false)
  const current = computed(() => goods.value[chosen.value])
  const link = computed(() => shareLink(goodsPayload(ctx.store.userInfo, current.value)))
  const spec = computed(() =>
    ready.value ? goodsPoster(ctx.store.userInfo, current.value, link.value) : null,
  )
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
      if (goods.value[i]) chosen.value = i
    },
    async onLoad(): Promise<void> {
      const [, list] = await Promise.all([
        loadUser(ctx),
        shareGoodsList('', 1, 8).then(
          (a) => (Array.isArray(a.data?.list) ? a.data.list : []),
          () => [] as ShareGoods[],
        ),
      ])
      goods.value = list
      ready.value = true
    },
  }
}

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
      ready.value = true
    },
  }
}
