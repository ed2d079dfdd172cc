// A restartable count-down of whole seconds, read from the clock.

export interface CountDown {
  /** Starts the count from the full length, also while it is running. */
  start(): void
  stop(): void
  isRunning(): boolean
}

const TICK_MS = 200

export function createCountDown(options: { seconds: number; onChange: (secondsLeft: number) => void; now?: () => number }): CountDown {
  const now = options.now ?? Date.now
  let timer: ReturnType<typeof setInterval> | undefined
  let endAt = 0
  let shown = -1

  const stop = (): void => {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  // Reads the clock rather than counting ticks, so a late timer never stretches the minute.
  const tick = (): void => {
    const left = Math.max(0, Math.ceil((endAt - now()) / 1000))
    if (left !== shown) {
      shown = left
      options.onChange(left)
    }
    if (left === 0) stop()
  }

  return {
    start() {
      stop()
      endAt = now() + options.seconds * 1000
      shown = -1
      tick()
      timer = setInterval(tick, TICK_MS)
    },
    stop,
    isRunning: () => timer !== undefined,
  }
}
