// Downloading a file and previewing pictures, with saving to the album on a long press.
import { downloadAndSave, openSavedFile, previewImage, saveImageToPhotosAlbum } from '@/platform/media'
import { hideLoading, showActionSheet, showModal, showSystemToast } from '@/platform/ui'
import { checkPermission } from './authorizeUtils'
import { $loading } from '@/core/feedback/dialog'

const DOWNLOAD_TIMEOUT_MS = 60_000

export async function $downloadFile(target: string | { url: string }): Promise<void> {
  const url = typeof target === 'string' ? target : target.url
  $loading('加载中')
  const saved = await downloadAndSave(url, DOWNLOAD_TIMEOUT_MS)
  // Hidden before the outcome is looked at, so the mask covers neither the failure toast nor the
  // question about opening.
  hideLoading()
  if (!saved.ok) {
    showSystemToast({ title: '下载失败', icon: 'error' })
    return
  }
  const choice = await showModal({
    title: '提示',
    content: `文件已保存：${saved.value.name}`,
    cancelText: '我知道了',
    confirmText: '打开文件',
  })
  // The file is already saved at this point; declining only skips opening it.
  if (!choice.confirm) return
  const opened = openSavedFile(saved.value.path)
  if (!opened.ok) showSystemToast({ title: opened.message, icon: 'none' })
}

async function offerSave(url: string): Promise<void> {
  const chosen = await showActionSheet({ items: [{ name: '保存图片' }] })
  if (chosen !== 0) return
  // After a refusal this never resolves, so the save below is not reached.
  await checkPermission('WRITE_EXTERNAL_STORAGE')
  const saved = await saveImageToPhotosAlbum(url)
  if (saved.ok) showSystemToast({ title: '已保存到相册', icon: 'none' })
}

export function $previewImage(options: { current?: number; urls: string[] }): void {
  const urls = options.urls.filter((url) => typeof url === 'string' && url !== '')
  // `current` counts in the unfiltered list, so the position is found again by address: with ['',
  // 'a', 'b'] and current 2, 'b' is at 1 in the filtered list. A blank or missing pick gives -1,
  // raised to 0, and a repeated address opens at its first place.
  const current = Math.max(0, urls.indexOf(options.urls[options.current ?? 0]))
  previewImage(urls, current, { onLongPress: (index) => void offerSave(urls[index]) })
}
