// What the order pages share: status texts, the hand-over to the cashier, the list-reload event.
import { cancelGroupOrder } from '@/api/common'
import { tryWrite } from '@/core/request/afterFailure'
import { $confirm } from '@/core/feedback/dialog'
import { goNextUrl, goNextUrlDeferred } from '@/domain/session/navigation'

export const RESET_LIST_EVENT = 'resetListEvent'

export const ORDER_TABS = [
  { name: '未支付', code: 0 },
  { name: '已支付', code: 1 },
] as const

export interface StatusText {
  text: string
  color: string
}

const RED = '#f56c6c'
const GREEN = '#43CF7C'

/** The card's and tabs' wording of a pay status. */
export function cardStatus(payStatus: number): StatusText {
  return payStatus === 1 ? { text: '已支付', color: GREEN } : { text: '未支付', color: RED }
}

/** The detail's and pay page's wording of a pay status. */
export function detailStatus(payStatus: number): StatusText {
  return payStatus === 1 ? { text: '已支付', color: GREEN } : { text: '等待付款', color: RED }
}

export function amountColor(payStatus: number): string {
  return payStatus === 1 ? GREEN : RED
}

/** Two decimals, for the detail's amounts. */
export function yuan2(value: unknown): string {
  const n = Number(value)
  return Number.isFinite(n) ? n.toFixed(2) : '0.00'
}

/** Hands an unpaid order to the cashier; an order just created always gets there, however soon after the last tap. */
export function openPayWay(code: string, justCreated = false): Promise<void> {
  const url = `/pagesOrder/way?code=${encodeURIComponent(code)}`
  return justCreated ? goNextUrlDeferred(url) : goNextUrl(url)
}

let cancelling = false

/**
 * Asks, then cancels; answers whether the order was cancelled. A second tap while one runs does nothing.
 * After a failure (reported by the request layer) `reread` reads the order again: the server may have
 * acted before its answer was lost, or the order changed elsewhere.
 */
export async function confirmCancel(code: string, reread: () => void): Promise<boolean> {
  if (cancelling) return false
  try {
    await $confirm({ content: '确定取消订单？', cancelText: '否', confirmText: '是' })
  } catch {
    return false
  }
  if (cancelling) return false
  cancelling = true
  try {
    return await tryWrite(() => cancelGroupOrder({ code }), reread)
  } finally {
    cancelling = false
  }
}
