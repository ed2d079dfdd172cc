// One run at a time: starting another while one is running does nothing.

export type Exclusive = (work: () => Promise<unknown>) => Promise<void>

export function oneAtATime(): Exclusive {
  let busy = false
  return async (work) => {
    if (busy) return
    busy = true
    try {
      await work()
    } finally {
      busy = false
    }
  }
}
