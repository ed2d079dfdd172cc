/*
 * Checks the picture helpers: drawing a rounded box, resolving an image to a readable path, saving
 * to the album and sharing to WeChat. The platform modules are replaced by mocks, so each test
 * chooses the platform's answer and then looks at the calls and messages that follow. Drawing is
 * compared as an ordered list of text lines, because canvas state makes the order of calls part of
 * the result. Failures come back as values with ok false and a reason, and the tests cover how
 * each helper turns them into a log entry, a modal, a toast or silence.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/ui', () => ({
  showSystemToast: vi.fn(),
  showModal: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  loadingState: vi.fn(),
}))
vi.mock('@/platform/permission', () => ({
  isAndroid: () => false,
  checkGranted: vi.fn(),
  request: vi.fn(),
  openAppSettings: vi.fn(),
  openSetting: vi.fn(),
}))
vi.mock('@/platform/media', () => ({ saveImageToPhotosAlbum: vi.fn() }))
vi.mock('@/platform/canvas', () => ({ getImageInfo: vi.fn() }))
vi.mock('@/platform/native', () => ({ native: { wechatShareImage: vi.fn() } }))

import type { DrawContext } from '@/platform/canvas'
import { getImageInfo } from '@/platform/canvas'
import { saveImageToPhotosAlbum } from '@/platform/media'
import { native } from '@/platform/native'
import { openSetting } from '@/platform/permission'
import { hideLoading, showLoading, showModal, showSystemToast } from '@/platform/ui'
import { drawRoundedRect, getLocalImagePath, saveImageToAlbum, shareImageToWechat } from '@/core/device/canvasUtils'

/** A context that writes down every call, rounded to 0.01 so arcs read as degrees-in-radians. */
function recorder(): { ctx: DrawContext; calls: string[] } {
  // Filled in call order; the returned array is the live one, so it can be read after the drawing
  // is done.
  const calls: string[] = []
  const round = (v: unknown) => (typeof v === 'number' ? Math.round(v * 100) / 100 : v)
  // Reading any property gives a function that logs its own name and arguments, so no context
  // method has to be listed. For example, arc with a start of -1.5708 is logged as -1.57. The
  // functions return undefined, so code that needs a value back from the context would not work
  // with this recorder.
  const ctx = new Proxy({} as DrawContext, {
    get:
      (_t, name: string) =>
      (...args: unknown[]) => {
        calls.push(`${name}(${args.map(round).join(',')})`)
      },
  })
  return { ctx, calls }
}

/**
 * Rounds exactly as the recorder does, so the expected strings match: 90 degrees gives 1.57 and
 * 180 gives 3.14.
 */
const RAD = (deg: number) => Math.round(((deg * Math.PI) / 180) * 100) / 100

describe('drawRoundedRect', () => {
  it('traces the outline clockwise, strokes before it fills, and clips the picture inside', () => {
    const { ctx, calls } = recorder()
    // The box spans x 10 to 110 and y 20 to 70. With r 8 the top edge runs from 18 to 102, and the
    // corner centres sit 8 inside each side, such as (102,28) at the top right.
    drawRoundedRect(ctx, { x: 10, y: 20, w: 100, h: 50, r: 8, background: '#fff', borderWidth: 5, borderColor: '#000', imgUrl: 'logo' })
    // Filling after the stroke covers the inner half of the 5 wide border, leaving 2.5 visible
    // outside the outline. The clip must precede drawImage to round the picture's corners, and
    // restore lifts the clip again so that later drawing is not cut.
    expect(calls).toEqual([
      'save()',
      'beginPath()',
      'moveTo(18,20)',
      'lineTo(102,20)',
      `arc(102,28,8,${RAD(-90)},0)`,
      'lineTo(110,62)',
      `arc(102,62,8,0,${RAD(90)})`,
      'lineTo(18,70)',
      `arc(18,62,8,${RAD(90)},${RAD(180)})`,
      'lineTo(10,28)',
      `arc(18,28,8,${RAD(-180)},${RAD(-90)})`,
      'closePath()',
      'setFillStyle(#fff)',
      'setLineCap(butt)',
      'setStrokeStyle(#000)',
      'setLineWidth(5)',
      'stroke()',
      'fill()',
      'clip()',
      'drawImage(logo,10,20,100,50)',
      'restore()',
    ])
  })

  it('without a picture or border only fills, with a transparent border by default; r 0 is a plain rectangle', () => {
    const { ctx, calls } = recorder()
    drawRoundedRect(ctx, { x: 0, y: 0, w: 40, h: 30, r: 0, background: 'red' })
    // With r 0 each edge starts and ends on a corner, so the last line returns to the starting
    // point. Arc calls are left out of this comparison.
    expect(calls.filter((c) => c.startsWith('moveTo') || c.startsWith('lineTo'))).toEqual([
      'moveTo(0,0)',
      'lineTo(40,0)',
      'lineTo(40,30)',
      'lineTo(0,30)',
      'lineTo(0,0)',
    ])
    expect(calls).toContain('setStrokeStyle(transparent)')
    expect(calls).not.toContain('stroke()')
    expect(calls.some((c) => c.startsWith('clip') || c.startsWith('drawImage'))).toBe(false)
    // Nothing may come between the fill and the restore when there is no picture.
    expect(calls.at(-2)).toBe('fill()')
    expect(calls.at(-1)).toBe('restore()')
  })
})

describe('getLocalImagePath', () => {
  it('gives the readable path, and nothing for a picture that cannot be read', async () => {
    vi.mocked(getImageInfo).mockResolvedValueOnce({ ok: true, value: { path: 'p', width: 1, height: 1 } })
    expect(await getLocalImagePath('https://files/logo.png')).toBe('p')
    // Keeps the expected error out of the test output and lets the test check what was logged.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    vi.mocked(getImageInfo).mockResolvedValueOnce({ ok: false, reason: 'failed', message: 'unreachable' })
    expect(await getLocalImagePath('https://nowhere/x.png')).toBeUndefined()
    expect(console.error).toHaveBeenCalledWith('getImgPath', 'unreachable')
  })
})

describe('saveImageToAlbum', () => {
  const modal = vi.mocked(showModal)
  // The modal is confirmed by default, so a refused save runs through to its last message without
  // further help.
  beforeEach(() => {
    modal.mockReset().mockResolvedValue({ confirm: true, cancel: false })
    // mockClear forgets only the calls, which is enough here because these two need no answer.
    vi.mocked(showLoading).mockClear()
    vi.mocked(hideLoading).mockClear()
    vi.mocked(saveImageToPhotosAlbum).mockReset()
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
  })

  it('saves behind the loading indicator and asks for nothing', async () => {
    vi.mocked(saveImageToPhotosAlbum).mockResolvedValueOnce({ ok: true, value: undefined })
    await saveImageToAlbum('data:image/png;base64,AA')
    expect(saveImageToPhotosAlbum).toHaveBeenCalledWith('data:image/png;base64,AA')
    expect(showLoading).toHaveBeenCalledWith(expect.objectContaining({ title: '拼命加载中...' }))
    expect(hideLoading).toHaveBeenCalled()
    // The modals belong to the refusal path alone; a successful save shows none.
    expect(modal).not.toHaveBeenCalled()
  })

  it.each([
    ['granted in the settings', { ok: true, value: { 'scope.writePhotosAlbum': true } }, '获取权限成功,再次保存即可成功'],
    ['still refused in the settings', { ok: true, value: { 'scope.writePhotosAlbum': false } }, '获取权限失败，无法保存到相册'],
    [
      'settings the platform does not have',
      { ok: false, reason: 'unavailable', message: '应用设置不可用' },
      '获取权限失败，无法保存到相册',
    ],
  ] as const)('a refused save hides the loading, explains, and after %s says so', async (_what, settings, text) => {
    // Only one answer is queued, since a single save attempt is expected.
    vi.mocked(saveImageToPhotosAlbum).mockResolvedValueOnce({ ok: false, reason: 'failed', message: 'denied' })
    // The settings are asked for after the first modal. The outcome depends on the album scope
    // being true; a false scope and an unavailable settings page end in the same message.
    vi.mocked(openSetting).mockResolvedValueOnce(settings)
    await saveImageToAlbum('x')
    expect(hideLoading).toHaveBeenCalled()
    expect(modal.mock.calls.map(([o]) => [o.title, o.content, o.showCancel])).toEqual([
      ['提示', '需要您授权保存相册', false],
      ['提示', text, false],
    ])
    // Even when access is granted in the settings, the save is not repeated; the message tells the
    // user to save again.
    expect(saveImageToPhotosAlbum).toHaveBeenCalledTimes(1)
  })
})

describe('shareImageToWechat', () => {
  // Of these scenes only 1 goes to the session; 0 lands on the timeline just as 2 does.
  it.each([
    [1, 'WXSceneSession'],
    [2, 'WXSceneTimeline'],
    [0, 'WXSceneTimeline'],
  ])('scene %i shares to %s', async (scene, target) => {
    vi.mocked(native.wechatShareImage).mockResolvedValueOnce({ ok: true, value: undefined })
    await shareImageToWechat(scene, 'poster.png')
    // Looks at the last call because the mock is not cleared between the rows.
    expect(native.wechatShareImage).toHaveBeenLastCalledWith({ scene: target, imageUrl: 'poster.png' })
  })

  it('says so where the platform cannot share, and stays quiet when the user cancels', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // The check below that no toast appeared must not see calls from earlier tests.
    vi.mocked(showSystemToast).mockClear()
    vi.mocked(native.wechatShareImage).mockResolvedValueOnce({ ok: false, reason: 'cancelled', message: '已取消' })
    await shareImageToWechat(1, 'x')
    expect(showSystemToast).not.toHaveBeenCalled()
    // The same call with another reason: now the platform's own message is passed on as the toast
    // title.
    vi.mocked(native.wechatShareImage).mockResolvedValueOnce({ ok: false, reason: 'unavailable', message: '微信分享不可用' })
    await shareImageToWechat(1, 'x')
    expect(showSystemToast).toHaveBeenCalledWith({ title: '微信分享不可用', icon: 'none' })
  })
})
