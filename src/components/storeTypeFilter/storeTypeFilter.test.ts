/*
 * Pins the sales and distance texts of a merchant: figures are divided by 10000 or 1000 and cut,
 * not rounded, and a missing figure reads as 0.
 */
import { describe, expect, it } from 'vitest'
import { cardDistanceText, rowDistanceText, salesText } from './storeTypeFilter'

describe('merchant figures', () => {
  // 25999 / 10000 is 2.5999 and gives 2; text such as '30000' counts like a number.
  it.each([
    [10000, '蜀山区1万人买过'],
    [9999, '蜀山区0万人买过'],
    [25999, '蜀山区2万人买过'],
    ['30000', '蜀山区3万人买过'],
    [undefined, '蜀山区0万人买过'],
    [-5, '蜀山区0万人买过'],
  ])('sales %o read %o', (totalSales, text) => {
    expect(salesText({ districtName: '蜀山区', totalSales })).toBe(text)
  })

  it.each([
    [3999, '距离3km', '距离所在位置 3km'],
    [999, '距离0km', '距离所在位置 0km'],
    ['12500.7', '距离12km', '距离所在位置 12km'],
    [undefined, '距离0km', '距离所在位置 0km'],
  ])('distance %o reads %o on a card and %o in a row', (distance, card, row) => {
    expect([cardDistanceText({ distance }), rowDistanceText({ distance })]).toEqual([card, row])
  })
})
