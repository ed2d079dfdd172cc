// A press held for a while, told apart from a tap: the tap after a long press does not count.
const HOLD_MS = 600

export interface LongPress {
  start(action: () => void): void
  cancel(): void
  /** True once for the click that ends a long press, so the caller can skip its tap. */
  consumed(): boolean
}

export function useLongPress(holdMs = HOLD_MS): LongPress {
  let timer: ReturnType<typeof setTimeout> | undefined
  let fired = false
  return {
    start(action) {
      clearTimeout(timer)
      fired = false
      timer = setTimeout(() => {
        fired = true
        action()
      }, holdMs)
    },
    cancel() {
      clearTimeout(timer)
      timer = undefined
    },
    consumed() {
      const was = fired
      fired = false
      return was
    },
  }
}
