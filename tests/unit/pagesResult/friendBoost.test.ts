/*
 * Runs useFriendBoost against mocked API, ad, login and dialog modules. Each test chooses how the
 * merchant lookup, the login or the ad settles, lets loaded() build the composable and look up the
 * merchant, then calls boost(). The expected path is login, task key, ad, toast, and a step that
 * fails must keep the later ones from running. vi.mock is hoisted above the imports, so the
 * composable already receives the mocks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/api/common', () => ({ getRewardTaskKey: vi.fn() }))
vi.mock('@/api/reward', () => ({ getGroupByCode: vi.fn() }))
vi.mock('@/domain/reward/rewardedVideo', () => ({ rewardClientId: vi.fn(() => Promise.resolve('dev-1')), showRewardedVideoAd: vi.fn() }))
vi.mock('@/domain/session/session', () => ({ $onekeyLogin: vi.fn() }))
vi.mock('@/domain/analytics/analytics', () => ({ buryingPointNew: vi.fn() }))
vi.mock('@/core/feedback/dialog', () => ({ $loading: vi.fn(), $toast: vi.fn(() => Promise.resolve()) }))

import { getRewardTaskKey } from '@/api/common'
import { getGroupByCode } from '@/api/reward'
import { useFriendBoost } from '@/pagesResult/useFriendBoost'
import { $toast } from '@/core/feedback/dialog'
import { showRewardedVideoAd } from '@/domain/reward/rewardedVideo'
import { $onekeyLogin } from '@/domain/session/session'

const MERCHANT = { id: 12, code: 'M12', name: '阿福面馆', groupConfig: { photo: '' } }

beforeEach(() => {
  // Only the recorded calls need to go: rewardClientId keeps its factory implementation and still
  // answers 'dev-1'. The login answer is set again below because the last test replaces it with a
  // rejection.
  vi.clearAllMocks()
  vi.mocked($onekeyLogin).mockResolvedValue(0)
  vi.mocked(getRewardTaskKey).mockResolvedValue({ code: 200, msg: '', data: 'key-1' })
})

/**
 * The lookup answer has to be in place before loadGroup runs. In the 'failed' case loadGroup is
 * awaited without a catch, so it must absorb the rejection itself and report it through missing.
 */
async function loaded(found: 'found' | 'failed' | 'empty' = 'found') {
  if (found === 'found') vi.mocked(getGroupByCode).mockResolvedValue({ code: 200, msg: '', data: MERCHANT })
  else if (found === 'empty') vi.mocked(getGroupByCode).mockResolvedValue({ code: 200, msg: '', data: null as never })
  else vi.mocked(getGroupByCode).mockRejectedValue({ code: -1, msg: '商户不存在' })
  const boost = useFriendBoost()
  await boost.loadGroup('M12')
  return boost
}

describe('friend boost', () => {
  it.each([
    ['watched to the end', () => Promise.resolve(), ['助力成功']],
    ['closed early', () => Promise.reject(new Error('closed')), []],
  ])('%s', async (_name, ad, toasts) => {
    vi.mocked(showRewardedVideoAd).mockImplementation(ad)
    const page = await loaded()
    await page.boost()
    // groupId is the numeric id 12 from the loaded merchant, not the code 'M12' used to look it
    // up.
    expect(getRewardTaskKey).toHaveBeenCalledWith({ code: 'CRV_MINI_HELP', clientId: 'dev-1', groupId: 12 })
    expect(showRewardedVideoAd).toHaveBeenCalledWith('key-1')
    // Comparing the whole list also proves that closing the ad early shows no toast.
    expect(vi.mocked($toast).mock.calls.map(([o]) => o.message)).toEqual(toasts)
  })

  it.each(['failed', 'empty'] as const)('a %s lookup leaves no merchant, and the boost asks for nothing', async (found) => {
    const page = await loaded(found)
    expect(page.missing.value).toBe(true)
    await page.boost()
    expect(getRewardTaskKey).not.toHaveBeenCalled()
  })

  it('a visitor not logged in is only sent to login', async () => {
    vi.mocked($onekeyLogin).mockRejectedValue(new Error('not logged in'))
    // The merchant is found here, so the refused login alone is what stops the boost.
    const page = await loaded()
    await page.boost()
    expect(getRewardTaskKey).not.toHaveBeenCalled()
  })
})
