// One run of a write action at a time, taken at the tap: the flag is set before anything of the run
// (a validation, a question, the request) gets to wait, so taps landing in the same frame find it set.
import { ref, type Ref } from 'vue'

/** How a run ended: `left` keeps the flag, since the page is moving on and no tap may reach it again. */
export type BusyEnd = 'left' | 'stay' | void

export interface Busy {
  busy: Ref<boolean>
  /** Runs `work` unless a run holds the flag; a throwing run lets go of the flag and rethrows. */
  run(work: () => Promise<BusyEnd> | BusyEnd): Promise<void>
  /** Lets go of a flag kept after `left` (the page came back without moving on). */
  release(): void
}

export function useBusy(): Busy {
  const busy = ref(false)
  async function run(work: () => Promise<BusyEnd> | BusyEnd): Promise<void> {
    if (busy.value) return
    busy.value = true
    let end: BusyEnd = 'stay'
    try {
      end = await work()
    } finally {
      if (end !== 'left') busy.value = false
    }
  }
  return { busy, run, release: () => (busy.value = false) }
}
