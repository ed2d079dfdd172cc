// Local files the user picked or the app produced. In the browser a local path is an object URL; the
// file behind it stays reachable here until it is released.
import { unavailable, type PlatformResult } from './result'

export interface PickedFile {
  /** Local path of the file (an object URL in the browser). */
  path: string
  name: string
  size: number
  type: string
  width?: number
  height?: number
}

const files = new Map<string, File>()

/** Keeps the file and answers its local path. */
export function registerLocalFile(blob: Blob, name: string): string {
  const file = blob instanceof File && blob.name === name ? blob : new File([blob], name, { type: blob.type })
  const path = URL.createObjectURL(file)
  files.set(path, file)
  return path
}

export function localFile(path: string): File | undefined {
  return files.get(path)
}

export function releaseLocalFile(path: string): void {
  if (!files.delete(path)) return
  URL.revokeObjectURL(path)
}

function describe(file: File): PickedFile {
  return { path: registerLocalFile(file, file.name), name: file.name, size: file.size, type: file.type }
}

/** Opens the system picker; resolves with the chosen files, or "cancelled" when none was chosen. */
function pick(accept: string, multiple: boolean): Promise<PlatformResult<File[]>> {
  if (typeof document === 'undefined') return Promise.resolve(unavailable('相册'))
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    input.style.display = 'none'
    let settled = false
    const finish = (result: PlatformResult<File[]>) => {
      if (settled) return
      settled = true
      input.remove()
      resolve(result)
    }
    input.addEventListener('change', () => {
      const chosen = [...(input.files ?? [])]
      finish(chosen.length ? { ok: true, value: chosen } : { ok: false, reason: 'cancelled', message: '未选择文件' })
    })
    input.addEventListener('cancel', () => finish({ ok: false, reason: 'cancelled', message: '未选择文件' }))
    document.body.appendChild(input)
    input.click()
  })
}

export async function pickImages(multiple = true): Promise<PlatformResult<PickedFile[]>> {
  const res = await pick('image/*', multiple)
  return res.ok ? { ok: true, value: res.value.map(describe) } : res
}

/** Reads a video's frame size; 0 x 0 when the browser cannot tell. */
function videoSize(path: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve) => {
    const video = document.createElement('video')
    const done = (width: number, height: number) => {
      clearTimeout(timer)
      video.removeAttribute('src')
      resolve({ width, height })
    }
    const timer = setTimeout(() => done(0, 0), 3000)
    video.preload = 'metadata'
    video.muted = true
    video.addEventListener('loadedmetadata', () => done(video.videoWidth, video.videoHeight))
    video.addEventListener('error', () => done(0, 0))
    video.src = path
  })
}

export async function pickVideo(): Promise<PlatformResult<PickedFile>> {
  const res = await pick('video/*', false)
  if (!res.ok) return res
  const picked = describe(res.value[0])
  return { ok: true, value: { ...picked, ...(await videoSize(picked.path)) } }
}

export interface VideoInfo {
  width: number
  height: number
  /** Bits per second. */
  bitrate: number
  orientation: 'up' | 'down' | 'left' | 'right'
}

/** A browser reads no stream details of a video. */
export function videoInfo(_path: string): Promise<PlatformResult<VideoInfo>> {
  return Promise.resolve(unavailable('视频信息'))
}

/** A browser cannot re-encode a video. */
export function compressVideo(
  _path: string,
  _options: { resolution: number; bitrate: number; fps: number },
): Promise<PlatformResult<{ path: string; size: number }>> {
  return Promise.resolve(unavailable('视频压缩'))
}

/** The natural size of a picture at an address; null when it cannot be loaded. */
export function measureImage(url: string): Promise<{ width: number; height: number } | null> {
  if (typeof Image === 'undefined') return Promise.resolve(null)
  return new Promise((resolve) => {
    const image = new Image()
    image.addEventListener('load', () => resolve({ width: image.naturalWidth, height: image.naturalHeight }))
    image.addEventListener('error', () => resolve(null))
    image.src = url
  })
}

// Files the app writes: in the browser a written file is handed over as a download; opening it again
// downloads the same bytes under the same name.

/** Hands an address to the browser's download under a file name. */
export function download(path: string, fileName: string): void {
  const link = document.createElement('a')
  link.href = path
  link.download = fileName
  link.rel = 'noopener'
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
}

/** Keeps the bytes as a local file and hands them to the browser as a download; answers its path. */
export function saveFile(data: Blob, fileName: string): PlatformResult<string> {
  try {
    const path = registerLocalFile(data, fileName)
    download(path, fileName)
    return { ok: true, value: path }
  } catch (err) {
    return { ok: false, reason: 'failed', message: err instanceof Error ? err.message : String(err) }
  }
}

/** Opens a file written by `saveFile`: the browser downloads it again. */
export function openFile(path: string): PlatformResult<void> {
  const file = localFile(path)
  if (!file) return { ok: false, reason: 'failed', message: '文件不存在' }
  download(path, file.name)
  return { ok: true, value: undefined }
}
