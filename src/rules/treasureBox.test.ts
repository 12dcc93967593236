/*
 * Pins the texts that the treasure box rules produce from raw amounts, mostly through tables of
 * input and expected output. Amounts come in as numbers, strings or nothing at all, and the tables
 * check that rounding, sign and missing values each end in the right text. Later groups build on
 * the same helpers: transfer popups, exchange choices, record rows and result cards reuse the
 * decimal and as-sent formatting checked first. The functions are called directly with plain
 * objects, so no test depends on another's state.
 */
import { describe, expect, it } from 'vitest'
import {
  absAsSent,
  eightDecimals,
  exchangeAmountText,
  exchangeConversion,
  olderRecordRow,
  poolTexts,
  recordsPageSetup,
  resultCards,
  roundTwo,
  transferConfirmToast,
  transferPopup,
  transferRecordsQuery,
  transferRow,
  typedTransferAmount,
  type TransferType,
} from './treasureBox'

describe('pool rounding', () => {
  // Halves go towards positive infinity, so 2.345 gives 2.35 but -2.345 gives -2.34. The long
  // string exceeds what a number holds exactly and 1.23e21 prints with an exponent, so both cover
  // the BigInt path. -0.004 rounds to zero and must lose its sign.
  it.each([
    [2.345, '2.35'],
    [1.005, '1.01'],
    ['8.675', '8.68'],
    [2.5, '2.5'],
    ['2.50', '2.5'],
    [3, '3'],
    [10, '10'],
    [100.004, '100'],
    [0.004, '0'],
    [0.005, '0.01'],
    [1e-7, '0'],
    [1.23e21, '1230000000000000000000'],
    ['12345678901234567.895', '12345678901234567.9'],
    [-2.345, '-2.34'],
    [-0.004, '0'],
    [undefined, '0'],
    [null, '0'],
    ['', '0'],
    ['n/a', 'n/a'],
  ])('%j shows %s', (value, shown) => {
    expect(roundTwo(value)).toBe(shown)
  })

  it('rounds total and release, shows burn as sent and the price after ￥', () => {
    expect(
      poolTexts({ goldBean: 2.345, burn: 1.23456, release: '0.125', guidingPrice: 0.8 }),
    ).toEqual({ total: '2.35', burn: '1.23456', release: '0.13', guidingPrice: '￥0.8' })
    // A pool that has not loaded still gives four texts, with the price keeping its ￥.
    expect(poolTexts(undefined)).toEqual({
      total: '0',
      burn: '0',
      release: '0',
      guidingPrice: '￥0',
    })
  })
})

describe('eight decimals', () => {
  // Only the magnitude is formatted, so halves move away from zero here, unlike in the two-decimal
  // rounding. 0.1 + 0.2 arrives as 0.30000000000000004 and is cut back to eight places. Missing
  // values give an empty text, not "0".
  it.each([
    [-0.5, '0.50000000'],
    [0.5, '0.50000000'],
    ['-0.5', '0.50000000'],
    [3, '3.00000000'],
    [0.1 + 0.2, '0.30000000'],
    [1.000000005, '1.00000001'],
    ['0.123456785', '0.12345679'],
    [1e-8, '0.00000001'],
    [12345678.12345678, '12345678.12345678'],
    ['98765432109876543.21098765', '98765432109876543.21098765'],
    [undefined, ''],
    ['abc', ''],
  ])('%j reads %s', (value, shown) => {
    expect(eightDecimals(value)).toBe(shown)
  })

  // Text loses just its leading sign, so "-0.50" keeps its last zero; going through a number would
  // give "0.5".
  it.each([
    [-3, '3'],
    ['-0.50', '0.50'],
    ['+7', '7'],
    [2.25, '2.25'],
    ['', ''],
  ])('the absolute value of %j as sent is %s', (value, shown) => {
    expect(absAsSent(value)).toBe(shown)
  })
})

describe('typing a transfer amount', () => {
  // The check runs on unfinished input, so an empty field and "12." must pass without a toast. For
  // kind 3 the characters after the point are counted: "0.123456789" has 11 - 1 - 1 = 9, over the
  // limit of 8, and empties the field.
  it.each([
    [1, '15', '15', undefined],
    [1, '1.5', '', '请输入正整数'],
    [2, '1.', '', '请输入正整数'],
    [2, '-3', '', '请输入正整数'],
    [1, '', '', undefined],
    [3, '0.12345678', '0.12345678', undefined],
    [3, '0.123456789', '', '只能输入小数点后8位'],
    [3, '12', '12', undefined],
    [3, '12.', '12.', undefined],
  ])('kind %d, typed %j, keeps %j (toast %s)', (type, typed, kept, toast) => {
    expect(typedTransferAmount(type as TransferType, typed)).toEqual(
      toast ? { value: kept, toast } : { value: kept },
    )
  })

  it('asks for the phone first, then the amount', () => {
    expect(transferConfirmToast('', '')).toBe('请先输入手机号')
    expect(transferConfirmToast('', '5')).toBe('请先输入手机号')
    expect(transferConfirmToast('13800000000', '')).toBe('请先输入转账数量')
    expect(transferConfirmToast('13800000000', '5')).toBeNull()
  })

  it.each([
    [1, '能量转账', '11'],
    [2, '丹药转账', '22'],
    [3, '未来价值转账', '0.33'],
  ])('kind %d is titled %s with the balance %s', (type, title, balance) => {
    const summary = { energyVO: { sum: 11 }, elixirVO: { sum: 22 }, goldBeanVO: { sum: '0.33' } }
    expect(transferPopup(type as TransferType, summary)).toEqual({ title, balance })
    expect(transferRecordsQuery(type as TransferType)).toEqual({ text: title, type: String(type) })
  })
})

describe('the exchange', () => {
  // Both -1 and 4 fall outside the four amounts and count as no choice. Conversion is the index
  // plus one, which leaves 0 free to mean nothing chosen.
  it.each([
    [-1, '请选择', 0],
    [0, '1000', 1],
    [1, '10000', 2],
    [2, '100000', 3],
    [3, '1000000', 4],
    [4, '请选择', 0],
  ])('choice %d shows %s and sends conversion %d', (index, shown, conversion) => {
    expect(exchangeAmountText(index)).toBe(shown)
    expect(exchangeConversion(index)).toBe(conversion)
  })
})

describe('transfer records', () => {
  // Months count from zero in this constructor, so 2 is March, as the expected "2024-03-09" shows.
  const at = new Date(2024, 2, 9, 15, 0).getTime()
  const rec = (changeValue: unknown) => ({
    createdTime: at,
    changeValue: changeValue as number,
    fromUserPhone: '13900000001',
    toUserPhone: '13900000002',
  })

  // The sign picks the phone: a negative amount names the receiver, a positive one the sender.
  // Kind 3 alone pads to eight decimals, so "5.50" of kind "2" stays as sent. Zero, empty and
  // missing amounts leave just the date.
  it.each([
    [3, -0.5, '13900000002转出', '0.50000000'],
    [3, '2', '13900000001转入', '2.00000000'],
    [1, -12, '13900000002转出', '12'],
    ['2', '5.50', '13900000001转入', '5.50'],
    [1, 0, null, null],
    [3, '', null, null],
    [3, undefined, null, null],
  ])('kind %j, amount %j: %s %s', (type, value, party, amount) => {
    expect(transferRow(rec(value), type)).toEqual({ date: '2024-03-09', party, amount })
  })

  it('shows every part on the older records page whatever the sign', () => {
    expect(olderRecordRow(rec(-0.25))).toEqual({
      date: '2024-03-09',
      from: '13900000001',
      to: '13900000002',
      eight: '0.25000000',
      plain: '0.25',
    })
  })

  it('loads only with both title and kind in the query', () => {
    expect(recordsPageSetup({ text: '能量转账', type: '1' })).toEqual({
      title: '能量转账',
      type: '1',
    })
    expect(recordsPageSetup({ text: '能量转账' })).toBeNull()
    expect(recordsPageSetup({ type: '1' })).toBeNull()
    expect(recordsPageSetup({ text: '', type: '1' })).toBeNull()
  })
})

describe('result cards', () => {
  it('shows figures only for the objects the summary holds', () => {
    const cards = resultCards({ energyVO: { sum: 9, addSum: 2, svbSum: -3 } })
    expect(cards.map((c) => [c.title, c.button, c.figures !== null])).toEqual([
      ['羊毛成果', '唤醒 +0.5%', false],
      ['能量成果', '转赠', true],
      ['丹药成果', '转赠', false],
      ['灵石成果', '兑换', false],
      ['未来价值', '转赠', false],
    ])
    expect(cards[1]!.figures).toEqual([
      { label: '总量', value: '9' },
      { label: '今日新增', value: '2' },
      { label: '今日消耗', value: '3' },
    ])
    // The types here select the transfer popup, so a card's position and its type differ: future
    // value is fifth but sends 3.
    expect(cards.map((c) => c.action)).toEqual([
      { kind: 'wake' },
      { kind: 'transfer', type: 1 },
      { kind: 'transfer', type: 2 },
      { kind: 'exchange' },
      { kind: 'transfer', type: 3 },
    ])
  })

  // Any zero, "0.00" included, collapses to "0", while other totals keep the form they were sent
  // in.
  it.each([
    [undefined, '0'],
    ['', '0'],
    [0, '0'],
    ['0.00', '0'],
    [12.5, '12.5'],
  ])('wool total %j shows %s', (sum, shown) => {
    const [wool] = resultCards({ tokenVO: { sum, availToken: 1, frzToken: 2 } })
    expect(wool!.figures).toEqual([
      { label: '总量', value: shown },
      { label: '活跃', value: '1' },
      { label: '睡眠', value: '2' },
    ])
  })

  it('lists the spirit-stone and future-value figures', () => {
    const cards = resultCards({
      goldVO: { sum: 5000, countGold: 2, sumGold: 20 },
      goldBeanVO: { sum: '1.5', addSum: '0.01' },
    })
    expect(cards[3]!.figures!.map((f) => f.label + f.value)).toEqual([
      '总量5000',
      '兑换次数2',
      '兑换现金20',
    ])
    expect(cards[4]!.figures!.map((f) => f.label + f.value)).toEqual(['总量1.5', '今日产出0.01'])
  })
})
