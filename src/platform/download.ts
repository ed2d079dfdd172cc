// Downloading a package with progress, and checking its bytes.
import { registerLocalFile } from './files'
import type { PlatformResult } from './result'

export interface DownloadResult {
  statusCode: number
  /** Local path of the downloaded file (an object URL in the browser); empty when the answer was not 200. */
  tempFilePath: string
  bytes: Uint8Array
}

/** Streams an address; `onProgress` gets 0 to 100 as far as the answer says how long it is. */
export async function downloadWithProgress(
  url: string,
  onProgress: (percentage: number) => void,
  timeoutMs: number,
): Promise<PlatformResult<DownloadResult>> {
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), timeoutMs)
  try {
    const res = await fetch(url, { signal: abort.signal })
    if (res.status !== 200 || !res.body) return { ok: true, value: { statusCode: res.status, tempFilePath: '', bytes: new Uint8Array() } }
    const total = Number(res.headers.get('content-length')) || 0
    const reader = res.body.getReader()
    const chunks: Uint8Array[] = []
    let received = 0
    for (;;) {
      const { done, value } = await reader.read()
      if (done) break
      chunks.push(value)
      received += value.length
      if (total > 0) onProgress(Math.min(100, Math.floor((received / total) * 100)))
    }
    const bytes = new Uint8Array(received)
    let at = 0
    for (const chunk of chunks) {
      bytes.set(chunk, at)
      at += chunk.length
    }
    onProgress(100)
    const name = url.split('?')[0].split('/').pop() || 'package'
    return { ok: true, value: { statusCode: 200, tempFilePath: registerLocalFile(new Blob([bytes]), name), bytes } }
  } catch (err) {
    return { ok: false, reason: 'failed', message: String(err) }
  } finally {
    clearTimeout(timer)
  }
}

/** Lower-case hex SHA-256 of the bytes. */
export async function sha256Hex(bytes: Uint8Array): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new Uint8Array(bytes))
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('')
}
