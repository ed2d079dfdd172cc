// Saving the shown video to the photo album: download, then hand the file to the album.
import { logger } from '@/platform/logger'
import { downloadToDevice, saveVideoToPhotosAlbum } from '@/platform/media'
import type { PlatformResult } from '@/platform/result'
import { hideLoading, showSystemToast } from '@/platform/ui'
import { checkPermission } from '@/core/device/authorizeUtils'
import { $loading } from '@/core/feedback/dialog'

const DOWNLOAD_TIMEOUT_MS = 60_000
export const ALBUM_DENIED = '您未授权保存到相册权限，请重新授权后下载'
export const DOWNLOAD_FAILED = '视频下载失败，请稍后重试'

/** A save the album refused for want of its permission (denied, or the request never answered). */
export function isAlbumDenied(res: PlatformResult<unknown>): boolean {
  if (res.ok) return false
  return res.reason === 'cancelled' || /auth|deny|denied|permission|未授权|拒绝/i.test(res.message)
}

export async function saveVideo(url: string): Promise<void> {
  if (!url) return
  await checkPermission('WRITE_EXTERNAL_STORAGE')
  $loading('下载中...')
  const file = await downloadToDevice(url, DOWNLOAD_TIMEOUT_MS)
  if (!file.ok) {
    hideLoading()
    logger.error('video download failed', file.message)
    showSystemToast({ title: DOWNLOAD_FAILED, icon: 'none' })
    return
  }
  const saved = await saveVideoToPhotosAlbum(file.value)
  hideLoading()
  if (saved.ok) showSystemToast({ title: '保存成功', icon: 'success' })
  else showSystemToast({ title: isAlbumDenied(saved) ? ALBUM_DENIED : saved.message, icon: 'none' })
}
