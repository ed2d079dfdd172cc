import { getStorage } from '@/platform/storage'

/** Where the answer to the terms-and-privacy agreement is kept (true once agreed). */
export const PRIVACY_STORAGE_KEY = 'is_privacy_accept'

export function isPrivacyAccepted(): boolean {
  return getStorage<unknown>(PRIVACY_STORAGE_KEY) === true
}
