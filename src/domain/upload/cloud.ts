// Uploading a local file to the cloud object storage under a key of our own.
import { ignoreShown } from '@/core/request/shown'
import { config } from '@/config'
import { localFile } from '@/platform/files'
import { postFile, type UploadProgress } from '@/platform/upload'
import { $toast } from '@/core/feedback/dialog'
import { objectKey, randomKeyDigit } from '@/lib/uploadKey'
import { dropUploadToken, fetchUploadToken, uploadToken } from './token'

export type { UploadProgress }

export const UPLOAD_TIMEOUT_MS = 60_000
export const STORAGE_REGION = 'ECN'
export const UPLOAD_FAILED_TEXT = '上传失败，请重新上传'

export class UploadFailed extends Error {
  constructor(reason: string) {
    super(`upload failed: ${reason}`)
    this.name = 'UploadFailed'
  }
}

export interface CloudUploadOptions {
  progressFunc?: (progress: UploadProgress) => void
}

/** Where the storage answers uploads; the files are then served under the same host. */
function uploadEndpoint(): string {
  return `${config.fileHost}/upload`
}

function readKey(text: string): string | null {
  try {
    const answer = JSON.parse(text) as { key?: unknown }
    return typeof answer.key === 'string' ? answer.key : null
  } catch {
    return null
  }
}

/** Resolves with the address of the uploaded file. */
export async function uploadToCloud(path: string, options: CloudUploadOptions = {}): Promise<{ imageURL: string }> {
  const file = localFile(path)
  if (!file) throw new UploadFailed('no such local file')
  const token = await uploadToken()
  const key = objectKey(file, Date.now(), randomKeyDigit())
  const answer = await postFile({
    url: uploadEndpoint(),
    file,
    fileName: key.slice(key.lastIndexOf('/') + 1),
    fields: { token, key, region: STORAGE_REGION },
    timeoutMs: UPLOAD_TIMEOUT_MS,
    onProgress: options.progressFunc,
  }).catch((err: unknown) => {
    throw new UploadFailed(String(err))
  })
  if (answer.status === 401) {
    // the storage no longer takes this token: the next upload fetches another
    dropUploadToken()
    throw new UploadFailed('token refused')
  }
  const reported = answer.status === 200 ? readKey(answer.text) : null
  if (reported === null) throw new UploadFailed(`HTTP ${answer.status}`)
  if (reported.includes('undefined')) {
    await fetchUploadToken().catch(ignoreShown)
    void $toast({ type: 'danger', message: UPLOAD_FAILED_TEXT }).catch(ignoreShown)
    throw new UploadFailed('bad key')
  }
  return { imageURL: `${config.fileHost}/${reported}` }
}
