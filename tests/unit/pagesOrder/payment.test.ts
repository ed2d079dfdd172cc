import { beforeEach, describe, expect, it, vi } from 'vitest'

const native = vi.hoisted(() => ({ shareServices: vi.fn(), launchMiniProgram: vi.fn() }))
const device = vi.hoisted(() => ({ openExternal: vi.fn() }))
const api = vi.hoisted(() => ({ getAlipayInfo: vi.fn() }))
vi.mock('@/platform/native', () => ({ native }))
vi.mock('@/platform/device', async (importOriginal) => ({ ...(await importOriginal<object>()), openExternal: device.openExternal }))
vi.mock('@/api/groupOrder', () => api)

const { launchPayment } = await import('@/pagesOrder/payment')
const { globalData } = await import('@/utils/globalData')

describe('payment hand-off', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    delete globalData.openMini
  })

  it.each([
    { name: 'WeChat present: launches the mini program, then the flag', services: { ok: true, value: ['weixin'] }, launched: true, flag: true },
    { name: 'no WeChat service: the flag all the same', services: { ok: true, value: ['qq'] }, launched: false, flag: true },
    { name: 'services cannot be listed: nothing else', services: { ok: false, reason: 'unavailable', message: 'x' }, launched: false, flag: undefined },
  ])('$name', async ({ services, launched, flag }) => {
    native.shareServices.mockResolvedValue(services)
    await launchPayment('C1', 'wxpay')
    expect(native.launchMiniProgram).toHaveBeenCalledTimes(launched ? 1 : 0)
    if (launched) expect(native.launchMiniProgram).toHaveBeenCalledWith(expect.objectContaining({ path: '/pagesOrder/pay?code=C1', type: 0 }))
    expect(globalData.openMini).toBe(flag)
  })

  it('Alipay: the flag only once the address arrived, then the address opens', async () => {
    api.getAlipayInfo.mockRejectedValueOnce(new Error('dropped'))
    await launchPayment('C1', 'alipay')
    expect(globalData.openMini).toBeUndefined()
    expect(device.openExternal).not.toHaveBeenCalled()
    api.getAlipayInfo.mockResolvedValueOnce({ data: { qrCode: 'https://pay.example/x' } })
    await launchPayment('C1', 'alipay')
    expect(globalData.openMini).toBe(true)
    expect(device.openExternal).toHaveBeenCalledWith('https://pay.example/x')
  })
})
