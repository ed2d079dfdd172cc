// The friend-boost page's work: the merchant the card names, and one boost at a time.
import { ignoreShown } from '@/core/request/shown'
import { ref, type Ref } from 'vue'
import { getGroupByCode, type PublicGroup } from '@/api/reward'
import { hideLoading } from '@/platform/ui'
import { buryingPointNew } from '@/domain/analytics/analytics'
import { $loading, $toast } from '@/core/feedback/dialog'
import { showRewardedVideoAd } from '@/domain/reward/rewardedVideo'
import { $onekeyLogin } from '@/domain/session/session'
import { fetchRewardTaskKey } from '@/composables/rewardTaskKey'

const BOOST_TASK = 'CRV_MINI_HELP'

export interface FriendBoost {
  group: Ref<PublicGroup | null>
  /** The lookup failed or found nobody: the page says "商户不存在". */
  missing: Ref<boolean>
  busy: Ref<boolean>
  loadGroup: (code: string) => Promise<void>
  boost: () => Promise<void>
}

export function useFriendBoost(): FriendBoost {
  const group = ref<PublicGroup | null>(null)
  const missing = ref(false)
  const busy = ref(false)

  async function loadGroup(code: string): Promise<void> {
    if (!code) {
      missing.value = true
      return
    }
    $loading()
    try {
      const res = await getGroupByCode({ code })
      if (res.data && Number(res.data.id) > 0) group.value = res.data
      else missing.value = true
    } catch {
      missing.value = true
    } finally {
      hideLoading()
    }
  }

  /** Without a merchant nothing is asked; a visitor not logged in goes to the login page. */
  async function boost(): Promise<void> {
    const target = group.value
    if (!target || busy.value) return
    try {
      await $onekeyLogin()
    } catch {
      return
    }
    busy.value = true
    try {
      buryingPointNew('看广告为TA助力')
      const key = await fetchRewardTaskKey(BOOST_TASK, { groupId: target.id })
      if (key === null) return
      try {
        await showRewardedVideoAd(key)
      } catch {
        // closed early or no ad: nothing to say, nothing granted
        return
      }
      void $toast({ type: 'success', message: '助力成功' }).catch(ignoreShown)
    } finally {
      busy.value = false
    }
  }

  return { group, missing, busy, loadGroup, boost }
}
