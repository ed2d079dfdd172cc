// Which user the app-review reward task issued a key to; null when no such key is held.

import type { State } from './state'

export function appReviewKeyHolder(_state: State, _key: string, _now: number): number | null {
  return null
}
