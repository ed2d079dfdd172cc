/*
 * Runs the device helpers against the real store, with the device, UI and permission platform
 * modules mocked so that no real clipboard, dialer or toast is reached. Vitest hoists the vi.mock
 * calls above the imports, so the helpers already receive the fakes when they load. Before each
 * test the store gets the same systemInfo again and the toast, call and permission mocks forget
 * their calls; the clipboard mock is not cleared there, and each copy test sets its answer first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/device', () => ({ setClipboardData: vi.fn(), makePhoneCall: vi.fn(() => ({ ok: true, value: undefined })) }))
vi.mock('@/platform/ui', () => ({ showSystemToast: vi.fn(), showModal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/permission', () => ({
  isAndroid: () => true,
  checkGranted: vi.fn(() => Promise.resolve(true)),
  request: vi.fn(),
  openAppSettings: vi.fn(),
}))

import { makePhoneCall, setClipboardData } from '@/platform/device'
import { checkGranted } from '@/platform/permission'
import { showSystemToast } from '@/platform/ui'
import { store } from '@/store'
import { $call, $copy, $getSystemInfoOxal, $initHeaderHeight } from '@/core/device/deviceUtils'

const toast = vi.mocked(showSystemToast)

beforeEach(() => {
  // mockClear drops recorded calls but keeps the implementations, so permission stays granted and
  // dialing keeps answering ok.
  toast.mockClear()
  vi.mocked(makePhoneCall).mockClear()
  vi.mocked(checkGranted).mockClear()
  store.commit('settings/SET_DATA', {
    param: 'systemInfo',
    data: { windowHeight: 844, statusBarHeight: 0, safeAreaInsets: { top: 47, bottom: 34 } },
  })
})

describe('$getSystemInfoOxal', () => {
  // The 0 must come back as 0, not as a missing value. The path windowHeight.bottom steps into the
  // number 844 and has to end in undefined without throwing.
  it.each([
    [{ param: 'windowHeight' }, 844],
    [{ param: 'statusBarHeight' }, 0],
    [{ param: 'safeAreaInsets.bottom' }, 34],
    [{ param: 'safeAreaInsets.left' }, undefined],
    [{ param: 'windowHeight.bottom' }, undefined],
    [{ param: 'nothing.at.all' }, undefined],
    [{ value: 40 }, 40],
    [{}, undefined],
  ])('%o → %s', (query, expected) => {
    expect($getSystemInfoOxal(query)).toBe(expected)
  })
})

describe('$initHeaderHeight', () => {
  it('measures the sticky header inside, 0 without one', async () => {
    const page = document.createElement('div')
    page.innerHTML = '<div><div data-sticky-header></div></div>'
    const header = page.querySelector('[data-sticky-header]') as HTMLElement
    // A detached element has no layout and would measure 0, the same as having no header, so the
    // height is supplied here.
    header.getBoundingClientRect = () => ({ height: 88 }) as DOMRect
    expect(await $initHeaderHeight(page)).toBe(88)
    expect(await $initHeaderHeight(document.createElement('div'))).toBe(0)
    expect(await $initHeaderHeight(null)).toBe(0)
  })
})

describe('$copy', () => {
  it.each([
    ['a notice', '已复制单号', { title: '已复制单号', icon: 'none' }],
    ['no notice', undefined, { title: '复制成功' }],
  ])('with %s', async (_name, notice, shown) => {
    vi.mocked(setClipboardData).mockResolvedValue({ ok: true, value: undefined })
    await $copy('A123', notice)
    expect(setClipboardData).toHaveBeenCalledWith('A123')
    expect(toast).toHaveBeenCalledTimes(1)
    expect(toast.mock.calls[0][0]).toMatchObject(shown)
  })

  it('only logs a failure', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // The failure arrives as a resolved result with ok false, not as a rejection, so $copy has to
    // look at ok before it shows the toast.
    vi.mocked(setClipboardData).mockResolvedValue({ ok: false, reason: 'failed', message: 'denied' })
    await $copy('A123')
    expect(toast).not.toHaveBeenCalled()
    expect(log).toHaveBeenCalled()
  })
})

describe('$call', () => {
  it('dials after the phone permission check', async () => {
    await $call('13800000000')
    expect(checkGranted).toHaveBeenCalledWith('android.permission.CALL_PHONE')
    expect(makePhoneCall).toHaveBeenCalledWith('13800000000')
  })

  it('does nothing with an empty number', async () => {
    await $call('')
    await $call(undefined)
    // The permission mock must stay untouched too: the empty check comes before the permission
    // question, not just before dialing.
    expect(checkGranted).not.toHaveBeenCalled()
    expect(makePhoneCall).not.toHaveBeenCalled()
  })
})
