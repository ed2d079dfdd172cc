/*
 * Exercises createApplePurchase with injected mocks, so that payment results, receipt checks and
 * receipt storage are scripted for each test. A purchase goes from the provider list through the
 * payment to the receipt check, and done is expected only once the check passes. The kept receipts
 * live in a closure that starts empty with each setup call.
 */
import { describe, expect, it, vi } from 'vitest'
import { createApplePurchase, type ApplePurchaseDeps } from '@/pagesOrder/applePurchase'
import type { PlatformResult } from '@/platform/result'

const RESULT = { transactionIdentifier: 't-1', transactionReceipt: 'secret-receipt', productid: 'p1' }

function setup(
  options: { providers?: PlatformResult<string[]>; payments?: PlatformResult<Record<string, unknown>>[]; checks?: boolean[] } = {},
) {
  // Copied because the mocks below shift entries off, which would otherwise empty the caller's
  // array.
  const payments = [...(options.payments ?? [{ ok: true, value: RESULT }])]
  const checks = [...(options.checks ?? [true])]
  let kept: string[] = []
  const deps: ApplePurchaseDeps = {
    native: {
      paymentProviders: vi.fn(async () => options.providers ?? { ok: true as const, value: ['appleiap'] }),
      appleProduct: vi.fn(async () => ({ ok: true as const, value: { productid: 'p1' } })),
      applePayment: vi.fn(async () => (payments.length > 1 ? payments.shift() : payments[0])!),
    },
    check: vi.fn(async () => {
      // Only an explicit false refuses; an exhausted list yields undefined, and the check passes.
      if (checks.shift() === false) throw new Error('refused')
    }),
    report: vi.fn(),
    loading: vi.fn(),
    toast: vi.fn(),
    storage: { get: () => kept, set: (receipts) => (kept = receipts) },
    done: vi.fn(),
  }
  // kept is a function because set replaces the array, and a plain value would stay at the first
  // one.
  return { deps, purchase: createApplePurchase(deps), kept: () => kept }
}

const idMissing = { ok: false as const, reason: 'failed' as const, message: '订单的ID不存在' }

describe('Apple purchase', () => {
  it('without the provider it buys nothing', async () => {
    const { deps, purchase } = setup({ providers: { ok: false, reason: 'unavailable', message: '支付通道不可用' } })
    await purchase.buy({ applePayGoodsId: 'p1' }, 'u')
    expect(deps.native.applePayment).not.toHaveBeenCalled()
    // The early exit has to take the loading state down as well.
    expect(deps.loading).toHaveBeenLastCalledWith(false)
  })

  it('pays, has the receipt checked, reports steps only, and forgets the kept receipt', async () => {
    const { deps, purchase, kept } = setup()
    await purchase.buy({ applePayGoodsId: 'p1' }, 'alice-name')
    expect(deps.native.applePayment).toHaveBeenCalledWith({ productid: 'p1', username: 'alice-name', quantity: 1 })
    expect(deps.check).toHaveBeenCalledWith(JSON.stringify(RESULT))
    expect(deps.done).toHaveBeenCalledTimes(1)
    expect(kept()).toEqual([])
    const reports = vi
      .mocked(deps.report)
      .mock.calls.map(([text]) => text)
      .join('\n')
    expect(reports).not.toMatch(/secret-receipt|alice-name|t-1/)
  })

  it('retries at once on a missing order id; the seventh request in a visit is refused', async () => {
    const { deps, purchase } = setup({ payments: [idMissing] })
    await purchase.buy({ applePayGoodsId: 'p1' }, 'u')
    // Six requests reach the native side; the seventh is stopped by the toast, and the count then
    // starts again from 0.
    expect(deps.native.applePayment).toHaveBeenCalledTimes(6)
    expect(deps.toast).toHaveBeenCalledWith('拉起支付失败，请重新购买。')
    expect(purchase.attempts()).toBe(0)
  })

  it('keeps a receipt the server did not accept and sends it again later', async () => {
    const { deps, purchase, kept } = setup({ checks: [false, true] })
    await purchase.buy({ applePayGoodsId: 'p1' }, 'u')
    expect(deps.done).not.toHaveBeenCalled()
    expect(kept()).toEqual([JSON.stringify(RESULT)])
    // Takes the second scripted check, true, so the same receipt now passes and is dropped.
    await purchase.resendPending()
    expect(deps.check).toHaveBeenCalledTimes(2)
    expect(kept()).toEqual([])
  })
})
