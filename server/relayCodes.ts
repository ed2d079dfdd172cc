// PC hand-over codes: random, single use, short-lived. The QR code carries the code, never the token.

import { randomBytes } from 'node:crypto'
import { ApiError } from './errors'
import type { RelayCode, State } from './state'

export const RELAY_TTL_MS = 3 * 60_000
/** Longest life a caller may ask for. */
export const RELAY_MAX_TTL_MS = 10 * 60_000
export const RELAY_EXPIRED = '二维码已过期，请重新生成二维码'

const CODE = /^[0-9a-f]{32}$/

function sweep(state: State, now: number): void {
  for (const [code, entry] of state.relayCodes) {
    if (entry.expiresAt <= now) state.relayCodes.delete(code)
  }
}

export function mintRelayCode(state: State, hand: Omit<RelayCode, 'expiresAt'>, ttlMs: number, now: number): string {
  sweep(state, now)
  const code = randomBytes(16).toString('hex')
  state.relayCodes.set(code, { ...hand, expiresAt: now + Math.min(Math.max(ttlMs, 1), RELAY_MAX_TTL_MS) })
  return code
}

/** Hands the entry out once: the code is forgotten whether it was still live or not. */
export function redeemRelayCode(state: State, code: string, now: number): RelayCode {
  const entry = CODE.test(code) ? state.relayCodes.get(code) : undefined
  if (entry) state.relayCodes.delete(code)
  if (!entry || entry.expiresAt <= now) throw new ApiError(RELAY_EXPIRED)
  return entry
}
