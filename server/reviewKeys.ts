// Which user the app-review reward task issued a key to; null when no such key is held (or it expired).

import { APPRAISE_TASK } from './rewardState'
import type { State } from './state'

export function appReviewKeyHolder(state: State, key: string, now: number): number | null {
  const issued = key ? state.reward.keys.get(key) : undefined
  if (!issued || issued.code !== APPRAISE_TASK || now >= issued.expiresAt) return null
  return issued.userId
}
