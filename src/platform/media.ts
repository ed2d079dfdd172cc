// Media services of the platform: the full-screen image preview.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style/index'

/** Shows the pictures full screen, starting at the one at `current`; empty addresses are left out. */
export function previewImage(urls: string[], current = 0): void {
  const images = urls.filter((url) => typeof url === 'string' && url !== '')
  if (images.length === 0) return
  const start = Math.max(0, images.indexOf(urls[current]))
  showImagePreview({ images, startPosition: start, closeable: true })
}
