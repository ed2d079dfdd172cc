/*
 * Checks when an SMS package counts as in use: it must be switched on, have messages left and lie
 * within its dates, the last day included.
 */
import { describe, expect, it } from 'vitest'
import type { SmsPackage } from '@/api/sms'
import { greyed, inUse } from '@/pagesSms/packages'

const pack = (fields: Partial<SmsPackage> = {}): SmsPackage => ({
  id: 1,
  title: 'p',
  totalNum: 10,
  lastNum: 5,
  status: 1,
  startDate: '2027-01-01',
  endDate: '2027-03-31',
  ...fields,
})
/**
 * A date and time without a zone is read as local time, so the midnight cases hold in whatever
 * zone the tests run.
 */
const at = (text: string) => new Date(text).getTime()

describe('SMS package in use', () => {
  it.each([
    { name: 'on its last day before midnight', p: pack(), now: '2027-03-31T23:59:58', use: true },
    { name: 'just after its last day', p: pack(), now: '2027-04-01T00:00:01', use: false },
    { name: 'a start in the future', p: pack({ startDate: '2027-02-01' }), now: '2027-01-15T12:00:00', use: false },
    { name: 'used up', p: pack({ lastNum: 0 }), now: '2027-01-15T12:00:00', use: false },
    { name: 'switched off', p: pack({ status: 0 }), now: '2027-01-15T12:00:00', use: false },
    { name: 'unreadable dates', p: pack({ endDate: 'soon' }), now: '2027-01-15T12:00:00', use: false },
  ])('$name', ({ p, now, use }) => {
    expect(inUse(p, at(now))).toBe(use)
    // greyed must be the exact opposite of inUse, also for dates that cannot be read.
    expect(greyed(p, at(now))).toBe(!use)
  })
})
