/*
 * Checks the date and text helpers of the report page, which take plain values and return plain
 * values. Each date function receives "today" as an argument, so month ends and leap days can be
 * tested without faking the clock. Dates are built from local parts, which keeps the expected days
 * the same in any time zone.
 */
import { describe, expect, it } from 'vitest'
import { calendarBounds, quickRange, rangeLabel, splitText, totalsOf } from '@/pages/report/report'

describe('quick ranges', () => {
  // Each case holds a name, the day taken as today, and the expected start and end per range code.
  // Code 0 is today, 4 yesterday, 3 the whole previous month, and 2 runs from the first of this
  // month to today. Code 1 goes back seven days and includes today, so 2025/01/01 starts at
  // 2024/12/25 and covers eight dates.
  const cases: Array<[string, Date, Record<number, [string, string]>]> = [
    [
      '1 January',
      new Date(2025, 0, 1, 10),
      {
        0: ['2025/01/01', '2025/01/01'],
        4: ['2024/12/31', '2024/12/31'],
        1: ['2024/12/25', '2025/01/01'],
        2: ['2025/01/01', '2025/01/01'],
        3: ['2024/12/01', '2024/12/31'],
      },
    ],
    [
      '1 March of a leap year',
      new Date(2024, 2, 1, 23, 59),
      {
        0: ['2024/03/01', '2024/03/01'],
        4: ['2024/02/29', '2024/02/29'],
        1: ['2024/02/23', '2024/03/01'],
        2: ['2024/03/01', '2024/03/01'],
        3: ['2024/02/01', '2024/02/29'],
      },
    ],
    [
      'a leap February',
      new Date(2024, 1, 29, 0, 0),
      {
        0: ['2024/02/29', '2024/02/29'],
        4: ['2024/02/28', '2024/02/28'],
        1: ['2024/02/22', '2024/02/29'],
        2: ['2024/02/01', '2024/02/29'],
        3: ['2024/01/01', '2024/01/31'],
      },
    ],
    ['1 March of a common year', new Date(2023, 2, 1), { 3: ['2023/02/01', '2023/02/28'], 4: ['2023/02/28', '2023/02/28'] }],
  ]
  it.each(cases)('on %s', (_name, today, expected) => {
    // Object keys come back as strings, hence the Number() below. Only the codes listed in a case
    // are checked; the last case lists just 3 and 4.
    for (const [code, [startDate, endDate]] of Object.entries(expected)) {
      expect(quickRange(Number(code) as 0 | 1 | 2 | 3 | 4, today), `code ${code}`).toEqual({ startDate, endDate })
    }
  })
})

describe('the header', () => {
  it.each([
    [{ count: 0, countWaiting: 0, countComplete: 0, countPassed: 0, countCancel: 0 }, ''],
    [{ count: 5, countWaiting: 0, countComplete: 5, countPassed: 0, countCancel: 0 }, '（已完成 5）'],
    [{ count: 12, countWaiting: 0, countComplete: 8, countPassed: 3, countCancel: 1 }, '（已完成 8 + 已过号 3 + 已作废 1）'],
    [{ count: 4, countWaiting: 1, countComplete: 1, countPassed: 1, countCancel: 1 }, '（排队中 1 + 已完成 1 + 已过号 1 + 已作废 1）'],
  ])('splits %o as %s', (counts, text) => {
    // Zero parts are left out and the rest keep a fixed order, so 8, 3 and 1 with nobody waiting
    // give three parts joined by plus signs.
    expect(splitText(counts)).toBe(text)
  })

  it('shows one day alone and a longer range with both ends', () => {
    // The two ends are written differently but mean the same day, so they must be compared after
    // padding; comparing the raw strings would show a range.
    expect(rangeLabel({ startDate: '2024/3/5', endDate: '2024/03/05' })).toEqual({ start: '2024 / 03 / 05', end: '' })
    expect(rangeLabel({ startDate: '2024/03/05', endDate: '2024/03/09' })).toEqual({ start: '2024 / 03 / 05', end: '2024 / 03 / 09' })
  })

  it('counts an empty total report as all zero', () => {
    expect(totalsOf([])).toEqual({ count: 0, countWaiting: 0, countComplete: 0, countPassed: 0, countCancel: 0 })
    expect(totalsOf(null).count).toBe(0)
  })
})

describe('the calendar', () => {
  it('offers every day from 2024-01-01 up to today', () => {
    // The 9 o'clock in the input must be gone from maxDate, which is midnight of that day.
    expect(calendarBounds(new Date(2027, 0, 1, 9))).toEqual({ minDate: new Date(2024, 0, 1), maxDate: new Date(2027, 0, 1) })
    // A device clock set before 2024 must not put the maximum below the minimum, so both ends fall
    // on 2024-01-01.
    expect(calendarBounds(new Date(2023, 5, 10))).toEqual({ minDate: new Date(2024, 0, 1), maxDate: new Date(2024, 0, 1) })
  })
})
