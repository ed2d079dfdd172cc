// Files the app writes. In the browser a written file is handed over as a download; opening it again
// downloads the same bytes under the same name.
import type { PlatformResult } from './result'

const names = new Map<string, string>()

function download(url: string, fileName: string): void {
  const link = document.createElement('a')
  link.href = url
  link.download = fileName
  link.rel = 'noopener'
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
}

/** Keeps the bytes and hands them to the browser as a download; answers the file's path for `openFile`. */
export function saveFile(data: Blob, fileName: string): PlatformResult<string> {
  try {
    const url = URL.createObjectURL(data)
    names.set(url, fileName)
    download(url, fileName)
    return { ok: true, value: url }
  } catch (err) {
    return { ok: false, reason: 'failed', message: err instanceof Error ? err.message : String(err) }
  }
}

/** Opens a file written by `saveFile`: the browser downloads it again. */
export function openFile(filePath: string): PlatformResult<void> {
  const fileName = names.get(filePath)
  if (fileName === undefined) return { ok: false, reason: 'failed', message: '文件不存在' }
  download(filePath, fileName)
  return { ok: true, value: undefined }
}

/** Drops a written file's bytes (the downloaded copy stays where the browser put it). */
export function releaseFile(filePath: string): void {
  if (!names.delete(filePath)) return
  URL.revokeObjectURL(filePath)
}
