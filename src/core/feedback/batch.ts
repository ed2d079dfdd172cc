// Running one operation over a list of items, with progress and one summary of the failures.
import { logger } from '@/platform/logger'
import { isErrorEnvelope } from '@/core/request/request'
import { $alert } from './dialog'

export interface BatchOptions<T> {
  postResult: T[]
  /** Resolves, or fails with a text or with an answer record {code, msg}. */
  allPromiseFunc: (item: T, index: number) => Promise<unknown>
  /** Called with the item's 1-based position after it settles. */
  progressFunc?: (position: number) => void
  /** Accepted for the callers' sake; it changes nothing. */
  jumpType?: unknown
}

const NO_CODE = -1

function summary(texts: string[]): string {
  return texts.map((text) => `${text}；`).join('')
}

function textOf(failure: unknown): string {
  if (typeof failure === 'string') return failure
  if (isErrorEnvelope(failure)) return failure.msg ?? ''
  return failure instanceof Error ? failure.message : String(failure)
}

/**
 * Runs the items one after another. Resolves with [] when all succeed; with the failure texts after the
 * user has read them; fails silently when a failure carried an answer code other than -1.
 */
export async function $allPromise<T>(options: BatchOptions<T>): Promise<string[]> {
  const texts: string[] = []
  let code = NO_CODE
  let silent = false
  for (const [index, item] of options.postResult.entries()) {
    try {
      await options.allPromiseFunc(item, index)
    } catch (failure) {
      if (typeof failure === 'string') {
        texts.push(failure)
      } else if (isErrorEnvelope(failure)) {
        texts.push(failure.msg ?? '')
        code = failure.code
      } else {
        // A dropped request has been reported already; anything else is a fault worth a log line.
        logger.error('batch item failed', failure)
        silent = true
      }
    }
    options.progressFunc?.(index + 1)
  }
  if (texts.length === 0 && !silent) return []
  if (code !== NO_CODE || silent) return Promise.reject()
  await $alert({ message: summary(texts) })
  return texts
}

/** Runs all items at once; resolves when all have settled, after the user has read the failures if any. */
export async function $allPromiseTogether<T>(options: BatchOptions<T>): Promise<unknown[]> {
  const failures: unknown[] = []
  await Promise.all(
    options.postResult.map((item, index) =>
      options.allPromiseFunc(item, index).then(
        () => options.progressFunc?.(index + 1),
        (failure: unknown) => {
          failures.push(failure)
          options.progressFunc?.(index + 1)
        },
      ),
    ),
  )
  if (failures.length > 0) await $alert({ message: summary(failures.map(textOf)) })
  return failures
}
