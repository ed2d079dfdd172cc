// Which system screen shows this app's notification settings, by system and version; a native shell
// runs what this answers. The browser has no such screen.

export type NotificationScreen =
  | { kind: 'android-intent'; action: string; extras: Record<string, string | number> }
  | { kind: 'android-app-details'; uri: string }
  | { kind: 'open-url'; url: string }
  | { kind: 'none' }

export interface NotificationHost {
  platform: string
  /** Android API level. */
  apiLevel?: number
  packageName?: string
  /** Android user id of the app. */
  uid?: number
  /** iOS: the system offers the current user-notification settings. */
  hasNotificationSettings?: boolean
}

const APP_NOTIFICATION_SETTINGS = 'android.settings.APP_NOTIFICATION_SETTINGS'

export function notificationScreen(host: NotificationHost): NotificationScreen {
  const packageName = host.packageName ?? ''
  if (host.platform === 'android') {
    const level = host.apiLevel ?? 0
    if (level >= 26)
      return { kind: 'android-intent', action: APP_NOTIFICATION_SETTINGS, extras: { 'android.provider.extra.APP_PACKAGE': packageName } }
    if (level >= 21)
      return { kind: 'android-intent', action: APP_NOTIFICATION_SETTINGS, extras: { app_package: packageName, app_uid: host.uid ?? 0 } }
    return { kind: 'android-app-details', uri: `package:${packageName}` }
  }
  if (host.platform === 'ios') return host.hasNotificationSettings ? { kind: 'open-url', url: 'app-settings:' } : { kind: 'none' }
  return { kind: 'none' }
}
