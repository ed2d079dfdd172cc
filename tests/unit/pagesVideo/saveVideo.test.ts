/*
 * Runs saveVideo with the media, ui, permission and dialog modules mocked, so a test decides what
 * the download and the album save resolve to and then reads the toast that comes out. Before each
 * test the download is set to succeed, so the table cases vary only the album result, while the
 * last test replaces the download result itself. Both routes must end with the loading hidden.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/media', () => ({ downloadToDevice: vi.fn(), saveVideoToPhotosAlbum: vi.fn() }))
vi.mock('@/platform/ui', () => ({ hideLoading: vi.fn(), showSystemToast: vi.fn(), showLoading: vi.fn() }))
vi.mock('@/core/device/authorizeUtils', () => ({ checkPermission: vi.fn(() => Promise.resolve()) }))
vi.mock('@/core/feedback/dialog', () => ({ $loading: vi.fn() }))

import { downloadToDevice, saveVideoToPhotosAlbum } from '@/platform/media'
import { hideLoading, showSystemToast } from '@/platform/ui'
import { $loading } from '@/core/feedback/dialog'
import { ALBUM_DENIED, DOWNLOAD_FAILED, saveVideo } from '@/pagesVideo/saveVideo'

const file = { path: 'blob:1', name: 'a.mp4' }

beforeEach(() => {
  vi.mocked(hideLoading).mockClear()
  vi.mocked(showSystemToast).mockClear()
  // The reset has to come first in the chain, because it would wipe a result set before it.
  vi.mocked(downloadToDevice).mockReset().mockResolvedValue({ ok: true, value: file })
  vi.mocked(saveVideoToPhotosAlbum).mockReset()
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

describe('saveVideo', () => {
  // A denial is told from other failures by its message or by the reason 'cancelled', whose
  // message is empty. Any other message becomes the title unchanged, as '存储空间不足' does.
  it.each([
    ['saved', { ok: true, value: undefined }, { title: '保存成功', icon: 'success' }],
    [
      'album permission denied',
      { ok: false, reason: 'failed', message: 'saveVideoToPhotosAlbum:fail auth deny' },
      { title: ALBUM_DENIED, icon: 'none' },
    ],
    ['permission request unanswered', { ok: false, reason: 'cancelled', message: '' }, { title: ALBUM_DENIED, icon: 'none' }],
    ['any other failure', { ok: false, reason: 'failed', message: '存储空间不足' }, { title: '存储空间不足', icon: 'none' }],
  ] as const)('%s', async (_case, saved, toast) => {
    vi.mocked(saveVideoToPhotosAlbum).mockResolvedValue(saved)
    await saveVideo('https://e.test/a.mp4')
    expect($loading).toHaveBeenCalledWith('下载中...')
    expect(saveVideoToPhotosAlbum).toHaveBeenCalledWith(file)
    expect(hideLoading).toHaveBeenCalled()
    expect(showSystemToast).toHaveBeenCalledWith(toast)
  })

  it('a failed download hides the loading and says the save failed', async () => {
    vi.mocked(downloadToDevice).mockResolvedValue({ ok: false, reason: 'failed', message: 'HTTP 404' })
    await saveVideo('https://e.test/a.mp4')
    expect(hideLoading).toHaveBeenCalled()
    // Without a downloaded file there is nothing to hand to the album.
    expect(saveVideoToPhotosAlbum).not.toHaveBeenCalled()
    expect(showSystemToast).toHaveBeenCalledWith({ title: DOWNLOAD_FAILED, icon: 'none' })
  })
})
