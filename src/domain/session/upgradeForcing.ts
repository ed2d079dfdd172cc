// When the start-up sends the user to the upgrade page. A platform that can install an update gets the
// page whenever the server's version differs; one that cannot (a browser) gets it once per version,
// or every start would end on an update that can never be installed.
import { native } from '@/platform/native'
import { getStorage, setStorage } from '@/platform/storage'
import type { VersionRecord } from '@/api/types/session'

export type UpdateKind = 'full' | 'hot' | 'none'

/** A changed shell needs the full package; otherwise changed resources need the hot update. */
export function updateKind(record: VersionRecord | '' | null | undefined, frameVersion: string, resourceVersion: string): UpdateKind {
  if (!record) return 'none'
  if (record.frame_version !== frameVersion) return 'full'
  if (record.system_version !== resourceVersion) return 'hot'
  return 'none'
}

/** The version a platform that cannot install it has already been forced to look at. */
export const DECLINED_VERSION_KEY = 'upgradeDeclinedVersion'

export interface ForcingContext {
  canInstall(kind: 'full' | 'hot'): boolean
  /** What `versionOf` gave for the version last forced without being installable, if any. */
  declined: string | undefined
}

export function versionOf(record: VersionRecord): string {
  return `${record.frame_version}/${record.system_version}`
}

/** Whether this record sends the user to the upgrade page at start (`is_force` plays no part). */
export function forcesUpgradePage(
  record: VersionRecord | '' | null | undefined,
  frameVersion: string,
  resourceVersion: string,
  context: ForcingContext,
): boolean {
  const kind = updateKind(record, frameVersion, resourceVersion)
  if (!record || kind === 'none') return false
  return context.canInstall(kind) || context.declined !== versionOf(record)
}

export function forcingContext(): ForcingContext {
  return { canInstall: (kind) => native.canInstallUpdate(kind), declined: getStorage<string>(DECLINED_VERSION_KEY) }
}

/** Called when the page is forced on a version: one this platform cannot install is not forced again. */
export function noteForcedVersion(record: VersionRecord, kind: 'full' | 'hot'): void {
  if (!native.canInstallUpdate(kind)) setStorage(DECLINED_VERSION_KEY, versionOf(record))
}
