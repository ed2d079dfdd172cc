/*
 * Checks the developer menu's text rule, its access code and the entries built from settings, then
 * the weekday table and form values of the backup settings. The function from `createCodeCheck`
 * remembers wrong codes between calls, so the calls in its test depend on their order.
 */
import { describe, expect, it } from 'vitest'
import {
  checkEndPoint,
  createCodeCheck,
  DEBUG_ENTRY,
  devMenuEntries,
  ENDPOINT_RULE_MESSAGE,
  MAX_WRONG_CODES,
} from '@/pages/components/devMenu'
import { weekText, weekValue, WEEKDAYS } from '@/pagesModule/backup/weekdays'
import { formOf } from '@/pagesModule/backup/useBackupForm'

describe('the endPoint rule', () => {
  // The checker returns the message to show, so an empty result means the text passed. 32
  // characters are the longest accepted, and 33 fail.
  it.each([
    ['app', true],
    ['qa-1', true],
    ['Pad_2', true],
    ['a'.repeat(32), true],
    ['a'.repeat(33), false],
    ['测试', false],
    ['qa 1', false],
    ['qa\n1', false],
    ['a:b', false],
    ['', false],
  ])('%j passes: %s', (text, passes) => {
    expect(checkEndPoint(text)).toBe(passes ? '' : ENDPOINT_RULE_MESSAGE)
  })
})

describe('the access code', () => {
  it('opens on the right code, and refuses every code after five wrong ones', () => {
    const check = createCodeCheck('135790')
    expect(check('135790')).toBe('open')
    // Four wrong codes leave one try. The right code in between opens but does not reset the
    // count: the next wrong one is the fifth, and from then on even the right code answers
    // 'locked'.
    for (let i = 0; i < MAX_WRONG_CODES - 1; i += 1) expect(check('000000')).toBe('wrong')
    expect(check('135790')).toBe('open')
    expect(check('13579')).toBe('wrong')
    expect(check('135790')).toBe('locked')
    expect(check('000000')).toBe('locked')
  })

  it('opens nothing in a build without a code', () => {
    const check = createCodeCheck('')
    expect(check('')).toBe('wrong')
  })
})

describe('the menu entries', () => {
  const settings = {
    apiHost: 'https://api.example.com',
    testApiHost: 'https://test.example.com',
    devApiHost: 'http://192.168.1.9:8080',
    debugEntry: DEBUG_ENTRY,
  }

  it('lists the entries in order, each server entry with its address', () => {
    const entries = devMenuEntries(settings)
    expect(entries.map((e) => e.name)).toEqual(['正式库', '测试库', '开发库', '切换端', '切换账号', '调试账号', '测试机', '清缓存'])
    expect(entries.slice(0, 3).map((e) => e.baseUrl)).toEqual([settings.apiHost, settings.testApiHost, settings.devApiHost])
  })

  it('leaves the login by user id out of a build that does not enable it', () => {
    expect(devMenuEntries({ ...settings, debugEntry: undefined }).map((e) => e.name)).not.toContain('调试账号')
  })
})

describe('backup weekdays', () => {
  it('runs Monday to Sunday, Sunday being 0', () => {
    // Position and value differ: Monday is first with 1, and Sunday is last with 0, the number
    // `Date.getDay` gives it.
    expect(WEEKDAYS.map((d) => [d.text, d.value])).toEqual([
      ['星期一', 1],
      ['星期二', 2],
      ['星期三', 3],
      ['星期四', 4],
      ['星期五', 5],
      ['星期六', 6],
      ['星期日', 0],
    ])
  })

  // 0 is a real choice, so a plain truthiness test would lose Sunday. 7 is not a second Sunday,
  // and fractions are refused.
  it.each([
    [0, 0, '星期日'],
    ['0', 0, '星期日'],
    [3, 3, '星期三'],
    ['', null, ''],
    [undefined, null, ''],
    [7, null, ''],
    [1.5, null, ''],
  ])('stored week %j reads as %j, shown %j', (week, value, text) => {
    expect(weekValue(week)).toBe(value)
    expect(weekText(week)).toBe(text)
  })

  it('takes the form from stored settings, an unchosen weekday staying empty', () => {
    // Week 0 has to survive the defaults, while an absent week becomes '' here, not the null of
    // `weekValue`.
    expect(formOf({ email: 'a@b.cn', week: 0, time: '08:30' })).toEqual({ email: 'a@b.cn', week: 0, time: '08:30' })
    expect(formOf({ email: '', week: '', time: '' })).toEqual({ email: '', week: '', time: '' })
    expect(formOf({})).toEqual({ email: '', week: '', time: '' })
  })
})
