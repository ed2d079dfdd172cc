/*
 * Checks the reward tasks and the goods exchange on a frozen clock. A task's last completion time
 * lies in storage under countdownKey; toTaskRow turns it into the milliseconds still to wait,
 * RewardRow counts them down, and useRewardCenter writes a new time once the ad has been watched.
 * The tests share that storage and the fake clock, so both are set up afresh before each test.
 * Navigation, store, ad and API calls are mocks whose arguments are compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'

vi.mock('@/api/common', () => ({ getRewardTaskKey: vi.fn() }))
vi.mock('@/api/reward', () => ({ exchangeRewardGoods: vi.fn(), getRewardGoodsList: vi.fn(), getRewardTaskList: vi.fn() }))
vi.mock('@/domain/reward/rewardedVideo', () => ({ rewardClientId: vi.fn(() => Promise.resolve('dev-1')), showRewardedVideoAd: vi.fn() }))
vi.mock('@/domain/session/navigation', () => ({
  goNextUrlDeferred: vi.fn(() => Promise.resolve()),
  // Encodes the query for real instead of being a spy, so the finished address can be compared as
  // text.
  buildUrl: (o: { url: string; query: Record<string, unknown> }) =>
    `${o.url}?${new URLSearchParams(o.query as Record<string, string>).toString()}`,
}))
vi.mock('@/store', () => ({ dispatch: vi.fn(() => Promise.resolve()) }))
vi.mock('@/domain/analytics/analytics', () => ({ buryingPointNew: vi.fn() }))
vi.mock('@/core/feedback/dialog', () => ({ $loading: vi.fn(), $toast: vi.fn(() => Promise.resolve()) }))

import { getRewardTaskKey } from '@/api/common'
import { exchangeRewardGoods } from '@/api/reward'
import { getStorage, removeStorage, setStorage } from '@/platform/storage'
import { dispatch } from '@/store'
import { goNextUrlDeferred } from '@/domain/session/navigation'
import { showRewardedVideoAd } from '@/domain/reward/rewardedVideo'
import RewardRow from '@/pagesReward/components/RewardRow.vue'
import { countdownKey, toTaskRow, type TaskRow } from '@/pagesReward/tasks'
import { useRewardCenter } from '@/pagesReward/useRewardCenter'

/**
 * A fixed instant in UTC, used both as the fake system time and as the "now" given to toTaskRow,
 * so remaining times come out exact.
 */
const NOW = Date.UTC(2027, 0, 1, 8, 0, 0)
/**
 * interval is the cooldown in seconds; available 0 means the task is switched off.
 */
const task = (code: string, interval: number, available = 1) => ({ code, name: code, info: '', num: 10, rule: { interval, available } })

/**
 * Plays the parent of RewardRow: the row emits tick and finish, and the handlers write the result
 * back to the task. The task must be reactive, since the row only renders again when these writes
 * are noticed.
 */
function mountRow(row: TaskRow) {
  const held = reactive(row)
  const wrapper = mount(RewardRow, {
    props: {
      task: held,
      onTick: (t: TaskRow, time: TaskRow['timeData']) => {
        t.timeData = time
      },
      onFinish: (t: TaskRow) => {
        t.timestamp = 0
      },
    },
  })
  return { wrapper, held, button: () => wrapper.get('button') }
}

beforeEach(() => {
  vi.clearAllMocks()
  // Clock, timers and animation frames advance together, so a countdown sees the same elapsed time
  // whichever of them it uses. Microtasks are not in the list and keep running normally.
  vi.useFakeTimers({
    now: NOW,
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'Date',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'performance',
    ],
  })
  // Storage outlives a test, and a completion time left behind would start the next row in
  // cooldown. A new task code used with storage belongs in this list.
  for (const code of ['AD', 'DAY', 'OFF', 'CRV_APPRAISE']) removeStorage(countdownKey(code))
})
afterEach(() => {
  vi.useRealTimers()
})

describe('task count-downs', () => {
  it('an hourly task done 10 minutes ago counts down about 50 minutes without hours, then enables itself', async () => {
    // 3600 s less the 10 minutes already gone leaves 50 minutes; after one more second the row
    // shows 49分 59秒, or 50分 0秒 if its last tick came slightly earlier.
    setStorage(countdownKey('AD'), NOW - 10 * 60_000)
    const { wrapper, button } = mountRow(toTaskRow(task('AD', 3600), NOW))
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.text()).toMatch(/剩 49分 59秒 继续|剩 50分 0秒 继续/)
    expect(wrapper.text()).not.toContain('时')
    expect(button().attributes('disabled')).toBeDefined()
    // Goes past the end of the wait, so that finish is emitted and sets timestamp to 0; nextTick
    // then lets the button render without disabled.
    await vi.advanceTimersByTimeAsync(50 * 60_000)
    await nextTick()
    expect(wrapper.text()).not.toContain('剩')
    expect(button().attributes('disabled')).toBeUndefined()
  })

  it('counts whole hours past a day', async () => {
    setStorage(countdownKey('DAY'), NOW)
    // 90,000 s are 25 hours, so one second later 24时 59分 59秒 remain. Hours are not wrapped into
    // days.
    const { wrapper } = mountRow(toTaskRow(task('DAY', 90_000), NOW))
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.text()).toContain('剩 24时 59分 59秒 继续')
  })

  it('a task switched off stays disabled when ready', () => {
    // With interval 0 there is nothing to wait for, so available 0 is the only reason for the
    // disabled button.
    const { button } = mountRow(toTaskRow(task('OFF', 0, 0), NOW))
    expect(button().attributes('disabled')).toBeDefined()
  })
})

describe('starting a task', () => {
  it.each([
    ['watched to the end', () => Promise.resolve(), true],
    ['closed early', () => Promise.reject(new Error('closed')), false],
  ])('%s', async (_name, ad, stored) => {
    vi.mocked(getRewardTaskKey).mockResolvedValue({ code: 200, msg: '', data: 'key-1' })
    vi.mocked(showRewardedVideoAd).mockImplementation(ad)
    const center = useRewardCenter()
    const row = reactive(toTaskRow(task('AD', 3600), NOW))
    await center.getRewardKey(row)
    expect(getRewardTaskKey).toHaveBeenCalledWith({ code: 'AD', clientId: 'dev-1' })
    expect(showRewardedVideoAd).toHaveBeenCalledWith('key-1')
    // The clock does not move during the call, so the stored time equals NOW exactly. An ad closed
    // early must leave no entry, or the user would wait without having earned anything.
    expect(getStorage(countdownKey('AD'))).toBe(stored ? NOW : undefined)
    // timestamp is a remaining duration, not a date: 3600 s become 3,600,000 ms.
    expect(row.timestamp).toBe(stored ? 3_600_000 : 0)
    expect(vi.mocked(dispatch).mock.calls.some(([name]) => name === 'user/getRewardPoints')).toBe(stored)
  })

  it('the review task opens feedback with the key and stores no cooldown', async () => {
    vi.mocked(getRewardTaskKey).mockResolvedValue({ code: 200, msg: '', data: 'k 9' })
    const center = useRewardCenter()
    await center.getRewardKey(reactive(toTaskRow(task('CRV_APPRAISE', 0), NOW)))
    // The space in the key 'k 9' arrives as '+', the form encoding of URLSearchParams.
    expect(goNextUrlDeferred).toHaveBeenCalledWith('/pagesMy/feedback/edit?type=3&remark=k+9')
    expect(showRewardedVideoAd).not.toHaveBeenCalled()
    expect(getStorage(countdownKey('CRV_APPRAISE'))).toBeUndefined()
  })
})

describe('exchanging goods', () => {
  it('two quick taps send one request', async () => {
    // Receives the resolver once the mocked request is made. It is called below in the same turn,
    // so exchange must reach the request before its first await; otherwise this no-op would run
    // and the test would hang.
    let answer: (value: { code: number; msg: string; data: unknown }) => void = () => undefined
    vi.mocked(exchangeRewardGoods).mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const center = useRewardCenter()
    const goods = { code: 'SMS_10', name: '10条短信', info: '', num: 30, rule: {} }
    const first = center.exchange(goods)
    const second = center.exchange(goods)
    answer({ code: 200, msg: '', data: null })
    await Promise.all([first, second])
    expect(exchangeRewardGoods).toHaveBeenCalledTimes(1)
  })
})
