// Runtime permissions of the device. Only the Android app asks for them one by one; a browser asks per
// feature at the moment of use, so here every permission counts as granted and no question is asked.
import { unavailable, type PlatformResult } from './result'

export type RequestOutcome = 'granted' | 'denied' | 'deniedForever'

export interface PermissionServices {
  isAndroid(): boolean
  /** Whether the full permission name (e.g. "android.permission.CAMERA") is granted. */
  checkGranted(name: string): Promise<boolean>
  /** Asks the system for it: granted, refused this time, or refused for good. */
  request(name: string): Promise<RequestOutcome>
  /** Opens the system screen of this app's permissions. */
  openAppSettings(): Promise<PlatformResult<void>>
  /** Opens the app's own settings page and answers, once the user is back, which scopes are granted. */
  openSetting(): Promise<PlatformResult<Record<string, boolean>>>
}

const browserPermissions: PermissionServices = {
  isAndroid: () => false,
  checkGranted: () => Promise.resolve(true),
  request: () => Promise.resolve('granted'),
  openAppSettings: () => Promise.resolve(unavailable('系统设置')),
  openSetting: () => Promise.resolve(unavailable('应用设置')),
}

const active: PermissionServices = browserPermissions

export function isAndroid(): boolean {
  return active.isAndroid()
}

export function checkGranted(name: string): Promise<boolean> {
  return active.checkGranted(name)
}

export function request(name: string): Promise<RequestOutcome> {
  return active.request(name)
}

export function openAppSettings(): Promise<PlatformResult<void>> {
  return active.openAppSettings()
}

export function openSetting(): Promise<PlatformResult<Record<string, boolean>>> {
  return active.openSetting()
}
