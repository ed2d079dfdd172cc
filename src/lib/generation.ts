// Session loadings are numbered; a session answer that arrives after a later loading began is dropped.
let loading = 0

export class StaleLoad extends Error {
  constructor() {
    super('a later session loading took over')
  }
}

export function beginSessionLoad(): number {
  loading += 1
  return loading
}

export function currentSessionLoad(): number {
  return loading
}

/** Throws StaleLoad when a loading began after `since` was taken. */
export function assertCurrent(since: number): void {
  if (since !== loading) throw new StaleLoad()
}
