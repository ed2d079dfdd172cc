/*
 * Checks the service hours against fixed local dates, with weekday mornings and afternoons online
 * and weekends off.
 */
import { describe, expect, it } from 'vitest'
import { isServiceOnline } from '@/pagesHelp/onlineHours'

// 2024-01-03 is a Wednesday, 2024-01-06 a Saturday (local time)
describe('isServiceOnline', () => {
  // Both ends of 09:00 to 12:00 and 14:00 to 18:00 count as online, at whole-second precision:
  // 12:00:00.900 still passes, 12:00:01 does not. Switching to a millisecond comparison would
  // break the second row.
  it.each([
    ['Wednesday 12:00:00', new Date(2024, 0, 3, 12, 0, 0), true],
    ['Wednesday 12:00:00.900', new Date(2024, 0, 3, 12, 0, 0, 900), true],
    ['Wednesday 12:00:01', new Date(2024, 0, 3, 12, 0, 1), false],
    ['Wednesday 09:00:00', new Date(2024, 0, 3, 9, 0, 0), true],
    ['Wednesday 08:59:59', new Date(2024, 0, 3, 8, 59, 59), false],
    ['Wednesday 13:59:59', new Date(2024, 0, 3, 13, 59, 59), false],
    ['Wednesday 14:00:00', new Date(2024, 0, 3, 14, 0, 0), true],
    ['Wednesday 18:00:00', new Date(2024, 0, 3, 18, 0, 0), true],
    ['Wednesday 18:00:01', new Date(2024, 0, 3, 18, 0, 1), false],
    ['Saturday 10:00', new Date(2024, 0, 6, 10, 0, 0), false],
    ['Sunday 10:00', new Date(2024, 0, 7, 10, 0, 0), false],
    ['Friday 17:30', new Date(2024, 0, 5, 17, 30, 0), true],
  ])('%s', (_case, at, online) => {
    expect(isServiceOnline(at)).toBe(online)
  })
})
