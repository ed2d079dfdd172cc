// The key a rewarded task is started with, behind the loading indicator.
import { getRewardTaskKey } from '@/api/common'
import { hideLoading } from '@/platform/ui'
import { $loading } from '@/core/feedback/dialog'
import { rewardClientId } from '@/domain/reward/rewardedVideo'

/** The task's key; null when it could not be had (the request layer has said why). */
export async function fetchRewardTaskKey(code: string, extra: { groupId?: number } = {}): Promise<string | null> {
  $loading()
  try {
    const res = await getRewardTaskKey({ code, clientId: await rewardClientId(), ...extra })
    return String(res.data ?? '')
  } catch {
    return null
  } finally {
    hideLoading()
  }
}
