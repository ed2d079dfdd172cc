// Creates the app sends with a `submitKey`: a repeat of a key answers what the first made instead of making it
// again, and after a lost answer the caller can ask what his key made. Keys are the caller's own.

import { ApiError, MSG } from './errors'
import { text, type Fields } from './fields'

export type SubmittedKind = 'feedback' | 'smsSendTask' | 'qualification' | 'manager' | 'queue' | 'role' | 'mark' | 'group'

interface Submitted {
  kind: SubmittedKind
  id: number
  /** What the create answered, answered again to a repeat. */
  answer: unknown
}

/** `userId:key` -> what that create made. */
export type SubmitKeys = Map<string, Submitted>

const KEY_PATTERN = /^[0-9a-z-]{1,64}$/i

/** The request's key; empty when it sent none (older clients, calls from outside the app). */
export function submitKeyOf(fields: Fields): string {
  const key = text(fields, 'submitKey').trim()
  if (key && !KEY_PATTERN.test(key)) throw new ApiError(MSG.badParam)
  return key
}

/**
 * Runs a create once per key: a repeat of the key answers what the first made. `make` answers the id of the
 * record it made and what the create answers.
 */
export function createOnce<T>(
  keys: SubmitKeys,
  userId: number,
  fields: Fields,
  kind: SubmittedKind,
  make: () => { id: number; answer: T },
): T {
  const key = submitKeyOf(fields)
  const earlier = key ? keys.get(`${userId}:${key}`) : undefined
  if (earlier && earlier.kind === kind) return earlier.answer as T
  const { id, answer } = make()
  if (key) keys.set(`${userId}:${key}`, { kind, id, answer })
  return answer
}

/** What the caller's key made: {kind, id}, or null when it made nothing. */
export function madeBy(keys: SubmitKeys, userId: number, fields: Fields): { kind: SubmittedKind; id: number } | null {
  const key = submitKeyOf(fields)
  if (!key) throw new ApiError(MSG.badParam)
  const made = keys.get(`${userId}:${key}`)
  return made ? { kind: made.kind, id: made.id } : null
}
