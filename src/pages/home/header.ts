// What the home header works out: today's date line and whether a newer app version is out.
import { WEEKDAY_WORDS, parseTime } from '@/lib/date'
import type { VersionRecord } from '@/api/types/session'

/** Height of the header row below the status bar; the list below is sized by it. */
export const HEADER_ROW_HEIGHT = 70
export const UPGRADE_BAR_HEIGHT = 30

/** "今天是06月01日 星期一". */
export function todayText(now: Date): string {
  return `今天是${parseTime(now, '{m}月{d}日')} ${WEEKDAY_WORDS[now.getDay()]}`
}

/** The version to offer, when the known latest differs from the running one. */
export function newerVersion(upgradeInfo: VersionRecord | '' | null | undefined, running: string): string | undefined {
  if (!upgradeInfo) return undefined
  const latest = upgradeInfo.system_version
  return latest && latest !== running ? latest : undefined
}

export function upgradeText(version: string): string {
  return `系统最新版本 v ${version} 已上线，点击立即升级`
}
