// Uploading picked files one after another behind the progress overlay, which stays up for the whole
// batch; a file that fails is left out and the rest go on.
import { logger } from '@/platform/logger'
import type { ProgressJson } from '@/components/MyProgress.vue'
import { $allPromise } from '@/core/feedback/batch'

export interface BatchFile {
  path: string
}

export interface BatchDeps {
  /** Uploads one file; resolves with its address. */
  upload: (path: string, onProgress: (percent: number) => void) => Promise<string>
  /** A file is uploaded: its address, in pick order. */
  onUploaded: (url: string, file: BatchFile) => void
  /** A file is done with, uploaded or not. */
  release?: (file: BatchFile) => void
}

function percentDone(done: number, total: number): number {
  return Math.min(100, Math.floor((done / total) * 100))
}

/** Answers how many files failed. */
export async function uploadBatch(files: readonly BatchFile[], progress: ProgressJson, deps: BatchDeps): Promise<number> {
  if (!files.length) return 0
  let failed = 0
  Object.assign(progress, { show: true, precent: 0, promiseCount: 0 })
  try {
    await $allPromise({
      postResult: [...files],
      allPromiseFunc: async (file: BatchFile) => {
        try {
          const url = await deps.upload(file.path, (percent) => (progress.precent = percent))
          deps.onUploaded(url, file)
        } catch (err) {
          logger.error('feedback upload failed', String(err))
          failed += 1
        } finally {
          deps.release?.(file)
        }
      },
      progressFunc: (position) => {
        progress.promiseCount = position
        progress.precent = percentDone(position, files.length)
      },
    })
  } finally {
    Object.assign(progress, { show: false, precent: 0, promiseCount: 0 })
  }
  return failed
}
