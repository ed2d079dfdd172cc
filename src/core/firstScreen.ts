// The first screen comes first: what it does not need (the session loading, menus, other pages'
// code) waits until it has been painted, so the network and the main thread serve it alone.
import { afterContentPainted } from '@/platform/paint'

// A part of the first screen that never arrives (a chunk lost on a bad network) holds the rest up
// this long at most.
const HOLD_LIMIT_MS = 3000

let rendered = false
let holds = 0
let settle: (() => void) | null = null
const shown = new Promise<void>((resolve) => (settle = resolve))

function check(): void {
  if (!rendered || holds > 0 || !settle) return
  const done = settle
  settle = null
  void afterContentPainted().then(done)
}

/** The first page has rendered. */
export function firstPageRendered(): void {
  rendered = true
  check()
}

/**
 * A part of the first screen is still on its way; call the answer once it has rendered (or failed).
 * `limitMs` null: no time limit, for a part that is sure to end one way or the other.
 */
export function holdFirstScreen(limitMs: number | null = HOLD_LIMIT_MS): () => void {
  holds += 1
  let released = false
  const release = (): void => {
    if (released) return
    released = true
    clearTimeout(limit)
    holds -= 1
    check()
  }
  const limit = limitMs === null ? undefined : setTimeout(release, limitMs)
  return release
}

/** Resolves once the first screen, with every part held for it, has been painted. */
export function afterFirstScreen(): Promise<void> {
  return shown
}
