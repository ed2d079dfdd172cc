// The init sequence and the session loading that login, merchant switch and creation run again.
import { ignoreShown } from '@/core/request/shown'
import { APP_RESOURCE_VERSION } from '@/platform/device'
import { forcesUpgradePage, forcingContext } from '@/domain/session/upgradeForcing'
import { reLaunch } from '@/platform/router'
import { hideLoading } from '@/platform/ui'
import { noteMerchantsRead, trackSessionLoading } from '@/domain/session/sessionStart'
import { dispatch, storeGetters } from '@/core/store/storeAccess'
import { heldToken } from './auth'
import { afterFirstScreen } from '@/core/firstScreen'
import { assertCurrent, beginSessionLoad, currentSessionLoad } from '@/lib/generation'
import { addGroup, changeCurrentGroupRequest } from '@/api/common'
import { $confirm, $loading, $toast } from '@/core/feedback/dialog'
import { globalData } from '@/core/globalData'
import { getProductProfile } from './product'
import { isIos } from './review'
import { $isLogin, hasCurrentGroup } from './sessionState'
import { setReload, setReloadHome } from '@/core/navigation/reload'

function ignoreFailure(promise: Promise<unknown>): void {
  promise.catch(ignoreShown)
}

/** The session of a held login that is not loaded yet: the home shows it loading rather than logged out. */
function loadingHeldLogin(): boolean {
  return heldToken() !== '' && !$isLogin()
}

let role: Promise<unknown> = Promise.resolve()

export function loadUserAndGroup(): Promise<void> {
  const loading = loadSession()
  if (loadingHeldLogin()) {
    // the role is part of what the home shows (its entries, the letter), so the loading counts until it is in
    const withRole = loading.then(() => role.catch(ignoreShown))
    // a loading that ends logged in (no merchant chosen) or with the token cleared (refused) is no failure
    trackSessionLoading(withRole, loadingHeldLogin, loadUserAndGroup)
  }
  return loading
}

async function loadSession(): Promise<void> {
  const mine = beginSessionLoad()
  await dispatch('user/getUserInfo')
  if (!(Number(storeGetters.userInfo.id) > 0)) {
    // A user without an id is logged out, whatever the token said.
    await dispatch('user/tokenClear')
    throw new Error('not logged in')
  }
  setReload(1)
  setReloadHome(1, 'queue')
  await dispatch('user/getGroupList')
  assertCurrent(mine)
  // a current merchant missing from the list is switched to first; the header waits for that
  if (hasCurrentGroup() || storeGetters.groupList.length === 0) noteMerchantsRead()
  await checkGroup()
  // A merchant switch inside the check ran a loading of its own, which finished the work.
  if (currentSessionLoad() !== mine) return
  const industry = storeGetters.groupInfo.industry
  if (Number(storeGetters.groupInfo.id) > 0 && !industry) ignoreFailure(dispatch('user/getSystemConfigKeys', { name: 'groupType' }))
  role = dispatch('user/getRole')
  ignoreFailure(role)
  ignoreFailure(dispatch('user/getGroupModuleList'))
  // The counters and the socket are not part of the first screen: they leave the connections to its queues.
  void afterFirstScreen().then(() => {
    if (currentSessionLoad() !== mine) return
    ignoreFailure(dispatch('user/getSmsLastNum'))
    ignoreFailure(dispatch('user/getGroupOrderCount'))
    ignoreFailure(dispatch('user/getCurrentSmsQualification'))
    ignoreFailure(dispatch('user/getRewardPoints'))
    ignoreFailure(dispatch('websocket/websocketInit'))
  })
}

// checkGroup may call back into here through changeCurrentGroup; the depth bounds that loop.
let switchDepth = 0
const MAX_SWITCH_DEPTH = 2

/** Makes sure the user works in a merchant: creates a first one on request, or switches to the first. */
export async function checkGroup(): Promise<void> {
  if (hasCurrentGroup()) return
  if (!$isLogin()) throw new Error('not logged in')
  const list = storeGetters.groupList
  if (list.length === 0) {
    try {
      await $confirm({ content: '您还没有加入任何商户，是否创建商户？', confirmText: '立即创建' })
    } catch {
      hideLoading()
      throw new Error('no merchant')
    }
    const res = await addGroup()
    void $toast({ message: '商户创建成功' }).catch(ignoreShown)
    await changeCurrentGroup(Number(res.data?.id))
    return
  }
  await changeCurrentGroup(Number(list[0].id))
}

export async function changeCurrentGroup(groupId: number): Promise<void> {
  if (switchDepth >= MAX_SWITCH_DEPTH) throw new Error('merchant switch did not settle')
  switchDepth += 1
  try {
    await changeCurrentGroupRequest({ groupId })
    // Nothing of the previous merchant stays in force while the new one loads.
    await dispatch('user/clearMerchant')
    await loadUserAndGroup()
  } finally {
    switchDepth -= 1
  }
}

export async function checkAppVersion(): Promise<void> {
  const profile = getProductProfile()
  const list = await dispatch('upgrade/getAppVersion', {
    product: profile.product,
    system: isIos() ? 'ios' : 'android',
    is_test: globalData.isAppTest ? 1 : 0,
    system_version: APP_RESOURCE_VERSION,
    type: profile.versionType,
  })
  const first = list[0]
  if (forcesUpgradePage(first, profile.frame_version, APP_RESOURCE_VERSION, forcingContext())) {
    await reLaunch({ url: '/pagesLogin/upgrade/index' }).catch(ignoreShown)
    await new Promise<never>(() => undefined)
  }
}

export async function initApp(): Promise<void> {
  // A held login's pages show their own loading state, which leaves every tap to the user.
  if (!loadingHeldLogin()) $loading()
  ignoreFailure(dispatch('settings/getSystemInfo'))
  await dispatch('settings/getDeviceInfo')
  ignoreFailure(checkAppVersion())
  ignoreFailure(dispatch('user/getDot'))
  ignoreFailure(dispatch('user/getSystemConfig'))
  try {
    await loadUserAndGroup()
  } finally {
    hideLoading()
  }
}
