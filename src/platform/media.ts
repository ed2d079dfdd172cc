// Media services of the platform: the full-screen image preview, downloads, saving pictures.
import { showImagePreview, type ImagePreviewOptions } from 'vant'
import 'vant/es/image-preview/style/index'
import { download } from './files'
import type { PlatformResult } from './result'

export interface PreviewOptions {
  /** Called with the index of the long-pressed picture. */
  onLongPress?: (index: number) => void
}

/** Shows the pictures full screen on a black backdrop, starting at the one at `current`; empty addresses are left out. */
export function previewImage(urls: string[], current = 0, options: PreviewOptions = {}): void {
  const images = urls.filter((url) => typeof url === 'string' && url !== '')
  if (images.length === 0) return
  const start = Math.max(0, images.indexOf(urls[current]))
  // The kit passes every option on to its component, listeners included; the key is always set, so a
  // handler of an earlier preview never stays behind.
  const withLongPress: ImagePreviewOptions & { onLongPress?: (event: { index: number }) => void } = {
    images,
    startPosition: start,
    closeable: true,
    overlayStyle: { background: '#000' },
    onLongPress: options.onLongPress ? ({ index }) => options.onLongPress?.(index) : undefined,
  }
  showImagePreview(withLongPress)
}

function fileNameOf(url: string, fallback: string): string {
  const path = url.split(/[?#]/)[0]
  const name = decodeURIComponent(path.slice(path.lastIndexOf('/') + 1))
  return name || fallback
}

function saveBlob(blob: Blob, name: string): string {
  const path = URL.createObjectURL(blob)
  download(path, name)
  return path
}

function fetchBlob(url: string, timeoutMs: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open('GET', url)
    xhr.responseType = 'blob'
    xhr.timeout = timeoutMs
    xhr.addEventListener('load', () =>
      xhr.status >= 200 && xhr.status < 300 ? resolve(xhr.response as Blob) : reject(new Error(`HTTP ${xhr.status}`)),
    )
    xhr.addEventListener('error', () => reject(new Error('download failed')))
    xhr.addEventListener('timeout', () => reject(new Error('download timed out')))
    xhr.send()
  })
}

/** A base64 data address as a blob, read here since the content policy keeps fetch off data addresses. */
function dataToBlob(url: string): Blob {
  const [head, body = ''] = url.split(',', 2)
  const type = /^data:([^;,]*)/.exec(head)?.[1] || 'application/octet-stream'
  const text = head.endsWith(';base64') ? atob(body) : decodeURIComponent(body)
  return new Blob([Uint8Array.from(text, (c) => c.charCodeAt(0))], { type })
}

/** Saves a picture drawn here (a data address) as a download named `fileName`. */
export function saveImageFile(dataUrl: string, fileName: string): void {
  // a long data address is opened as a page rather than saved; its blob address downloads
  const path = saveBlob(dataToBlob(dataUrl), fileName)
  setTimeout(() => URL.revokeObjectURL(path), 10_000)
}

export interface SavedFile {
  /** Where the device keeps it; in the browser an address of the downloaded copy. */
  path: string
  name: string
}

/** Downloads the address and saves the file on the device. */
export async function downloadAndSave(url: string, timeoutMs: number): Promise<PlatformResult<SavedFile>> {
  try {
    const blob = await fetchBlob(url, timeoutMs)
    const name = fileNameOf(url, 'download')
    return { ok: true, value: { path: saveBlob(blob, name), name } }
  } catch (err) {
    return { ok: false, reason: 'failed', message: String(err) }
  }
}

/** Opens a saved file in the system's viewer (a new browser tab). */
export function openSavedFile(path: string): PlatformResult<void> {
  const opened = globalThis.window?.open(path, '_blank')
  return opened ? { ok: true, value: undefined } : { ok: false, reason: 'failed', message: '无法打开文件' }
}

/** Saves a picture to the photo album; in the browser the picture is downloaded as a file. */
export function saveImageToPhotosAlbum(filePath: string): Promise<PlatformResult<void>> {
  if (!filePath) return Promise.resolve({ ok: false, reason: 'failed', message: 'no image to save' })
  try {
    download(filePath, `image-${Date.now()}.png`)
    return Promise.resolve({ ok: true, value: undefined })
  } catch (err) {
    return Promise.resolve({ ok: false, reason: 'failed', message: String(err) })
  }
}

/** Downloads an address into a file of the device without showing it; in the browser an address of the copy. */
export async function downloadToDevice(url: string, timeoutMs: number): Promise<PlatformResult<SavedFile>> {
  try {
    const blob = await fetchBlob(url, timeoutMs)
    return { ok: true, value: { path: URL.createObjectURL(blob), name: fileNameOf(url, 'video.mp4') } }
  } catch (err) {
    return { ok: false, reason: 'failed', message: String(err) }
  }
}

/** Saves a video file to the photo album; in the browser the file is downloaded under its name. */
export function saveVideoToPhotosAlbum(file: SavedFile): Promise<PlatformResult<void>> {
  try {
    download(file.path, file.name)
    return Promise.resolve({ ok: true, value: undefined })
  } catch (err) {
    return Promise.resolve({ ok: false, reason: 'failed', message: String(err) })
  }
}
