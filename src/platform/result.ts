// Outcome of a platform service that may be missing in this environment or cancelled by the user.
export type PlatformResult<T> = { ok: true; value: T } | { ok: false; reason: 'unavailable' | 'cancelled' | 'failed'; message: string }

export function unavailable<T>(what: string): PlatformResult<T> {
  return { ok: false, reason: 'unavailable', message: `${what}不可用` }
}
