// When the live socket opens again after it failed, and which pushed numbers were already shown.

export const HEARTBEAT_MS = 30000
export const RECONNECT_MS = 5000
export const SOCKET_TIMEOUT_MS = 60000
/** A socket whose heartbeat the server never answers counts as working once open this long. */
export const STABLE_MS = 10000
/** Delays before reopening after closes by the server in a row; the last one repeats. */
export const CLOSE_BACKOFF_MS = [5000, 10000, 20000, 40000, 60000] as const
/** The server closes with this code when it refuses the login token: reopening cannot help. */
export const TOKEN_REFUSED_CLOSE = 4401

export function closeBackoff(closesInRow: number): number {
  return CLOSE_BACKOFF_MS[Math.min(Math.max(closesInRow, 0), CLOSE_BACKOFF_MS.length - 1)]
}

/**
 * Numbers already shown to this login, by the number's id: the server sends a push again after a
 * reconnect until it is acknowledged, and its counter may restart, so the counter cannot tell.
 */
export class ShownNumbers {
  private readonly ids = new Set<string>()

  constructor(private readonly limit = 1000) {}

  /** True the first time a number is seen; a push without an id is always new. */
  firstSight(data: Record<string, unknown>): boolean {
    const id = data.id
    if (id === undefined || id === null || id === '') return true
    const key = String(id)
    if (this.ids.has(key)) return false
    this.ids.add(key)
    if (this.ids.size > this.limit) this.ids.delete(this.ids.values().next().value as string)
    return true
  }

  clear(): void {
    this.ids.clear()
  }
}
