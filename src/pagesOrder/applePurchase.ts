// Buying SMS goods by Apple in-app purchase: product query, payment attempts under a guard, receipt check.
// Receipts the server has not accepted yet stay on the device and are sent again on the next visit.
import { logger } from '@/platform/logger'
import { APPLE_IAP, type NativeServices } from '@/platform/native'

export const PENDING_RECEIPTS_KEY = 'pendingApplePayments'
/** Payment requests one visit may make before the guard refuses. */
export const MAX_ATTEMPTS = 6
const RETRY_MESSAGE = '订单的ID不存在'

export interface ApplePurchaseDeps {
  native: Pick<NativeServices, 'paymentProviders' | 'appleProduct' | 'applePayment'>
  /** Sends the receipt to the server; rejects when the server did not accept it. */
  check: (data: string) => Promise<unknown>
  /** Debug report: a step and an error text, never a payment result or a user name. */
  report: (text: string) => void
  loading: (on: boolean) => void
  toast: (message: string) => void
  storage: { get: () => string[]; set: (receipts: string[]) => void }
  /** After the server has accepted a receipt. */
  done: () => void
}

export interface ApplePurchase {
  buy(goods: { applePayGoodsId: string }, username: string): Promise<void>
  /** Sends the receipts kept from earlier visits again. */
  resendPending(): Promise<void>
  attempts(): number
}

function errorText(error: unknown): string {
  if (error && typeof error === 'object' && 'message' in error) return String((error as { message: unknown }).message)
  return String(error)
}

export function createApplePurchase(deps: ApplePurchaseDeps): ApplePurchase {
  let count = 0

  async function checkReceipt(receipt: string): Promise<boolean> {
    try {
      await deps.check(receipt)
    } catch {
      return false // kept for the next visit
    }
    deps.storage.set(deps.storage.get().filter((kept) => kept !== receipt))
    return true
  }

  async function attempt(order: { productid: string; username: string; quantity: number }): Promise<void> {
    if (count >= MAX_ATTEMPTS) {
      count = 0
      deps.toast('拉起支付失败，请重新购买。')
      deps.loading(false)
      return
    }
    count += 1
    const paid = await deps.native.applePayment(order)
    if (!paid.ok) {
      deps.report(`ios-requestPayment-fail:${paid.message}`)
      if (paid.message.includes(RETRY_MESSAGE)) return attempt(order)
      deps.loading(false)
      return
    }
    deps.report('requestPayment-success')
    const receipt = JSON.stringify(paid.value)
    deps.storage.set([...deps.storage.get(), receipt])
    if (await checkReceipt(receipt)) {
      deps.done()
      deps.report('checkApplePayPayment-success')
    }
    deps.loading(false)
  }

  return {
    async buy(goods, username) {
      deps.loading(true)
      const providers = await deps.native.paymentProviders()
      if (!providers.ok || !providers.value.includes(APPLE_IAP)) {
        logger.log('未查询到苹果支付通道')
        deps.loading(false)
        return
      }
      const product = await deps.native.appleProduct(goods.applePayGoodsId)
      if (!product.ok) {
        deps.report(`requestProduct-err:${errorText(product.message)}`)
        deps.loading(false)
        return
      }
      deps.report('requestProduct-success')
      await attempt({ productid: goods.applePayGoodsId, username, quantity: 1 })
    },
    async resendPending() {
      for (const receipt of deps.storage.get()) await checkReceipt(receipt)
    },
    attempts: () => count,
  }
}
