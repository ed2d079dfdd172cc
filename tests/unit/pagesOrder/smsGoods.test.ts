/*
 * Pins the SMS goods rules with plain values and no mocks: totals, card price, subsidy difference,
 * count-down text and the way to buy.
 */
import { describe, expect, it } from 'vitest'
import { amountFor, buyBranch, cardPrice, countdownText, subsidyDifference, type SmsGoods } from '@/pagesOrder/smsGoods'

/**
 * The three prices differ, so a result shows which field was read.
 */
const goods: SmsGoods = { id: 1, name: '100条', marketPrice: 15, unitPrice: 9.9, applePayGoodsUnitPrice: 12, applePayGoodsId: 'p1' }
const HOUR = 3_600_000

describe('SMS goods rules', () => {
  it('prices: the total follows the subsidy, the card shows the market or App Store price', () => {
    expect(amountFor(goods, true)).toBe(9.9)
    expect(amountFor(goods, false)).toBe(12)
    expect(amountFor(undefined, true)).toBe(0)
    expect(cardPrice(goods, true)).toBe('15.00')
    expect(cardPrice(goods, false)).toBe('12.00')
  })

  // Plain floating point gives 12 − 9.9 = 2.0999999999999996, and toBe is exact, so the difference
  // has to come back rounded.
  it.each([
    [12, 9.9, 2.1],
    [0.3, 0.1, 0.2],
    [98, 88, 10],
    [45.01, 45, 0.01],
  ])('difference %s − %s reads %s', (apple, unit, out) => {
    expect(subsidyDifference({ ...goods, applePayGoodsUnitPrice: apple, unitPrice: unit })).toBe(out)
  })

  // Only the hours are padded to two digits: 9 h plus 61 000 ms reads 09, 1, 1. Zero counts as
  // expired.
  it.each([
    [10 * HOUR, '（0\u00a0天10\u00a0时0\u00a0分0\u00a0秒后失效）'],
    [9 * HOUR + 61_000, '（0\u00a0天09\u00a0时1\u00a0分1\u00a0秒后失效）'],
    [2 * 24 * HOUR + 5 * 60_000, '（2\u00a0天00\u00a0时5\u00a0分0\u00a0秒后失效）'],
    [0, '（已失效）'],
    [-5000, '（已失效）'],
  ])('count-down of %s ms', (ms, text) => {
    expect(countdownText(ms)).toBe(text)
  })

  // Off iOS the flags shown do not matter. On iOS IOS_PAY is decided first, then ANDROID_PAY, and
  // with neither the user is asked.
  it.each([
    { ios: false, iosPay: true, androidPay: false, out: 'order' },
    { ios: false, iosPay: false, androidPay: false, out: 'order' },
    { ios: true, iosPay: true, androidPay: true, out: 'apple' },
    { ios: true, iosPay: false, androidPay: true, out: 'order' },
    { ios: true, iosPay: false, androidPay: false, out: 'confirm' },
  ])('buy decision ios=$ios IOS_PAY=$iosPay ANDROID_PAY=$androidPay → $out', ({ out, ...options }) => {
    expect(buyBranch(options)).toBe(out)
  })
})
