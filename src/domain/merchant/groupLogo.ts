// The picture drawn for a merchant: its own logo when set, otherwise the app's.
import type { Group } from '@/api/types/session'
import { getProductProfile } from '@/domain/session/product'

export function groupLogo(group: Group | null | undefined): string {
  const photo = group?.groupConfig?.photo
  return typeof photo === 'string' && photo ? photo : getProductProfile().logoUrl
}
