/*
 * Drives the rewarded video flow against a scripted ad service and checks how each showing ends.
 * Every ad the code creates takes the next outcome from the script: watched, closed early, or
 * refused with a code. The promise's result is turned into one word, which is compared together
 * with the number of ads created, the alerts, the analytics event and the close listeners left
 * over. Time is faked throughout, so retries and closing happen only when a test advances the
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest lifts these mocks above the imports, so the module under test receives the fakes from its
// first load.
vi.mock('@/platform/native', () => ({ native: { createRewardedVideoAd: vi.fn(), pushClientId: vi.fn() } }))
vi.mock('@/core/feedback/dialog', () => ({ $alert: vi.fn(() => Promise.resolve()), $toast: vi.fn(() => Promise.resolve()) }))
vi.mock('@/domain/analytics/analytics', () => ({ buryingPointNew: vi.fn() }))
// The id is a number here but is expected as the string '7' in the ad callback. The device id is
// what rewardClientId falls back to.
vi.mock('@/core/store/storeAccess', () => ({ storeGetters: { userInfo: { id: 7 }, deviceInfo: { deviceId: 'dev-1' } } }))

import { native, type RewardedVideoAd, type RewardedVideoOptions } from '@/platform/native'
import { buryingPointNew } from '@/domain/analytics/analytics'
import { $alert, $toast } from '@/core/feedback/dialog'
import { RewardedVideoFailed, rewardClientId, showRewardedVideoAd } from '@/domain/reward/rewardedVideo'

/**
 * The two words end through the close event, with isEnded true or false; an object makes show()
 * reject with that code.
 */
type Show = 'watch' | 'close' | { code: number }

/** A fake ad service: each created ad plays the next scripted outcome when shown. */
function fakeAds(script: Show[]): { created: RewardedVideoOptions[]; closeListeners: () => number } {
  const created: RewardedVideoOptions[] = []
  let listeners = 0
  vi.mocked(native.createRewardedVideoAd).mockImplementation((options) => {
    created.push(options)
    // An attempt beyond the script counts as no fill. It doesn't crash the fake, and it still
    // shows up in the number of ads created.
    const outcome = script.shift() ?? { code: -5001 }
    let onClose: ((r: { isEnded: boolean }) => void) | undefined
    const ad: RewardedVideoAd = {
      load: () => undefined,
      onLoad: (fn) => fn(),
      onError: () => undefined,
      onClose: (fn) => {
        // Counts registrations against removals, so a test can demand that no listener is left
        // once the promise has settled.
        listeners += 1
        onClose = fn
      },
      offClose: () => {
        listeners -= 1
      },
      show: () => {
        // The rejection is a JSON string, not an Error or an object, so the code has to be parsed
        // out of the text.
        if (typeof outcome === 'object') return Promise.reject(JSON.stringify(outcome))
        // Closing comes 10 ms after showing, on the faked clock, so a caller must wait for the
        // close event and not for show() to resolve.
        setTimeout(() => onClose?.({ isEnded: outcome === 'watch' }), 10)
        return Promise.resolve()
      },
    }
    return { ok: true, value: ad }
  })
  return { created, closeListeners: () => listeners }
}

async function settle(promise: Promise<void>): Promise<string> {
  // Both handlers are attached before the clock moves; otherwise a rejection during the advance
  // would be reported as unhandled.
  const result = promise.then(
    () => 'watched',
    (err: unknown) => (err instanceof RewardedVideoFailed ? err.reason : 'other'),
  )
  // Long enough for the longest row: two waits of one second between three attempts, or one wait
  // and the 10 ms until closing.
  await vi.advanceTimersByTimeAsync(5000)
  return result
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('showRewardedVideoAd', () => {
  // Each row holds name, script, outcome, ads created, alert texts and event. In the last row a
  // 'watch' stays unused as the fourth step: a fourth attempt would end as 'watched' with 4 ads
  // instead of 'no-fill' with 3.
  it.each([
    ['watched to the end', ['watch'], 'watched', 1, [], '已观看广告'],
    ['closed early', ['close'], 'closed', 1, [], '播放中途退出'],
    ['an invalid placement is not retried', [{ code: -5002 }], 'invalid', 1, ['无效的广告位标识'], undefined],
    ['no fill, then shown', [{ code: -5001 }, 'watch'], 'watched', 2, ['您暂时已无广告可以播放，请稍后再试'], '已观看广告'],
    [
      'no fill every time: three attempts, then it gives up',
      [{ code: -5001 }, { code: -5001 }, { code: -5001 }, 'watch'],
      'no-fill',
      3,
      Array(3).fill('您暂时已无广告可以播放，请稍后再试'),
      undefined,
    ],
  ] as const)('%s', async (_name, script, outcome, ads, alerts, event) => {
    // The fake consumes its script with shift(), so it gets a copy and the readonly row stays
    // intact.
    const fake = fakeAds([...script])
    expect(await settle(showRewardedVideoAd('key-1'))).toBe(outcome)
    expect(fake.created).toHaveLength(ads)
    // every attempt hands the key and the user to the ad service's callback
    for (const options of fake.created) expect(options.urlCallback).toEqual({ userId: '7', extra: 'key-1' })
    expect(vi.mocked($alert).mock.calls.map(([o]) => o.message)).toEqual(alerts)
    if (event) expect(buryingPointNew).toHaveBeenCalledWith(event)
    expect(fake.closeListeners()).toBe(0)
  })

  it('retries a no-fill one second later, not sooner', async () => {
    const fake = fakeAds([{ code: -5001 }, 'watch'])
    void showRewardedVideoAd('k').catch(() => undefined)
    // The first ad exists at once and the second only when the clock reaches 1000 ms: one ad at
    // 999, two a single millisecond later.
    await vi.advanceTimersByTimeAsync(999)
    expect(fake.created).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.created).toHaveLength(2)
  })

  it('not available: says so once and rejects at once, without a retry', async () => {
    // Clearing mocks before each test drops calls but not this return value, so a test that needs
    // ads has to call fakeAds itself.
    vi.mocked(native.createRewardedVideoAd).mockReturnValue({ ok: false, reason: 'unavailable', message: '激励视频广告不可用' })
    expect(await settle(showRewardedVideoAd('k'))).toBe('unavailable')
    expect(native.createRewardedVideoAd).toHaveBeenCalledTimes(1)
    expect(vi.mocked($toast).mock.calls.map(([o]) => o.message)).toEqual(['激励视频广告不可用'])
  })

  it('a second call replaces the first, which settles', async () => {
    fakeAds(['watch', 'watch'])
    const first = showRewardedVideoAd('a')
    const second = showRewardedVideoAd('b')
    // Settling the first call advances the clock by 5 seconds, which also plays the second ad to
    // its end. The first must reject with its own reason instead of staying pending.
    expect(await settle(first)).toBe('replaced')
    expect(await settle(second)).toBe('watched')
  })
})

describe('rewardClientId', () => {
  it('takes the push client id, else the device id', async () => {
    // Each answer is good for one call, so the second call gets the unavailable result and takes
    // the device id.
    vi.mocked(native.pushClientId).mockResolvedValueOnce({ ok: true, value: 'push-9' })
    expect(await rewardClientId()).toBe('push-9')
    vi.mocked(native.pushClientId).mockResolvedValueOnce({ ok: false, reason: 'unavailable', message: '推送不可用' })
    expect(await rewardClientId()).toBe('dev-1')
  })
})
