// Store-review switches: while this very version is under review on a platform, purchase entries hide.
import { getSystemInfo } from '@/platform/device'
import { storeGetters } from '@/core/store/storeAccess'
import { getProductProfile } from './product'

function platform(): string {
  return storeGetters.deviceInfo.platform ?? getSystemInfo().platform
}

/** "android", "ios", or another platform such as "web". */
export function appPlatform(): string {
  return platform()
}

export function isIos(): boolean {
  return platform() === 'ios'
}

function showsOn(flag: number | undefined): boolean {
  const cfg = storeGetters.systemConfig
  const profile = getProductProfile()
  return flag === 1 || cfg.version !== profile.version || cfg.frame_version !== profile.frame_version
}

export function isIosAppShow(): boolean {
  return platform() === 'ios' ? showsOn(storeGetters.systemConfig.iosShow) : true
}

export function isAndroidAppShow(): boolean {
  return platform() === 'android' ? showsOn(storeGetters.systemConfig.androidShow) : true
}

export function isMiniShow(): boolean {
  return true
}
