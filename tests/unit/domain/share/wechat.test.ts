/*
 * Checks the way to customer service and the sharing of a card, with the native layer replaced by
 * mocks that each test steers. Both flows first depend on what the device or the tapped element
 * offers, then end in a page, a toast or a native call, and that end is what is compared. Page
 * toasts are read through the probe, system toasts through the mocked ui module.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/native', () => ({
  native: { shareServices: vi.fn(), isWechatInstalled: vi.fn(), launchMiniProgram: vi.fn(), wechatShare: vi.fn() },
}))
vi.mock('@/domain/session/navigation', () => ({ goNextUrl: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/ui', () => ({ showSystemToast: vi.fn(), showModal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

import { native } from '@/platform/native'
import { showSystemToast } from '@/platform/ui'
import { getProductProfile, getShareInfo } from '@/domain/session/product'
import { goNextUrl } from '@/domain/session/navigation'
import { $onShare, goWxService } from '@/domain/share/wechat'
import { flush, freshStack, probePages } from '../../helpers'

const nat = vi.mocked(native)

beforeEach(async () => {
  await freshStack()
  vi.mocked(showSystemToast).mockClear()
  nat.launchMiniProgram.mockReset().mockResolvedValue({ ok: true, value: undefined })
  nat.wechatShare.mockReset().mockResolvedValue({ ok: true, value: undefined })
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('goWxService', () => {
  it('opens the explanation page where there are no share services', async () => {
    nat.shareServices.mockResolvedValue({ ok: false, reason: 'unavailable', message: '分享服务不可用' })
    await goWxService()
    expect(goNextUrl).toHaveBeenCalledWith('/pagesResult/wx')
  })

  it('says WeChat is needed, or opens its service page', async () => {
    const probe = probePages()
    // Share services exist but `weixin` is not among them, which leads to a system toast.
    nat.shareServices.mockResolvedValue({ ok: true, value: ['qq'] })
    await goWxService()
    expect(showSystemToast).toHaveBeenCalledWith({ title: '联系客服需要安装微信', icon: 'error', position: 'top' })

    nat.shareServices.mockResolvedValue({ ok: true, value: ['weixin'] })
    // Here `weixin` is listed but the app is not installed. The same message now appears as a
    // toast of the page, and the mini program must not be launched.
    nat.isWechatInstalled.mockReturnValue(false)
    void goWxService()
    await flush()
    expect(probe.toasts).toMatchObject([{ msg: '联系客服需要安装微信', type: 'error' }])
    expect(nat.launchMiniProgram).not.toHaveBeenCalled()

    nat.isWechatInstalled.mockReturnValue(true)
    await goWxService()
    expect(nat.launchMiniProgram).toHaveBeenCalledWith(expect.objectContaining({ path: '/pagesSetting/service', type: 0 }))
  })
})

describe('$onShare', () => {
  it('shares the card of the tapped element’s code, else the profile card', async () => {
    const button = document.createElement('button')
    button.dataset.info = 'CRV_MINI_HELP'
    button.innerHTML = '<span>分享</span>'
    // The tap lands on the inner span, which has no `data-info`, and `currentTarget` is null, so
    // the code has to be found on the enclosing button. The second call has no event and falls
    // back to the profile card.
    await $onShare({ currentTarget: null, target: button.firstElementChild })
    await $onShare()
    const cards = nat.wechatShare.mock.calls.map(([card]) => card.title)
    expect(cards).toEqual([getShareInfo('CRV_MINI_HELP').title, getProductProfile().share.title])
  })
})
