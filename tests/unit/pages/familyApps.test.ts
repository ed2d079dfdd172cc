/*
 * Checks what opening a family product does on Android, iOS and in a browser. The platform, the
 * native calls, the external opener and the toast are fakes that read `env` and write to `calls`.
 * Each case sets `env`, opens the same product and compares the whole record, so a superfluous
 * step fails just like an absent one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` calls are moved above the imports, so the state their factories use has to be hoisted
 * with them.
 */
const env = vi.hoisted(() => ({ platform: 'android', installed: false, launchOk: true }))
const calls = vi.hoisted(() => ({ launched: [] as string[], stores: [] as string[], external: [] as string[], said: [] as string[] }))
vi.mock('@/domain/session/review', () => ({ appPlatform: () => env.platform }))
vi.mock('@/platform/device', () => ({ openExternal: (url: string) => void calls.external.push(url) }))
vi.mock('@/core/feedback/dialog', () => ({
  // Successful results leave no trace; only a refusal is noted, with its message.
  toastUnavailable: (res: { ok: boolean; message?: string }) => void (!res.ok && calls.said.push(res.message ?? '')),
}))
vi.mock('@/platform/native', () => ({
  native: {
    isAppInstalled: () => env.installed,
    launchApp: async (scheme: string) => {
      calls.launched.push(scheme)
      // The reason matters: 'failed' on iOS leads on to the store, whereas 'unavailable' ends in a
      // message and opens no store.
      if (env.platform === 'web') return { ok: false, reason: 'unavailable', message: '打开应用不可用' }
      return env.launchOk ? { ok: true, value: undefined } : { ok: false, reason: 'failed', message: 'no app' }
    },
    openAppStore: async (url: string) => {
      calls.stores.push(url)
      return { ok: true, value: undefined }
    },
  },
}))

import { openFamilyApp } from '@/pages/components/services'
import { productProfiles } from '@/domain/session/product'

/**
 * The case table reads `brisanth.appLink` while the tests are being collected, so a product list
 * without this row breaks the whole file, not one case.
 */
const brisanth = productProfiles().find((row) => row.product === 'BRS')!

beforeEach(() => {
  // The arrays live as long as the file; left filled, they would add the steps of earlier cases to
  // the next comparison.
  calls.launched.length = 0
  calls.stores.length = 0
  calls.external.length = 0
  calls.said.length = 0
})

describe('opening a family product', () => {
  it.each([
    {
      name: 'Android, installed',
      platform: 'android',
      installed: true,
      launchOk: true,
      launched: ['torvibrs://'],
      stores: [],
      external: [],
      said: [],
    },
    {
      name: 'Android, not installed',
      platform: 'android',
      installed: false,
      launchOk: true,
      launched: [],
      stores: [],
      external: [expect.stringMatching(/\/app-download\/7$/)],
      said: [],
    },
    {
      name: 'iOS, launches',
      platform: 'ios',
      installed: false,
      launchOk: true,
      launched: ['torvibrs://'],
      stores: [],
      external: [],
      said: [],
    },
    {
      name: 'iOS, launch fails',
      platform: 'ios',
      installed: false,
      launchOk: false,
      launched: ['torvibrs://'],
      stores: [brisanth.appLink.ios],
      external: [],
      said: [],
    },
    {
      name: 'a browser: the platform says it cannot',
      platform: 'web',
      installed: false,
      launchOk: true,
      launched: ['torvibrs://'],
      stores: [],
      external: [],
      said: ['打开应用不可用'],
    },
  ])('$name', async ({ platform, installed, launchOk, launched, stores, external, said }) => {
    // Android asks whether the app is installed before launching. The iOS cases launch although
    // `installed` is false, so there the launch result decides.
    Object.assign(env, { platform, installed, launchOk })
    await openFamilyApp(brisanth)
    expect(calls).toEqual({ launched, stores, external, said })
  })
})
