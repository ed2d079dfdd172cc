// What a screen does after a write that did not succeed: it reads again what the server holds, so
// the user sees the record as it now is before trying again.
import { onNetworkStatusChange } from '@/platform/device'
import { answerLost, isErrorEnvelope, takeLostAnswerNotice, type Envelope, type RequestDropped } from './request'

/**
 * After an answer that never came the server may have acted: read again what it holds. When the device
 * went offline the reading waits until it is back.
 */
export function whenAnswerLost(err: unknown, reread: () => void): void {
  if (!answerLost(err)) return
  if ((err as RequestDropped).reason !== 'network') return reread()
  const stop = onNetworkStatusChange(({ isConnected }) => {
    if (!isConnected) return
    stop()
    reread()
  })
}

/** The server said no (its message is already shown): the record may have changed elsewhere, e.g. in another tab. */
export function refused(err: unknown): err is Envelope {
  return isErrorEnvelope(err) && err.code < 0
}

/** After a failed write, lost or refused, reads the record (or list) again; other failures leave the screen as it is. */
export function rereadAfterFailure(err: unknown, reread: () => void): void {
  if (refused(err)) reread()
  else whenAnswerLost(err, reread)
}

/** Runs a write; false when it failed (the request layer has said why), and then `reread` as above. */
export async function tryWrite(work: () => Promise<unknown>, reread?: () => void): Promise<boolean> {
  try {
    await work()
    return true
  } catch (err) {
    if (reread) rereadAfterFailure(err, reread)
    return false
  }
}

let keySeq = 0

/**
 * A key for one create, sent with it: the server answers a repeat of the key with what the first made, and
 * after a lost answer tells what the key made. A create that went through takes a new key for the next one.
 */
export function newSubmitKey(now = Date.now()): string {
  keySeq += 1
  return `${now.toString(36)}-${keySeq.toString(36)}-${Math.random().toString(36).slice(2, 10)}`
}

/** What a create whose answer was lost came to: made (with the record as it now is), not made, or unknown (the read failed too). */
export type LostCreate<T> = { made: true; record: T } | { made: false } | { made: null }

/**
 * After a create whose answer never came: once the device is online, `find` reads the record the create made
 * (null: none). Answers null at once when the failure was no lost answer (a refusal made nothing).
 */
export function settleLostCreate<T>(err: unknown, find: () => Promise<T | null | undefined>): Promise<LostCreate<T>> | null {
  if (!answerLost(err)) return null
  // the request layer's "the network failed" is said only when the create did not go through
  const networkFailed = takeLostAnswerNotice(err)
  return new Promise((resolve) => {
    whenAnswerLost(err, () => {
      find().then(
        (record) => {
          if (record === null || record === undefined) {
            networkFailed()
            resolve({ made: false })
          } else resolve({ made: true, record })
        },
        () => {
          networkFailed()
          resolve({ made: null })
        },
      )
    })
  })
}
