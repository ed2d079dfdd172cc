// What the upgrade page decides and runs: a full package or a hot update, with the progress it shows,
// the check of the downloaded bytes, and the store fallback.
import type { VersionRecord } from '@/utils/storeTypes'
import type { PlatformResult } from '@/platform/result'

export type UpdateKind = 'full' | 'hot' | 'none'

/** A changed shell needs the full package; otherwise changed resources need the hot update. */
export function updateKind(record: VersionRecord | '' | null | undefined, frameVersion: string, resourceVersion: string): UpdateKind {
  if (!record) return 'none'
  if (record.frame_version !== frameVersion) return 'full'
  if (record.system_version !== resourceVersion) return 'hot'
  return 'none'
}

/** The bar never goes down. */
export function raised(shown: number, reported: number): number {
  return reported > shown ? reported : shown
}

export const LAST_INSTALLED_KEY = 'lastInstalledVersion'
export const VERIFY_FAILED = '更新包校验失败'

export interface UpgradeDeps {
  platform: 'ios' | 'android' | string
  download(url: string, onProgress: (p: number) => void): Promise<PlatformResult<{ statusCode: number; tempFilePath: string; bytes: Uint8Array }>>
  sha256(bytes: Uint8Array): Promise<string>
  installPackage(path: string): Promise<PlatformResult<void>>
  installResource(path: string, options: { force: boolean }): Promise<PlatformResult<void>>
  restartApp(): Promise<PlatformResult<void>>
  openStore(url: string): Promise<unknown>
  storeLinks: { ios: string; android: string }
  /** "去升级" (true) or "取消" (false) of the store fallback's system dialog. */
  askStore(): Promise<boolean>
  toast(message: string): void
  goBack(): void
  progress(percentage: number): void
  remember(version: string): void
}

export type UpgradeOutcome = 'installed' | 'installer' | 'store' | 'fallback' | 'back' | 'refused'

/** Downloads with the monotonic bar; answers the file when it arrived whole and, if a checksum is given, matches it. */
async function fetchChecked(deps: UpgradeDeps, url: string, checksum: string | undefined): Promise<string | 'back' | 'refused'> {
  let shown = 0
  const got = await deps.download(url, (p) => {
    shown = raised(shown, p)
    deps.progress(shown)
  })
  if (!got.ok || got.value.statusCode !== 200) return 'back'
  const want = (checksum ?? '').trim().toLowerCase()
  if (want && (await deps.sha256(got.value.bytes)) !== want) {
    deps.toast(VERIFY_FAILED)
    return 'refused'
  }
  return got.value.tempFilePath
}

export async function storeFallback(deps: UpgradeDeps): Promise<UpgradeOutcome> {
  if (await deps.askStore()) {
    await deps.openStore(deps.platform === 'ios' ? deps.storeLinks.ios : deps.storeLinks.android)
    return 'store'
  }
  deps.goBack()
  return 'fallback'
}

export async function updateApk(deps: UpgradeDeps, record: VersionRecord): Promise<UpgradeOutcome> {
  if (deps.platform === 'ios') {
    await deps.openStore(deps.storeLinks.ios)
    return 'store'
  }
  const file = await fetchChecked(deps, record.apk_url ?? '', record.apk_sha256)
  if (file === 'back') {
    deps.goBack()
    return 'back'
  }
  if (file === 'refused') return 'refused'
  await deps.installPackage(file)
  return 'installer'
}

export async function updateWgt(deps: UpgradeDeps, record: VersionRecord): Promise<UpgradeOutcome> {
  const file = await fetchChecked(deps, record.wgt_url ?? '', record.wgt_sha256)
  if (file === 'back') {
    deps.goBack()
    return 'back'
  }
  if (file === 'refused') return storeFallback(deps)
  const installed = await deps.installResource(file, { force: true })
  if (!installed.ok) return storeFallback(deps)
  deps.remember(record.system_version)
  await deps.restartApp()
  return 'installed'
}
