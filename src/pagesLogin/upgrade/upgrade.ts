// What the upgrade page decides and runs: a full package or a hot update, with the progress it shows,
// the check of the downloaded bytes, and the store fallback.
import type { VersionRecord } from '@/api/types/session'
import type { PlatformResult } from '@/platform/result'

/** The bar never goes down. */
export function raised(shown: number, reported: number): number {
  return reported > shown ? reported : shown
}

export const LAST_INSTALLED_KEY = 'lastInstalledVersion'
export const VERIFY_FAILED = '更新包校验失败'
export const CANNOT_INSTALL_HERE = '当前环境无法安装此更新'

export interface UpgradeDeps {
  platform: 'ios' | 'android' | string
  download(
    url: string,
    onProgress: (p: number) => void,
  ): Promise<PlatformResult<{ statusCode: number; tempFilePath: string; bytes: Uint8Array }>>
  sha256(bytes: Uint8Array): Promise<string>
  installPackage(path: string): Promise<PlatformResult<void>>
  installResource(path: string, options: { force: boolean }): Promise<PlatformResult<void>>
  restartApp(): Promise<PlatformResult<void>>
  openStore(url: string): Promise<PlatformResult<void>>
  storeLinks: { ios: string; android: string }
  /** "去升级" (true) or "取消" (false) of the store fallback's system dialog. */
  askStore(): Promise<boolean>
  toast(message: string): void
  /** Leaves the page; `message` is said on the page the user lands on. */
  goBack(message?: string): void
  progress(percentage: number): void
  remember(version: string): void
}

export type UpgradeOutcome = 'installed' | 'installer' | 'store' | 'fallback' | 'back' | 'refused' | 'not-here'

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

/** Opens a store page; where there is none the user hears so and goes on. */
async function openStoreOrLeave(deps: UpgradeDeps, url: string): Promise<UpgradeOutcome> {
  const opened = await deps.openStore(url)
  if (opened.ok || opened.reason !== 'unavailable') return 'store'
  deps.goBack(opened.message)
  return 'not-here'
}

export async function storeFallback(deps: UpgradeDeps): Promise<UpgradeOutcome> {
  if (await deps.askStore()) return openStoreOrLeave(deps, deps.platform === 'ios' ? deps.storeLinks.ios : deps.storeLinks.android)
  deps.goBack()
  return 'fallback'
}

export async function updateApk(deps: UpgradeDeps, record: VersionRecord): Promise<UpgradeOutcome> {
  if (deps.platform === 'ios') return openStoreOrLeave(deps, deps.storeLinks.ios)
  const file = await fetchChecked(deps, record.apk_url ?? '', record.apk_sha256)
  if (file === 'back') {
    deps.goBack()
    return 'back'
  }
  if (file === 'refused') return 'refused'
  const handed = await deps.installPackage(file)
  // no installer here (a browser): even a forced update cannot hold the user
  if (!handed.ok && handed.reason === 'unavailable') {
    deps.goBack(CANNOT_INSTALL_HERE)
    return 'not-here'
  }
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
