// Where "暖心好评" leads: the Android market (its comment page from runtime 1008 on) or the App Store.

/** The store page a rating goes to, by platform and the runtime's version; none outside the phones. */
export function ratingAddress(platform: string, appVersion: string, link: { package: string; ios: string }): string | null {
  if (platform === 'android') {
    const major = Number.parseInt(appVersion.split('.')[0] ?? '', 10)
    return major >= 1008 ? `openAppMarketComment://comment?id=${link.package}` : `market://details?id=${link.package}`
  }
  if (platform === 'ios') return link.ios || null
  return null
}
