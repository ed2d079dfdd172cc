/*
 * Walks checkPermission through its steps: the granted check, the explanation, the system request
 * and, after a final refusal, the offer to open the settings. The platform answers are mocked,
 * while the dialogs are collected by the page probe and answered by calling their confirm or
 * cancel by hand. Each answer needs a flush before the next step can be seen. The promise resolves
 * only on a grant or off Android in these cases, so the other outcomes are checked through a flag
 * instead of an await.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/permission', () => ({ isAndroid: vi.fn(), checkGranted: vi.fn(), request: vi.fn(), openAppSettings: vi.fn() }))
vi.mock('@/platform/ui', () => ({ showModal: vi.fn(), showSystemToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

import { checkGranted, isAndroid, openAppSettings, request } from '@/platform/permission'
import { showModal } from '@/platform/ui'
import { checkPermission } from '@/core/device/authorizeUtils'
import { getCurrentPages } from '@/platform/router'
import { flush, freshStack, probePages, type PageProbe } from '../../helpers'

let probe: PageProbe

/**
 * Records whether the promise has resolved without waiting for it, because a declined or refused
 * check stays pending.
 */
function watch(promise: Promise<void>): { done: boolean } {
  const state = { done: false }
  void promise.then(() => (state.done = true))
  return state
}

beforeEach(async () => {
  await freshStack()
  probe = probePages()
  // The starting point is Android with nothing granted, so a test reaches the explanation unless
  // it overrides one of these.
  vi.mocked(isAndroid).mockReturnValue(true)
  // mockReset drops the answers as well as the recorded calls, so the default has to be set again
  // after it.
  vi.mocked(checkGranted).mockReset().mockResolvedValue(false)
  vi.mocked(request).mockReset()
  vi.mocked(openAppSettings).mockReset().mockResolvedValue({ ok: true, value: undefined })
  vi.mocked(showModal).mockReset()
})

describe('checkPermission', () => {
  it('resolves at once when granted, or when not on Android', async () => {
    vi.mocked(checkGranted).mockResolvedValue(true)
    await checkPermission('READ_EXTERNAL_STORAGE')
    // Callers pass the bare permission name; the Android prefix is added before the platform is
    // asked.
    expect(checkGranted).toHaveBeenCalledWith('android.permission.READ_EXTERNAL_STORAGE')
    vi.mocked(isAndroid).mockReturnValue(false)
    await checkPermission('CAMERA')
    expect(probe.dialogs).toEqual([])
    expect(showModal).not.toHaveBeenCalled()
  })

  it('explains first and resolves once the system grants it', async () => {
    vi.mocked(request).mockResolvedValue('granted')
    const check = watch(checkPermission('READ_EXTERNAL_STORAGE'))
    // The granted check is asynchronous, so the dialog appears only after this flush.
    await flush()
    expect(probe.dialogs).toMatchObject([
      { title: '授权相册读取权限', cancelText: '取消', confirmText: '去授权', animation: 'slide-up-animation' },
    ])
    expect(probe.dialogs[0].content).toContain('读取相册和文件内容')
    probe.dialogs[0].confirm?.()
    await flush()
    expect(request).toHaveBeenCalledWith('android.permission.READ_EXTERNAL_STORAGE')
    expect(check.done).toBe(true)
  })

  it('leaves the caller waiting when the explanation is declined', async () => {
    const check = watch(checkPermission('READ_EXTERNAL_STORAGE'))
    await flush()
    // Declining ends the flow here: no system request, no second dialog, and the caller's next
    // step never runs.
    probe.dialogs[0].cancel?.()
    await flush()
    expect(request).not.toHaveBeenCalled()
    expect(probe.dialogs).toHaveLength(1)
    expect(check.done).toBe(false)
  })

  it('offers the settings when refused for good', async () => {
    vi.mocked(request).mockResolvedValue('deniedForever')
    const check = watch(checkPermission('CAMERA'))
    await flush()
    probe.dialogs[0].confirm?.()
    await flush()
    // Index 0 is the explanation already confirmed, index 1 the offer made after the refusal.
    expect(probe.dialogs[1]).toMatchObject({
      title: '温馨提示',
      content: '您的相机/摄像头权限权限已经被禁用，是否去设置中开启？',
      confirmText: '去设置',
    })
    probe.dialogs[1].confirm?.()
    await flush()
    expect(openAppSettings).toHaveBeenCalled()
    // Opening the settings does not count as a grant, so the caller has to start the check again
    // afterwards.
    expect(check.done).toBe(false)
  })

  it('uses system modals on a page without a message dialog', async () => {
    // Without this exposed dialog on the page, the code falls back to showModal for both messages.
    delete getCurrentPages()[0].exposed.DialogMessage
    vi.mocked(request).mockResolvedValue('deniedForever')
    // Confirms each modal at once, so one flush carries the flow from the explanation through the
    // refusal to the settings.
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    void checkPermission('CALL_PHONE')
    await flush()
    // The order matters: the explanation comes before the request, the settings offer after it.
    expect(vi.mocked(showModal).mock.calls.map(([o]) => [o.title, o.content])).toEqual([
      ['拨打/管理电话权限说明', '便于您使用该功能拨打电话，用于联系客户、客服等场景'],
      ['温馨提示', '还没有拨打/管理电话权限，立即去设置开启？'],
    ])
    expect(openAppSettings).toHaveBeenCalled()
  })
})
