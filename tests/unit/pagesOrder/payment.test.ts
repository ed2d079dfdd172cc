/*
 * Checks how launchPayment hands a payment over to another app. 'wxpay' lists the share services
 * and launches a mini program, while 'alipay' fetches an address and opens it externally. Both
 * paths can set globalData.openMini, each under its own conditions, and the failures played here
 * must not reject the call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted together with the vi.mock calls, whose factories hand these objects out directly and so
 * need them to exist already.
 */
const native = vi.hoisted(() => ({ shareServices: vi.fn(), launchMiniProgram: vi.fn() }))
const device = vi.hoisted(() => ({ openExternal: vi.fn() }))
const api = vi.hoisted(() => ({ getAlipayInfo: vi.fn() }))
const dialog = vi.hoisted(() => ({ $toast: vi.fn((_options: { type?: string; message: string }) => Promise.resolve()) }))
vi.mock('@/core/feedback/dialog', () => dialog)
vi.mock('@/platform/native', () => ({ native }))
// Only openExternal is replaced; the rest of the device module stays real.
vi.mock('@/platform/device', async (importOriginal) => ({ ...(await importOriginal<object>()), openExternal: device.openExternal }))
vi.mock('@/api/groupOrder', () => api)

const { launchPayment } = await import('@/pagesOrder/payment')
const { globalData } = await import('@/core/globalData')

describe('payment hand-off', () => {
  beforeEach(() => {
    // Clears the recorded calls but not the answers set with mockResolvedValue, so each case sets
    // the answers it depends on.
    vi.clearAllMocks()
    // globalData is shared by the whole module, and a flag left over from one case would break the
    // undefined checks of the next.
    delete globalData.openMini
  })

  it.each([
    {
      name: 'WeChat present: launches the mini program, then the flag',
      services: { ok: true, value: ['weixin'] },
      launched: true,
      flag: true,
      told: [],
    },
    {
      name: 'no WeChat service: says so, the flag all the same',
      services: { ok: true, value: ['qq'] },
      launched: false,
      flag: true,
      told: ['微信支付不可用'],
    },
    {
      name: 'services cannot be listed (a browser): says so, nothing else',
      services: { ok: false, reason: 'unavailable', message: 'x' },
      launched: false,
      flag: undefined,
      told: ['微信支付不可用'],
    },
  ])('$name', async ({ services, launched, flag, told }) => {
    native.shareServices.mockResolvedValue(services)
    native.launchMiniProgram.mockResolvedValue({ ok: true, value: undefined })
    await launchPayment('C1', 'wxpay')
    expect(native.launchMiniProgram).toHaveBeenCalledTimes(launched ? 1 : 0)
    if (launched)
      expect(native.launchMiniProgram).toHaveBeenCalledWith(expect.objectContaining({ path: '/pagesOrder/pay?code=C1', type: 0 }))
    // A list without 'weixin' still sets the flag though nothing is launched; only a list that
    // could not be read leaves it unset.
    expect(globalData.openMini).toBe(flag)
    expect(dialog.$toast.mock.calls.map(([t]) => t.message)).toEqual(told)
  })

  it('Alipay: the flag only once the address arrived, then the address opens', async () => {
    api.getAlipayInfo.mockRejectedValueOnce(new Error('dropped'))
    await launchPayment('C1', 'alipay')
    expect(globalData.openMini).toBeUndefined()
    expect(device.openExternal).not.toHaveBeenCalled()
    api.getAlipayInfo.mockResolvedValue({ data: { qrCode: 'https://pay.example/x' } })
    device.openExternal.mockReturnValueOnce({ ok: true, value: undefined })
    await launchPayment('C1', 'alipay')
    expect(globalData.openMini).toBe(true)
    expect(device.openExternal).toHaveBeenCalledWith('https://pay.example/x')
    // Covers both calls above, so the dropped address request shows no toast from here either.
    expect(dialog.$toast).not.toHaveBeenCalled()
  })

  it('Alipay in a window the browser blocked: says so and hands nothing over', async () => {
    api.getAlipayInfo.mockResolvedValue({ data: { qrCode: 'https://pay.example/x' } })
    // The address arrived but opening it failed, so the flag depends on the opening as well.
    device.openExternal.mockReturnValueOnce({ ok: false, reason: 'failed', message: '无法打开' })
    await launchPayment('C1', 'alipay')
    expect(globalData.openMini).toBeUndefined()
    expect(dialog.$toast).toHaveBeenCalledWith({ type: 'danger', message: '未能打开支付宝，请允许弹出窗口' })
  })
})
