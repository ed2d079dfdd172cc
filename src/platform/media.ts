// Media services of the platform: the full-screen image preview and saving pictures.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style/index'
import type { PlatformResult } from './result'

/** Shows the pictures full screen, starting at the one at `current`; empty addresses are left out. */
export function previewImage(urls: string[], current = 0): void {
  const images = urls.filter((url) => typeof url === 'string' && url !== '')
  if (images.length === 0) return
  const start = Math.max(0, images.indexOf(urls[current]))
  showImagePreview({ images, startPosition: start, closeable: true })
}

/** Saves a picture to the photo album; in the browser the picture is downloaded as a file. */
export function saveImageToPhotosAlbum(filePath: string): Promise<PlatformResult<void>> {
  if (!filePath) return Promise.resolve({ ok: false, reason: 'failed', message: 'no image to save' })
  try {
    const link = document.createElement('a')
    link.href = filePath
    link.download = `image-${Date.now()}.png`
    link.rel = 'noopener'
    link.style.display = 'none'
    document.body.appendChild(link)
    link.click()
    link.remove()
    return Promise.resolve({ ok: true, value: undefined })
  } catch (err) {
    return Promise.resolve({ ok: false, reason: 'failed', message: String(err) })
  }
}
