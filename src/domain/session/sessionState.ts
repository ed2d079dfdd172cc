// What the store says of the session: logged in, working in a merchant, the welcome letter shown.
import { storeGetters } from '@/core/store/storeAccess'

export function $isLogin(): boolean {
  return Number(storeGetters.userInfo.id) > 0
}

export function $isGroup(): boolean {
  return $isLogin() && Number(storeGetters.userInfo.currentGroupId) > 0 && Number(storeGetters.groupAuthInfo.id) > 0
}

export function $isShowTip(): boolean {
  if (!$isGroup()) return true
  const cfg = storeGetters.groupInfo.groupConfig
  return !(cfg && Number(cfg.hideTip) === 1)
}

/** Works in a merchant now, so no merchant check needs to load. */
export function hasCurrentGroup(): boolean {
  return Number(storeGetters.groupInfo.id) > 0
}
