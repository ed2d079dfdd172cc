import { describe, expect, it, vi } from 'vitest'
import { CANNOT_INSTALL_HERE, storeFallback, updateApk, updateWgt, type UpgradeDeps } from '@/pagesLogin/upgrade/upgrade'
import { forcesUpgradePage, updateKind, versionOf } from '@/domain/session/upgradeForcing'
import type { VersionRecord } from '@/api/types/session'

/**
 * The content has no influence on verification here: the fake sha256 answers 'abc' for whatever it
 * gets, so a record with 'abc' matches and one with any other checksum does not.
 */
const BYTES = new Uint8Array([1, 2, 3])
/**
 * Against an installed 1.0.0 / 1.0.0 the defaults are a resource update: the shell version is
 * equal and the resource version is newer. They carry no checksum, so a case that is about
 * verification has to add wgt_sha256 or apk_sha256.
 */
const record = (fields: Partial<VersionRecord> = {}): VersionRecord => ({
  frame_version: '1.0.0',
  system_version: '1.0.1',
  is_force: 1,
  apk_url: 'a.apk',
  wgt_url: 'w.wgt',
  ...fields,
})

/**
 * The message matters as well as the reason: the cases without a store expect this very text to
 * reach goBack.
 */
const NOT_HERE = { ok: false as const, reason: 'unavailable' as const, message: '应用商店不可用' }

function fakeDeps(
  options: {
    /**
     * A status such as 404 still arrives in a result with ok true, so the flow must look at
     * statusCode as well as at ok.
     */
    status?: number
    fail?: boolean
    /**
     * Concerns the resource package of a hot update; installer below concerns the full package.
     */
    install?: boolean
    installer?: boolean
    /**
     * The user's answer to the store question, while storeHere tells whether opening the store
     * then works. With store false the flow goes back instead.
     */
    store?: boolean
    storeHere?: boolean
    platform?: string
    /**
     * Progress values in the order the download reports them. They are delivered before the
     * result, even when the download then fails.
     */
    reports?: number[]
  } = {},
) {
  // Collects what the flow passes on to the progress bar, which can differ from the raw reports of
  // the download.
  const shown: number[] = []
  const deps: UpgradeDeps = {
    platform: options.platform ?? 'android',
    download: vi.fn(async (_url, onProgress) => {
      for (const p of options.reports ?? [100]) onProgress(p)
      if (options.fail) return { ok: false as const, reason: 'failed' as const, message: 'x' }
      return { ok: true as const, value: { statusCode: options.status ?? 200, tempFilePath: 'blob:p', bytes: BYTES } }
    }),
    sha256: vi.fn(async () => 'abc'),
    installPackage: vi.fn(async () =>
      options.installer === false
        ? { ok: false as const, reason: 'unavailable' as const, message: '安装程序不可用' }
        : { ok: true as const, value: undefined },
    ),
    installResource: vi.fn(async () =>
      options.install === false
        ? { ok: false as const, reason: 'unavailable' as const, message: 'x' }
        : { ok: true as const, value: undefined },
    ),
    restartApp: vi.fn(async () => ({ ok: true as const, value: undefined })),
    openStore: vi.fn(async () => (options.storeHere === false ? NOT_HERE : { ok: true as const, value: undefined })),
    storeLinks: { ios: 'ios-store', android: 'market' },
    askStore: vi.fn(async () => options.store ?? true),
    toast: vi.fn(),
    goBack: vi.fn(),
    progress: (p) => shown.push(p),
    remember: vi.fn(),
  }
  return { deps, shown }
}

describe('upgrade decision', () => {
  it.each([
    ['1.0.0', '1.0.0', 'none'],
    ['1.0.0', '1.0.1', 'hot'],
    ['2.0.0', '1.0.1', 'full'],
    ['2.0.0', '1.0.0', 'full'],
  ] as const)('shell %s, resources %s → %s', (frame, system, kind) => {
    // A newer shell wins over the resources: 2.0.0 with 1.0.1 is 'full', not 'hot', and it stays
    // 'full' when the resources are equal.
    expect(updateKind(record({ frame_version: frame, system_version: system }), '1.0.0', '1.0.0')).toBe(kind)
  })

  it('no record: nothing to do', () => {
    // The empty string takes the place of a record when there is none.
    expect(updateKind('', '1.0.0', '1.0.0')).toBe('none')
  })

  it('the bar never goes down: 10, 30, 20, 50 show as 10, 30, 30, 50', async () => {
    const { deps, shown } = fakeDeps({ reports: [10, 30, 20, 50] })
    await updateWgt(deps, record())
    // The late 20 is raised to the highest value so far, 30, and still passed on, so four reports
    // give four bar updates.
    expect(shown).toEqual([10, 30, 30, 50])
  })
})

describe('upgrade outcomes', () => {
  it.each([
    { name: 'verified and installed: the app restarts', opts: {}, rec: record({ wgt_sha256: 'abc' }), out: 'installed', restart: 1 },
    { name: 'without a checksum it installs as before', opts: {}, rec: record(), out: 'installed', restart: 1 },
    { name: 'install unavailable: the store fallback', opts: { install: false }, rec: record(), out: 'store', restart: 0 },
    { name: 'checksum mismatch: no install, the fallback', opts: {}, rec: record({ wgt_sha256: 'ffff' }), out: 'store', restart: 0 },
    { name: 'a failed download goes back', opts: { fail: true }, rec: record(), out: 'back', restart: 0 },
    { name: 'an answer other than 200 goes back', opts: { status: 404 }, rec: record(), out: 'back', restart: 0 },
  ])('hot update: $name', async ({ opts, rec, out, restart }) => {
    const { deps } = fakeDeps(opts)
    expect(await updateWgt(deps, rec)).toBe(out)
    expect(deps.restartApp).toHaveBeenCalledTimes(restart)
    // remember belongs to a finished install; a version noted after a fallback or a failed
    // download would record something that never got installed.
    if (out !== 'installed') expect(deps.remember).not.toHaveBeenCalled()
    if (rec.wgt_sha256 === 'ffff') {
      expect(deps.installResource).not.toHaveBeenCalled()
      expect(deps.toast).toHaveBeenCalledWith('更新包校验失败')
    }
  })

  it('full package: iOS opens the store; Android hands a verified package to the installer, a refused one to nobody', async () => {
    const ios = fakeDeps({ platform: 'ios' })
    expect(await updateApk(ios.deps, record())).toBe('store')
    expect(ios.deps.openStore).toHaveBeenCalledWith('ios-store')
    const android = fakeDeps()
    // 'abc' equals the fake digest, so the package path goes to the installer. With 'dead' below
    // the outcome is 'refused' and the installer is not called.
    expect(await updateApk(android.deps, record({ apk_sha256: 'abc' }))).toBe('installer')
    expect(android.deps.installPackage).toHaveBeenCalledWith('blob:p')
    const refused = fakeDeps()
    expect(await updateApk(refused.deps, record({ apk_sha256: 'dead' }))).toBe('refused')
    expect(refused.deps.installPackage).not.toHaveBeenCalled()
  })

  it('the store fallback: "去升级" opens the platform store, "取消" goes back', async () => {
    const go = fakeDeps()
    expect(await storeFallback(go.deps)).toBe('store')
    // fakeDeps uses android unless told otherwise, hence the android entry of storeLinks.
    expect(go.deps.openStore).toHaveBeenCalledWith('market')
    expect(go.deps.goBack).not.toHaveBeenCalled()
    const cancel = fakeDeps({ store: false })
    expect(await storeFallback(cancel.deps)).toBe('fallback')
    // Without arguments on purpose: the user chose to cancel, so there is no reason to show. The
    // 'not-here' outcomes below pass a message instead.
    expect(cancel.deps.goBack).toHaveBeenCalledWith()
  })

  it.each([
    { name: '"去升级" without a store', run: (d: UpgradeDeps) => storeFallback(d), opts: { storeHere: false }, says: '应用商店不可用' },
    {
      name: 'an iOS full package without a store',
      run: (d: UpgradeDeps) => updateApk(d, record()),
      opts: { platform: 'ios', storeHere: false },
      says: '应用商店不可用',
    },
    {
      name: 'a forced full package without an installer',
      run: (d: UpgradeDeps) => updateApk(d, record({ is_force: 1 })),
      opts: { installer: false },
      says: CANNOT_INSTALL_HERE,
    },
  ])('$name: the user hears why and leaves the page', async ({ run, opts, says }) => {
    const { deps } = fakeDeps(opts)
    expect(await run(deps)).toBe('not-here')
    // goBack carries the text itself, so leaving the page and telling the reason are one call.
    expect(deps.goBack).toHaveBeenCalledWith(says)
  })
})

describe('forcing the page at start', () => {
  const hot = record({ frame_version: '1.0.0', system_version: '1.0.9' })
  // installable: the platform can install this kind; declined: this very version was already forced on a platform that cannot
  it.each([
    { installable: true, isForce: 1, declined: false, forces: true },
    { installable: true, isForce: 0, declined: false, forces: true },
    { installable: true, isForce: 1, declined: true, forces: true },
    { installable: true, isForce: 0, declined: true, forces: true },
    { installable: false, isForce: 1, declined: false, forces: true },
    { installable: false, isForce: 0, declined: false, forces: true },
    { installable: false, isForce: 1, declined: true, forces: false },
    { installable: false, isForce: 0, declined: true, forces: false },
  ])('installable $installable, is_force $isForce, declined before $declined → $forces', ({ installable, isForce, declined, forces }) => {
    // is_force makes no difference in this table: the rows with 0 and 1 agree in pairs. The page
    // is held back only when the platform cannot install the update and this version was declined
    // before.
    const rec = { ...hot, is_force: isForce }
    // The declined value is made by versionOf from the same record, so it matches exactly;
    // undefined means nothing was declined yet.
    const context = { canInstall: () => installable, declined: declined ? versionOf(rec) : undefined }
    expect(forcesUpgradePage(rec, '1.0.0', '1.0.0', context)).toBe(forces)
  })

  it('a declined version does not hold back a newer one, and equal versions force nothing', () => {
    const context = { canInstall: () => false, declined: versionOf(hot) }
    // The declined version is built from 1.0.0 and 1.0.9. A change in either part makes it another
    // version: first 1.0.10 for the resources, then 2.0.0 for the shell.
    expect(forcesUpgradePage(record({ system_version: '1.0.10' }), '1.0.0', '1.0.0', context)).toBe(true)
    expect(forcesUpgradePage(record({ frame_version: '2.0.0', system_version: '1.0.9' }), '1.0.0', '1.0.0', context)).toBe(true)
    // Nothing is declined here, so the false comes from the versions being equal to the installed
    // ones.
    expect(forcesUpgradePage(record({ system_version: '1.0.0' }), '1.0.0', '1.0.0', { canInstall: () => false, declined: undefined })).toBe(
      false,
    )
    expect(forcesUpgradePage('', '1.0.0', '1.0.0', { canInstall: () => true, declined: undefined })).toBe(false)
  })
})
