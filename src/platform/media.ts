// Media services of the platform: the full-screen image preview and saving a picture.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style/index'

export interface PreviewOptions {
  /** A long press on the picture shown; `index` is its place among the pictures. */
  onLongPress?: (url: string, index: number) => void
}

/** Shows the pictures full screen on a black backdrop, starting at the one at `current`; empty addresses are left out. */
export function previewImage(urls: string[], current = 0, options: PreviewOptions = {}): void {
  const images = urls.filter((url) => typeof url === 'string' && url !== '')
  if (images.length === 0) return
  const start = Math.max(0, images.indexOf(urls[current]))
  let shown = start
  const onLongPress = options.onLongPress
  // The option is passed on to the component although the kit's option type does not list it.
  const preview: Parameters<typeof showImagePreview>[0] & { onLongPress?: () => void } = {
    images,
    startPosition: start,
    closeable: true,
    overlayStyle: { background: '#000' },
    onChange: (index: number) => (shown = index),
    onLongPress: onLongPress ? () => onLongPress(images[shown], shown) : undefined,
  }
  showImagePreview(preview)
}

/** A base64 data address as a blob, read here since the content policy keeps fetch off data addresses. */
function dataToBlob(url: string): Blob {
  const [head, body = ''] = url.split(',', 2)
  const type = /^data:([^;,]*)/.exec(head)?.[1] || 'application/octet-stream'
  const text = head.endsWith(';base64') ? atob(body) : decodeURIComponent(body)
  const bytes = Uint8Array.from(text, (c) => c.charCodeAt(0))
  return new Blob([bytes], { type })
}

/** Saves a picture (an address or a data address) as a download named `fileName`. */
export async function saveImageFile(url: string, fileName: string): Promise<void> {
  // Browsers treat a long data address as a page to open rather than a file; a blob address downloads.
  const blob = url.startsWith('data:') ? dataToBlob(url) : await (await fetch(url)).blob()
  const href = URL.createObjectURL(blob)
  const link = document.createElement('a')
  link.href = href
  link.download = fileName
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
  setTimeout(() => URL.revokeObjectURL(href), 10_000)
}
