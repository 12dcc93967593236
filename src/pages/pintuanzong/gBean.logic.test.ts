/*
 * Plays through the treasure box and its transfer records on a fake platform. open answers the
 * requests of the box and waits for its first load; the tests then act as the screen would,
 * tapping cards, typing amounts and entering the password, and compare the page state, the sent
 * bodies and the toasts. Refusals are staged by replacing an answer once the page is open.
 */
import { describe, expect, it } from 'vitest'
import { bodyOf, flush, ok, refused } from '../../../test/answers'
import { createTestContext } from '../../../test/context'
import { createTreasureBoxPage } from './gBean.logic'
import { createRecordsPage } from './record.logic'

/**
 * Sums come as numbers and as strings, and one is 0, which the first card must show as '0' and not
 * as empty.
 */
const summary = {
  tokenVO: { sum: 0, availToken: 5, frzToken: 2 },
  energyVO: { sum: 100, addSum: 3, svbSum: -4 },
  elixirVO: { sum: 20, addSum: 1, svbSum: -1 },
  goldVO: { sum: 5000, countGold: 1, sumGold: 10 },
  goldBeanVO: { sum: '1.12345678', addSum: '0.1' },
}

/**
 * onLoad starts both loads without returning their promises, so flush must let them settle before
 * a test reads the figures. The energy answer carries its own msg because waking toasts the
 * server's text.
 */
async function open() {
  const t = createTestContext({
    'POST app/user/wallet/goldGetList': ok(summary),
    'GET app/user/wallet/getPool': ok({
      goldBean: 12345.678,
      burn: 1.005,
      release: 2.5,
      guidingPrice: 3,
    }),
    'POST app/user/wallet/pellet': ok(),
    'POST app/withdrawal/apply/gold': ok(),
    'POST app/withdrawal/apply/energy': { data: { code: 200, msg: '唤醒成功', data: null } },
    'POST app/user/wallet/getList': ok({
      levelName: '内门弟子',
      appUserWalletRecordLis: [{ createdTime: '2024-05-01 10:00:00', changeValue: 1000 }],
    }),
  })
  const page = createTreasureBoxPage(t.ctx)
  page.onLoad()
  await flush()
  return { ...t, page }
}

const calls = (fake: { httpLog: { url: string; body?: string }[] }, part: string) =>
  fake.httpLog.filter((r) => r.url.includes(part)).map(bodyOf)
const toasts = (fake: { toasts: { title: string }[] }) => fake.toasts.map((x) => x.title)

describe('the treasure box', () => {
  it('shows the cards and the pool figures', async () => {
    const { page } = await open()
    expect(page.cards.value.map((c) => c.figures?.[0]?.value)).toEqual([
      '0',
      '100',
      '20',
      '5000',
      '1.12345678',
    ])
    // Only the total is rounded to two decimals, 12345.678 to 12345.68; the burn figure keeps its
    // three.
    expect(page.poolTexts.value).toEqual({
      total: '12345.68',
      burn: '1.005',
      release: '2.5',
      guidingPrice: '￥3',
    })
  })

  it('wakes the wool, toasts the answer and reloads the figures', async () => {
    const { page, fake } = await open()
    await page.tapCard(page.cards.value[0]!.action)
    expect(toasts(fake)).toEqual(['唤醒成功'])
    // One request comes from onLoad, the other from the reload after waking.
    expect(calls(fake, 'goldGetList')).toHaveLength(2)
  })

  it('opens a transfer with its title and balance, empties refused amounts, checks phone first', async () => {
    const { page, fake } = await open()
    page.tapCard(page.cards.value[1]!.action)
    expect(page.state).toMatchObject({ showTransfer: true, text: '能量转账', balance: '100' })
    // Energy takes whole numbers only, so 1.5 is emptied with the first toast. The next confirm
    // lacks both phone and amount and asks for the phone; the one after that lacks only the
    // amount. The last passes and opens the password popup.
    page.typeAmount('1.5')
    expect(page.state.changeValue).toBe('')
    page.confirmTransfer()
    page.state.phone = '13800000000'
    page.confirmTransfer()
    page.typeAmount('12')
    page.confirmTransfer()
    expect(toasts(fake)).toEqual(['请输入正整数', '请先输入手机号', '请先输入转账数量'])
    expect(page.state.showPwd).toBe(true)
  })

  it('takes future value to eight decimals and refuses nine', async () => {
    const { page } = await open()
    page.openTransfer(3)
    page.typeAmount('0.12345678')
    expect(page.state.changeValue).toBe('0.12345678')
    // The ninth decimal empties the whole field; the value is not cut back to eight.
    page.typeAmount('0.123456789')
    expect(page.state.changeValue).toBe('')
  })

  it('sends the transfer with the six digits, then closes both popups once', async () => {
    const { page, fake } = await open()
    page.openTransfer(3)
    page.state.phone = '13800000000'
    page.typeAmount('0.5')
    page.confirmTransfer()
    // Not awaited, so that the second call arrives while the first is in flight. The busy flag is
    // set before the first await, which makes the second call return without a request.
    const first = page.onPassword('123456')
    void page.onPassword('123456') // the six digits again while the first is in flight
    await first
    expect(calls(fake, 'wallet/pellet')).toEqual([
      { phone: '13800000000', payPassword: '123456', changeValue: '0.5', type: 3 },
    ])
    expect(toasts(fake)).toEqual(['转账成功'])
    expect(page.state).toMatchObject({
      showPwd: false,
      showTransfer: false,
      phone: '',
      changeValue: '',
    })
  })

  it('leaves both popups open with their inputs after a refused transfer', async () => {
    const { page, fake } = await open()
    // The refused request throws before the lines that toast and close, so both popups and the
    // inputs stay as they were.
    fake.answers['POST app/user/wallet/pellet'] = refused('余额不足')
    page.openTransfer(1)
    page.state.phone = '13800000000'
    page.typeAmount('999')
    page.confirmTransfer()
    await page.onPassword('123456')
    expect(page.state).toMatchObject({ showPwd: true, showTransfer: true, changeValue: '999' })
  })

  it('exchanges by position, 0 without a choice, and resets the choice on a refusal', async () => {
    const { page, fake } = await open()
    page.tapCard(page.cards.value[3]!.action)
    // Opening the exchange does not return its request, so flush is needed before the level name
    // and the records can be read.
    await flush()
    expect(page.state.levelName).toBe('内门弟子')
    expect(page.exchangeRows.value).toEqual([{ date: '2024-05-01', label: '兑换', amount: '1000' }])
    fake.answers['POST app/withdrawal/apply/gold'] = refused('支付密码错误')
    page.state.payPassword = '111111'
    // No choice has been made yet: index -1 is sent as conversion 0, while position 1 further down
    // is sent as 2.
    await page.confirmExchange()
    page.chooseExchange(1)
    expect(page.exchangeText.value).toBe('10000')
    await page.confirmExchange()
    expect(calls(fake, 'apply/gold')).toEqual([
      { payPassword: '111111', conversion: 0 },
      { payPassword: '111111', conversion: 2 },
    ])
    // A refusal resets the choice alone. The typed password stays, which is why the second attempt
    // could send 111111 without typing it again.
    expect(page.state).toMatchObject({ index: -1, payPassword: '111111', showExchange: true })
    fake.answers['POST app/withdrawal/apply/gold'] = ok()
    page.chooseExchange(0)
    await page.confirmExchange()
    expect(page.state).toMatchObject({ showExchange: false, index: -1, payPassword: '' })
    expect(toasts(fake).at(-1)).toBe('兑换成功')
  })

  it('opens the records of the kind shown', async () => {
    const { page, fake } = await open()
    page.openTransfer(3)
    page.openTransferRecords()
    // The title travels percent-encoded in the query, next to the transfer kind.
    expect(fake.calls.at(-1)?.args[0]).toBe(
      '/pages/pintuanzong/record?text=%E6%9C%AA%E6%9D%A5%E4%BB%B7%E5%80%BC%E8%BD%AC%E8%B4%A6&type=3',
    )
  })
})

describe('the transfer records', () => {
  it('titles and loads by its query; without the kind it stays empty', async () => {
    const t = createTestContext({
      'POST app/user/wallet/getList': ok({
        appUserWalletRecordLis: [
          {
            createdTime: '2024-05-01 10:00:00',
            changeValue: -0.5,
            toUserPhone: '139',
            fromUserPhone: '138',
          },
          { createdTime: '2024-05-02 10:00:00', changeValue: 2, fromUserPhone: '137' },
        ],
      }),
    })
    const page = createRecordsPage(t.ctx)
    await page.onLoad({ text: '未来价值转账', type: '3' })
    expect(page.state.title).toBe('未来价值转账')
    // The kind is passed on as the query's string '3', not turned into a number.
    expect(t.fake.httpLog.map(bodyOf)).toEqual([{ type: '3' }])
    // The sign picks the party: -0.5 went out, so it names the receiver although both phones are
    // present, and 2 came in and names the sender. The amount drops its sign and gets eight
    // decimals.
    expect(page.rows.value).toEqual([
      { date: '2024-05-01', party: '139转出', amount: '0.50000000' },
      { date: '2024-05-02', party: '137转入', amount: '2.00000000' },
    ])

    // Without the kind even the given title is left unset.
    const empty = createRecordsPage(createTestContext().ctx)
    await empty.onLoad({ text: '能量转账' })
    expect(empty.state).toMatchObject({ title: '', records: [] })
  })
})
