// Rules of the SMS goods page: prices, the subsidy, the offer count-down and the way of buying.
import type { SmsGoods } from '@/api/groupOrder'

export type { SmsGoods }

export interface OrderForm {
  num: 1
  goodsId: number | ''
  orderAmount: number
  payAmount: number
}

/** What the total shows and the order form carries: the direct price with the subsidy, else the App Store price. */
export function amountFor(goods: SmsGoods | undefined, subsidy: boolean): number {
  if (!goods) return 0
  return subsidy ? Number(goods.unitPrice) : Number(goods.applePayGoodsUnitPrice)
}

/** App Store price less the direct price, worked out in fen so 12 − 9.9 reads 2.1. */
export function subsidyDifference(goods: SmsGoods | undefined): number {
  if (!goods) return 0
  const fen = Math.round(Number(goods.applePayGoodsUnitPrice) * 100) - Math.round(Number(goods.unitPrice) * 100)
  return fen / 100
}

/** Price on a card: the market price while the subsidy is chosen, else the App Store price. */
export function cardPrice(goods: SmsGoods, subsidy: boolean): string {
  return Number(subsidy ? goods.marketPrice : goods.applePayGoodsUnitPrice).toFixed(2)
}

const NBSP = '\u00a0'

/** The offer's remaining time; an ended offer says so instead of counting below zero. */
export function countdownText(remainingMs: number): string {
  if (!(remainingMs > 0)) return '（已失效）'
  const total = Math.floor(remainingMs / 1000)
  const days = Math.floor(total / 86400)
  const hours = Math.floor((total % 86400) / 3600)
  const minutes = Math.floor((total % 3600) / 60)
  const seconds = total % 60
  return `（${days}${NBSP}天${String(hours).padStart(2, '0')}${NBSP}时${minutes}${NBSP}分${seconds}${NBSP}秒后失效）`
}

/** Milliseconds until the offer ends, read as the phone's local time. */
export function remainingMs(buyLimitTime: string | undefined, now: number): number {
  if (!buyLimitTime) return 0
  const end = new Date(buyLimitTime.replace(/-/g, '/')).getTime()
  return Number.isFinite(end) ? end - now : 0
}

export type BuyBranch = 'apple' | 'order' | 'confirm'

/** How "确认支付" buys: on iOS by the merchant's modules, elsewhere always by order. */
export function buyBranch(options: { ios: boolean; iosPay: boolean; androidPay: boolean }): BuyBranch {
  if (!options.ios) return 'order'
  if (options.iosPay) return 'apple'
  if (options.androidPay) return 'order'
  return 'confirm'
}
