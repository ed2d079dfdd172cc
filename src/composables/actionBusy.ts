// One request at a time per action and record: a second tap while the first is in flight does nothing.
// A request that takes long shows a busy state that does not take taps off the page.
import { hideLoading, loadingState, showLoading } from '@/platform/ui'

/** After this long a request counts as slow and shows its busy state. */
export const SLOW_MS = 400

const inFlight = new Set<string>()

export function actionKey(action: string, id: number | string | undefined): string {
  return `${action}:${id ?? ''}`
}

/** The same action on the same record was already on its way: this run sends nothing. */
export class ActionBusy extends Error {
  constructor(readonly key: string) {
    super(`already in flight: ${key}`)
  }
}

/** Sends the request of a run (rejecting with `ActionBusy` when its twin is on its way) and shows the busy state while it is slow. */
export type Sending = <T>(request: () => Promise<T>) => Promise<T>

/**
 * Runs `work` unless the same action's request is in flight (then answers undefined at once). Only the
 * request holds the key, not a question asked before it, so an unanswered dialog never blocks the action.
 */
export async function runOnce<T>(key: string, busyText: string, work: (sending: Sending) => Promise<T>): Promise<T | undefined> {
  if (inFlight.has(key)) return undefined
  const sending: Sending = async (request) => {
    if (inFlight.has(key)) throw new ActionBusy(key)
    inFlight.add(key)
    let shown = false
    const timer = setTimeout(() => {
      // the shared indicator may already be up for something else; then that one stays
      if (loadingState() !== null) return
      showLoading({ title: busyText, mask: false })
      shown = true
    }, SLOW_MS)
    try {
      return await request()
    } finally {
      clearTimeout(timer)
      inFlight.delete(key)
      if (shown && loadingState() === busyText) hideLoading()
    }
  }
  try {
    return await work(sending)
  } catch (err) {
    if (err instanceof ActionBusy) return undefined
    throw err
  }
}
