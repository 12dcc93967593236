/*
 * Runs the after-sales form from the order summary in the query to the request body, with scripted
 * uploads and a scripted answer to the application. `setup` loads the page first because the
 * reasons come from the server, and `chooseReason` ignores a position that has no reason. The
 * tests then look at what was sent, which toasts appeared and what the form kept.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext } from '../../../test/context'
import { createAfterSalesPage, parseExchangeInfo } from './againsh.logic'
import {
  bodyOf,
  ok,
  picture,
  refused,
  scriptUploads,
  toasts,
  uploadedNames,
} from './forms.test-helpers'

const reasons = ok({
  list: [
    { goodsRefundTypeId: 1, name: '不想要了' },
    { goodsRefundTypeId: 2, name: '商品质量问题' },
  ],
  total: 2,
})
const summary = JSON.stringify({
  goodsListPic: 'g.png',
  goodsName: '桃子',
  specName: '5斤',
  goodsNum: 1,
  payPrice: 25,
  orderId: '31',
})

/**
 * Pass `null` to open the page without a summary: `undefined` would select the default parameter
 * and bring the valid summary back.
 */
async function setup(apply: unknown = ok(), exchangeInfo: string | null = summary) {
  const t = createTestContext({
    'GET app/goods/refund/type/getList': reasons,
    'POST app/goods/order/applyForReturn': apply as never,
  })
  scriptUploads(t.fake)
  const page = createAfterSalesPage(t.ctx)
  await page.onLoad(exchangeInfo === null ? {} : { exchangeInfo })
  return { ...t, page }
}

describe('the after-sales request', () => {
  it.each([
    [0, 1],
    [1, 2],
  ])('mode %i sends refundMode %i, and no pictures send the empty text', async (mode, sent) => {
    // `chooseReason` takes a position and sends that entry's id, so position 1 gives
    // `refundTypeId` 2. The mode is sent as position plus one, since 0 means that nothing is
    // chosen yet.
    const { page, fake } = await setup()
    page.chooseReason(1)
    page.chooseMode(mode)
    page.setContent('破了')
    await page.submit()
    expect(bodyOf(fake, 'applyForReturn')).toEqual([
      { orderId: '31', refundTypeId: 2, content: '破了', enclosures: '', refundMode: sent },
    ])
    expect(toasts(fake)).toEqual(['提交成功'])
  })

  it('uploads two pictures first; a refusal empties the grid and keeps the rest', async () => {
    const { page, fake } = await setup(refused('该订单已申请售后'))
    fake.pickedImages = [picture('a.png'), picture('b.png')]
    await page.pictures.add()
    page.chooseReason(0)
    page.chooseMode(0)
    page.setContent('x'.repeat(5))
    await page.submit()
    expect(page.pictures.state.files).toEqual([])
    expect([page.reasonText(), page.modeText(), page.counter()]).toEqual([
      '不想要了',
      '退货退款',
      '5/200',
    ])
    // The refusal has emptied the grid, so this second try sends the empty text for `enclosures`
    // and uploads nothing: the two names stay listed once each.
    await page.submit()
    const sent = bodyOf(fake, 'applyForReturn').map(
      (b) => (b as { enclosures: unknown }).enclosures,
    )
    expect(sent).toEqual([['up/a.png', 'up/b.png'], ''])
    expect(uploadedNames(fake)).toEqual(['a.png', 'b.png'])
    // The page's own toast after the request layer's.
    expect(toasts(fake)).toEqual([
      '该订单已申请售后',
      '该订单已申请售后',
      '该订单已申请售后',
      '该订单已申请售后',
    ])
  })

  it('survives a missing or broken summary and refuses to send without an order', async () => {
    // In turn: no text, JSON cut off so that parsing throws, and two texts that parse but are not
    // plain objects.
    for (const text of [undefined, '{"goodsName":"桃', 'null', '[1]']) {
      expect(parseExchangeInfo(text)).toEqual({})
    }
    const { page, fake } = await setup(ok(), null)
    // Reason and mode are checked before the order, so both must be chosen for the order message
    // to appear.
    page.chooseReason(0)
    page.chooseMode(1)
    await page.submit()
    expect(toasts(fake)).toEqual(['订单信息有误'])
    expect(bodyOf(fake, 'applyForReturn')).toEqual([])
  })

  it('stops the description at 200 characters', async () => {
    const { page } = await setup()
    page.setContent('好'.repeat(230))
    expect(page.counter()).toBe('200/200')
  })
})
