// One run at a time per action and record: a second tap while the first is in flight does nothing.
// A request that takes long shows a busy state that does not take taps off the page.
import { reactive } from 'vue'
import { hideLoading, loadingState, showLoading } from '@/platform/ui'

/** After this long a request counts as slow and shows its busy state. */
export const SLOW_MS = 400

const running = new Set<string>()
/** Keys whose request is slow; buttons read it to show their busy look. */
const slow = reactive(new Set<string>())

export function actionKey(action: string, id: number | string | undefined): string {
  return `${action}:${id ?? ''}`
}

export function isSlow(key: string): boolean {
  return slow.has(key)
}

/** Shows the busy state of `key` while `request` is slow. */
export type Sending = <T>(request: Promise<T>) => Promise<T>

/**
 * Runs `work` unless a run of the same key is in flight (then answers undefined at once). The run holds
 * its key from the tap to its end, confirmations included; `sending` marks the part that waits for the server.
 */
export async function runOnce<T>(key: string, busyText: string, work: (sending: Sending) => Promise<T>): Promise<T | undefined> {
  if (running.has(key)) return undefined
  running.add(key)
  const sending: Sending = async (request) => {
    let shown = false
    const timer = setTimeout(() => {
      slow.add(key)
      // the shared indicator may already be up for something else; then that one stays
      if (loadingState() !== null) return
      showLoading({ title: busyText, mask: false })
      shown = true
    }, SLOW_MS)
    try {
      return await request
    } finally {
      clearTimeout(timer)
      slow.delete(key)
      if (shown && loadingState() === busyText) hideLoading()
    }
  }
  try {
    return await work(sending)
  } finally {
    running.delete(key)
  }
}
