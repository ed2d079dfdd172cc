/*
 * Checks the resend count-down, both its label and its timer. The timer reports the seconds left
 * through onChange and derives them from a clock, so the tests collect these values and move time
 * by hand. Fake timers replace Date too, which keeps the default clock and the ticks in step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { countDownText, createCountDown } from '@/pagesLogin/components/countDown'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('resend count-down', () => {
  it.each([
    [60, '60秒重新获取'],
    [1, '1秒重新获取'],
    [0, '重新获取'],
  ])('%i seconds left reads "%s"', (left, text) => {
    expect(countDownText(left)).toBe(text)
  })

  it('counts down a second at a time, restarts from the top, and stops at 0', () => {
    const seen: number[] = []
    const timer = createCountDown({ seconds: 60, onChange: (left) => seen.push(left) })
    timer.start()
    vi.advanceTimersByTime(3000)
    // Starting reports 60 at once, so three seconds give four values.
    expect(seen).toEqual([60, 59, 58, 57])

    // a second press starts the full minute again
    timer.start()
    expect(seen.at(-1)).toBe(60)
    vi.advanceTimersByTime(59_000)
    expect(seen.at(-1)).toBe(1)
    expect(timer.isRunning()).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(seen.at(-1)).toBe(0)
    expect(timer.isRunning()).toBe(false)
    const count = seen.length
    vi.advanceTimersByTime(5000)
    // Nothing more is reported after 0, so the interval has really ended.
    expect(seen).toHaveLength(count)
    // every second was shown once per run, none skipped
    expect(seen.slice(4)).toEqual(Array.from({ length: 61 }, (_, i) => 60 - i))
  })

  it('reads the clock, so a late timer does not stretch the minute', () => {
    const seen: number[] = []
    let now = 1_000_000
    const timer = createCountDown({ seconds: 60, now: () => now, onChange: (left) => seen.push(left) })
    timer.start()
    // The clock jumps 45.5 seconds while the timers advance only 200 ms. The 14.5 seconds left are
    // rounded up to 15.
    now += 45_500
    vi.advanceTimersByTime(200)
    expect(seen.at(-1)).toBe(15)
    timer.stop()
    // After stop, even a clock past the end must not report another value.
    now += 60_000
    vi.advanceTimersByTime(1000)
    expect(seen.at(-1)).toBe(15)
  })
})
