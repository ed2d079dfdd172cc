/*
 * Checks for each kind of host which settings screen notificationScreen describes, comparing the
 * whole returned object.
 */
import { describe, expect, it } from 'vitest'
import { notificationScreen } from '@/platform/notificationSettings'

describe('notificationScreen', () => {
  // The API level picks the Android form: 33 names the package in a provider extra, 21 passes
  // app_package with app_uid, and 19 falls back to a package URI. The uid is also given at level
  // 33, where toEqual demands that it stay out of the extras.
  it.each([
    [
      'Android 26 and later',
      { platform: 'android', apiLevel: 33, packageName: 'p', uid: 7 },
      {
        kind: 'android-intent',
        action: 'android.settings.APP_NOTIFICATION_SETTINGS',
        extras: { 'android.provider.extra.APP_PACKAGE': 'p' },
      },
    ],
    [
      'Android 21 to 25',
      { platform: 'android', apiLevel: 21, packageName: 'p', uid: 7 },
      { kind: 'android-intent', action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { app_package: 'p', app_uid: 7 } },
    ],
    ['older Android', { platform: 'android', apiLevel: 19, packageName: 'p' }, { kind: 'android-app-details', uri: 'package:p' }],
    ['iOS with notification settings', { platform: 'ios', hasNotificationSettings: true }, { kind: 'open-url', url: 'app-settings:' }],
    ['iOS without them', { platform: 'ios', hasNotificationSettings: false }, { kind: 'none' }],
    ['the browser', { platform: 'web' }, { kind: 'none' }],
  ])('%s', (_case, host, expected) => {
    expect(notificationScreen(host)).toEqual(expected)
  })
})
