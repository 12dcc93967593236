/*
 * Checks the two poster pages without painting anything: the tests look at the link, at the
 * element list handed to the painter, and at what saving does. The link is decoded back into its
 * payload to see whom and what it names. Where a drawing is needed, the test plays the painter's
 * part and calls onSuccess itself with a file and the link it was drawn from.
 */
import { describe, expect, it } from 'vitest'
import { config } from '@/common/config'
import { createTestContext } from '../../../test/context'
import { flush, ok } from '../../../test/answers'
import { createMySharePage, createSharePage, goodsPoster } from './posters.logic'

/**
 * The two ids differ by 100, so a payload that mixes them up is noticed.
 */
const goods = (id: number) => ({
  shareCommerceGoodsId: 100 + id,
  goodsId: id,
  goodsName: `商品${id}`,
  goodsListPic: `seed/goods/${id}.png`,
  originalPrice: 99,
  collagePrice: 59.9,
})
const user = { userId: 7, inviteCode: 'X', nickName: '小满', avatar: 'seed/avatar/1.png' }
/**
 * Takes a link apart again: the text after "?obj=" is decoded and parsed. A link without that part
 * makes JSON.parse throw on the empty text, which fails the test.
 */
const obj = (link: string) => JSON.parse(decodeURIComponent(link.split('?obj=')[1] ?? ''))

function setup(list: unknown[], loggedIn = true) {
  const t = createTestContext({
    'GET app/user/getUserInfo': ok(user),
    'POST app/share/commerce/goods/getList': ok({ list, total: list.length }),
  })
  // Token and id together make the login check pass, so onLoad fetches the user record; without
  // them it skips the request.
  if (loggedIn) {
    t.ctx.helpers.saveToken('T')
    t.ctx.helpers.saveId(7)
  }
  return t
}

describe('the goods poster', () => {
  it('knows its payload before the first drawing, keys in order, and follows the chosen goods', async () => {
    const { ctx } = setup([goods(1), goods(2)])
    const page = createSharePage(ctx)
    expect(page.spec.value).toBeNull()
    await page.onLoad()
    expect(page.link.value.startsWith(`${config.shareUrl}?obj=`)).toBe(true)
    // Compared as entries because toEqual ignores the key order of objects but not the order of an
    // array.
    expect(Object.entries(obj(page.link.value))).toEqual([
      ['inviteCode', 'X'],
      ['shareType', 4],
      ['userId', 7],
      ['goodsId', 1],
      ['shareCommerceGoodsId', 101],
    ])
    const qr = page.spec.value?.elements.find((e) => e.type === 'qr')
    expect(qr).toMatchObject({ text: page.link.value })
    // Large enough to scan from another phone's screen: about 95 px on a 375 px wide phone.
    expect(qr && 'width' in qr ? qr.width : 0).toBeGreaterThanOrEqual(180)
    page.choose(1)
    expect(obj(page.link.value)).toMatchObject({ goodsId: 2, shareCommerceGoodsId: 102 })
  })

  it('marks the tapped tab and keeps the poster and the chosen goods', async () => {
    const { ctx } = setup([goods(1), goods(2)])
    const page = createSharePage(ctx)
    await page.onLoad()
    page.choose(1)
    const before = { link: page.link.value, spec: page.spec.value }
    page.tab(1)
    expect(page.tabIndex.value).toBe(1)
    // The comparison is by content, so it checks that the poster stays equal, not that the objects
    // are the same.
    expect({ link: page.link.value, spec: page.spec.value }).toEqual(before)
    expect(page.chosen.value).toBe(1)
    page.tab(0)
    expect(page.tabIndex.value).toBe(0)
  })

  it('has no goods keys, picture or prices without share goods, and no avatar without one', () => {
    const spec = goodsPoster({ nickName: 'n' }, undefined, 'L')
    const images = spec.elements.filter((e) => e.type === 'image')
    // The brand mark is the only picture; no price line and no avatar.
    expect(images).toHaveLength(1)
    // Only the avatar is drawn round, so this tells the brand mark from an avatar.
    expect(images[0]).not.toMatchObject({ round: true })
    expect(spec.elements.some((e) => e.type === 'text' && e.text.includes('￥'))).toBe(false)
    expect(spec.elements.filter((e) => e.type === 'qr')).toEqual([
      expect.objectContaining({ text: 'L' }),
    ])
  })

  it('leaves out what a logged-out user lacks', async () => {
    const { ctx } = setup([], false)
    const page = createSharePage(ctx)
    await page.onLoad()
    // Keys without a value are absent from the decoded payload, which leaves just the share type.
    expect(obj(page.link.value)).toEqual({ shareType: 4 })
  })

  it('saves only a drawing of the current link', async () => {
    const { ctx, fake } = setup([goods(1), goods(2)])
    const page = createSharePage(ctx)
    // Saved before any drawing exists: the first of the two failures expected below.
    await page.save()
    await page.onLoad()
    page.onSuccess({ url: 'blob:a', link: page.link.value })
    // Choosing other goods changes the link, so blob:a now belongs to an old one and the next save
    // is refused. Only blob:b, drawn for the new link, reaches the album.
    page.choose(1)
    await page.save()
    page.onSuccess({ url: 'blob:b', link: page.link.value })
    await page.save()
    await flush()
    expect(fake.toasts.map((t) => t.title)).toEqual([
      '保存失败，请稍后重试',
      '保存失败，请稍后重试',
      '保存成功',
    ])
    expect(
      fake.calls.filter((c) => c.name === 'media.saveImageToAlbum').map((c) => c.args),
    ).toEqual([['blob:b']])
  })
})

describe('the invitation poster', () => {
  it("carries the store's user id and leaves the avatar out when there is none", async () => {
    const { ctx, store } = setup([])
    const page = createMySharePage(ctx)
    await page.onLoad()
    // Compared as literal text, which fixes the key order and keeps the user id a number.
    expect(decodeURIComponent(page.link.value)).toBe(
      `${config.shareUrl}?obj={"inviteCode":"X","shareType":4,"userId":7}`,
    )
    const qr = page.spec.value?.elements.find((e) => e.type === 'qr')
    expect(qr && 'width' in qr ? qr.width : 0).toBeGreaterThanOrEqual(180)
    // The poster follows the store, so emptying the avatar there is enough to rebuild it without
    // the picture.
    store.changeUserInfo({ ...user, avatar: '' })
    expect(page.spec.value?.elements.some((e) => e.type === 'image' && e.round)).toBe(false)
  })
})
