/*
 * Drives useProfileEdit with the store, the APIs, the native bridge and the dialogs mocked. The
 * store mock hands out one shared reactive user, so a test plays the server by letting dispatch
 * write into that object, and the snapshot is expected to follow it. The saving cases load the
 * form, edit it, save, and compare the bodies sent with the form and the snapshot.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'

const user = reactive<Record<string, unknown>>({})
const updateManager = vi.fn()
const dispatch = vi.fn()
const toast = vi.fn((_options: { type?: string; message: string }) => Promise.resolve())
const wechatAuthCode = vi.fn()
const bindWechat = vi.fn()

vi.mock('@/store', () => ({
  storeGetters: {
    // A getter puts off reading user until it is needed, since vi.mock is hoisted above the
    // constants.
    get userInfo() {
      return user
    },
  },
  dispatch: (...args: unknown[]) => dispatch(...args),
}))
vi.mock('@/api/manager', () => ({ updateManager: (p: unknown) => updateManager(p) }))
vi.mock('@/api/auth', () => ({
  bindWechat: (p: unknown) => bindWechat(p),
  unbindWechat: vi.fn(),
  bindApple: vi.fn(),
  unbindApple: vi.fn(),
}))
vi.mock('@/platform/native', () => ({ native: { wechatAuthCode: () => wechatAuthCode(), appleIdentityToken: vi.fn() } }))
vi.mock('@/platform/ui', () => ({ hideLoading: vi.fn(), showLoading: vi.fn() }))
vi.mock('@/core/feedback/dialog', () => ({
  $toast: (o: { type?: string; message: string }) => toast(o),
  $confirm: vi.fn(() => Promise.resolve()),
  $loading: vi.fn(),
}))

/**
 * A static import would be hoisted over the constants above; this one runs after they are set.
 */
const { useProfileEdit } = await import('@/pagesMy/useProfileEdit')

beforeEach(() => {
  // Written into the same object, because the store mock keeps returning that one.
  Object.assign(user, { id: 7, realName: '张三', phone: '13800000001', sex: 0, headImg: '', unionId: '' })
  updateManager.mockReset()
  dispatch.mockReset().mockResolvedValue(undefined)
  // Only cleared, as a reset could drop the resolving implementation; the others are reset so that
  // no queued answer reaches the next test.
  toast.mockClear()
  wechatAuthCode.mockReset()
  bindWechat.mockReset()
})

describe('saving the profile', () => {
  it('a failed save keeps the edit, and the next trigger sends it again', async () => {
    const p = useProfileEdit()
    p.loadForm()
    p.form.realName = '李四'
    updateManager.mockRejectedValueOnce({ code: -1, msg: 'x' })
    await p.save()
    expect([p.form.realName, p.snapshot.realName]).toEqual(['李四', '张三'])
    updateManager.mockResolvedValueOnce({ code: 200 })
    // Stands for the user being read back after the save; the new snapshot name comes from here.
    dispatch.mockImplementationOnce(async () => Object.assign(user, { realName: '李四' }))
    await p.save()
    expect(updateManager.mock.calls.map(([body]) => (body as { realName: string }).realName)).toEqual(['李四', '李四'])
    expect(p.snapshot.realName).toBe('李四')
    expect(toast).toHaveBeenLastCalledWith({ type: undefined, message: '设置成功' })
  })

  it('a change made while a save is on its way is saved right after it', async () => {
    const p = useProfileEdit()
    p.loadForm()
    let answer: (value: unknown) => void = () => undefined
    // The first save hangs until the test calls answer, which the promise executor fills in when
    // updateManager is called.
    updateManager.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve))).mockResolvedValue({ code: 200 })
    // the server keeps what it is sent, and the user is read back from it
    dispatch.mockImplementation(async () => Object.assign(user, updateManager.mock.calls.at(-1)?.[0]))
    p.form.realName = '李四'
    const first = p.save()
    // This must return while the first request is still open: answer is called only afterwards, so
    // waiting for that request here would hang the test.
    await p.setSex(2)
    answer({ code: 200 })
    await first
    // Awaiting the first save is enough for both requests, and the second body carries the earlier
    // name together with the later sex.
    expect(updateManager.mock.calls.map(([body]) => body)).toMatchObject([
      { realName: '李四', sex: 0 },
      { realName: '李四', sex: 2 },
    ])
    expect(p.snapshot.sex).toBe(2)
  })

  it('after a phone binding later saves carry the new phone', async () => {
    const p = useProfileEdit()
    p.loadForm()
    user.phone = '13900000009'
    p.phoneBound()
    expect(p.snapshot.phone).toBe('13900000009')
    updateManager.mockResolvedValue({ code: 200 })
    p.form.realName = '王五'
    await p.save()
    expect(updateManager.mock.calls[0][0]).toMatchObject({ phone: '13900000009', realName: '王五' })
  })
})

describe('binding WeChat', () => {
  it('without a platform code nothing is sent and the row stays', async () => {
    const p = useProfileEdit()
    wechatAuthCode.mockResolvedValue({ ok: false, reason: 'unavailable', message: '微信登录不可用' })
    await p.wechatRow()
    expect(bindWechat).not.toHaveBeenCalled()
    expect(p.wechatBound.value).toBe(false)
  })
})
