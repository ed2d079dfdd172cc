/*
 * Table-driven checks of the queue form's rules, its loading and saving, and its time and header
 * picking. A record goes through formFromQueue into a form whose times read HH:MM, and saveParams
 * turns that form into request fields with the settings as JSON text and the seconds put back. The
 * time helpers are checked on plain HH:MM strings, so no case depends on the real clock.
 */
import { describe, expect, it } from 'vitest'
import type { QueueRecord } from '@/domain/queue/queue'
import {
  BEFORE_COUNT_MESSAGE,
  NAME_MESSAGE,
  beforeCountError,
  formFromQueue,
  nameError,
  newQueueForm,
  pickEndTime,
  pickStartTime,
  queueFormRules,
  saveParams,
  timeSlot,
  typeHeader,
  type KeyboardTyping,
} from '@/pagesQueue/item/queueForm'

describe('field rules', () => {
  // A name counts as missing once its spaces are trimmed, so '   ' fails like '' and null, while '
  // 外卖 ' passes with its outer spaces still on.
  it.each([
    { value: '', error: NAME_MESSAGE },
    { value: '   ', error: NAME_MESSAGE },
    { value: undefined, error: NAME_MESSAGE },
    { value: null, error: NAME_MESSAGE },
    { value: '堂食', error: '' },
    { value: ' 外卖 ', error: '' },
  ])('name $value → "$error"', ({ value, error }) => {
    expect(nameError(value)).toBe(error)
  })

  // Whole numbers from zero up pass, as text or as a number. The ' ' case matters because Number('
  // ') is 0: a bare numeric conversion would let a blank field through as zero.
  it.each([
    { value: '', error: BEFORE_COUNT_MESSAGE },
    { value: ' ', error: BEFORE_COUNT_MESSAGE },
    { value: 'abc', error: BEFORE_COUNT_MESSAGE },
    { value: '1.5', error: BEFORE_COUNT_MESSAGE },
    { value: '-1', error: BEFORE_COUNT_MESSAGE },
    { value: null, error: BEFORE_COUNT_MESSAGE },
    { value: 1.5, error: BEFORE_COUNT_MESSAGE },
    { value: Number.NaN, error: BEFORE_COUNT_MESSAGE },
    // typed text after an edit, a number as loaded
    { value: '3', error: '' },
    { value: '0', error: '' },
    { value: 1, error: '' },
  ])('beforeCount $value → "$error"', ({ value, error }) => {
    expect(beforeCountError(value)).toBe(error)
  })

  it.each([
    { field: 'name', bad: '', good: '堂食', message: NAME_MESSAGE },
    { field: 'beforeCount', bad: 'x', good: '2', message: BEFORE_COUNT_MESSAGE },
  ] as const)('the $field rule is checked on blur and on change, with its message', ({ field, bad, good, message }) => {
    // The validator answers true for a pass and the message itself for a failure, unlike nameError
    // and beforeCountError, which answer '' for a pass.
    const [rule] = queueFormRules[field]
    expect(rule.trigger).toEqual(['onBlur', 'onChange'])
    expect(rule.validator?.(bad, rule)).toBe(message)
    expect(rule.validator?.(good, rule)).toBe(true)
  })
})

describe('the form', () => {
  // Compared as exact text, so the order of the keys and the type of each value count: moving a
  // default setting, or turning 1 into "1", fails the test even where the parsed object would look
  // equivalent.
  const DEFAULT_WIRE_CONFIG =
    '{"header":"","limit":"","startTime":"00:00:00","endTime":"23:59:00","qr":1,"validCustomerName":0,"validPhone":0,"autoCall":0,"autoSend":0,"takeSend":1,"sendCount":0,"beforeCount":1,"sendSms":1,"sendWx":1}'

  it('a new queue holds the defaults with HH:MM times and sends them back with seconds, in key order', () => {
    const form = newQueueForm()
    expect(form).toMatchObject({ id: 0, name: '', sort: '99', remark: '' })
    expect([form.config.startTime, form.config.endTime]).toEqual(['00:00', '23:59'])
    form.name = '堂食'
    // The form's id of 0 must stay out of the request for a new queue, since any defined id would
    // break this equality.
    expect(saveParams(form)).toEqual({ name: '堂食', sort: '99', remark: '', config: DEFAULT_WIRE_CONFIG })
    // building the request leaves the form's own times alone
    expect(form.config.startTime).toBe('00:00')
  })

  // Holds six settings only. If loading merged them over the defaults, extra keys such as takeSend
  // would appear and the exact config comparison below would fail.
  const loadedConfig = { header: 'A', limit: '20', startTime: '08:30:00', endTime: '20:00:00', qr: 0, sendWx: 0 }
  // A loaded sort becomes text, 5 giving '5', but 0 is treated as not set and leaves '99'.
  // Settings may arrive as an object or as JSON text, and both must end in the same form.
  it.each([
    {
      what: 'every field loaded',
      record: { id: 7, name: '外卖', sort: 5, remark: 'x', config: loadedConfig },
      expected: { id: 7, name: '外卖', sort: '5', remark: 'x' },
    },
    {
      what: 'sort 0 keeps the default',
      record: { id: 7, name: '外卖', sort: 0, remark: '', config: loadedConfig },
      expected: { id: 7, sort: '99', remark: '' },
    },
    {
      what: 'empty name and null remark keep the defaults',
      record: { id: 7, name: '', remark: null as unknown as string, config: loadedConfig },
      expected: { name: '', remark: '' },
    },
    {
      what: 'settings as JSON text',
      record: { id: 7, name: '外卖', config: JSON.stringify(loadedConfig) as unknown as QueueRecord['config'] },
      expected: { id: 7 },
    },
  ])('loading: $what', ({ record, expected }) => {
    const form = formFromQueue(record as Partial<QueueRecord>)
    expect(form).toMatchObject(expected)
    // the loaded settings replace the defaults whole, times cut to HH:MM
    expect(form.config).toEqual({ ...loadedConfig, startTime: '08:30', endTime: '20:00' })
  })

  // An empty object counts as no settings at all, unlike a partly filled one, which replaces the
  // defaults. Text that cannot be parsed must fall back too, not throw.
  it.each([null, undefined, '', 'not json', {}])('loading settings %j keeps the default settings', (config) => {
    const form = formFromQueue({ id: 3, name: 'q', config: config as unknown as QueueRecord['config'] })
    expect(form.config).toEqual(newQueueForm().config)
  })

  it('an edited queue sends the typed sort text and its times with seconds', () => {
    const form = formFromQueue({
      id: 7,
      name: '外卖',
      sort: 5,
      remark: '',
      config: { ...JSON.parse(DEFAULT_WIRE_CONFIG), startTime: '08:30:00' },
    })
    // The '99' default applies when a form is filled, not when it is saved: a cleared field goes
    // out as '', neither the loaded '5' nor the default.
    form.sort = ''
    const params = saveParams(form)
    expect(params.sort).toBe('')
    expect(JSON.parse(params.config)).toMatchObject({ startTime: '08:30:00', endTime: '23:59:00' })
  })
})

describe('times', () => {
  // Months count from 0, so this is 1 January in local time.
  const at = (hours: number, minutes: number) => new Date(2024, 0, 1, hours, minutes)
  // The start is rounded up to a multiple of step minutes, then length is added: 10:50 with step
  // 15 gives 11:00, and 60 more gives 12:00. Step 0 leaves 10:07 as it is. An end outside the day
  // falls back to the start, and 23:00 plus 60 already counts as outside. Without a start the
  // passed clock, 09:41, is used.
  it.each([
    { length: 60, step: 1, start: '22:30', slot: ['22:30', '23:30'] },
    // one hour later would pass midnight
    { length: 60, step: 1, start: '23:30', slot: ['23:30', '23:30'] },
    { length: 60, step: 1, start: '23:00', slot: ['23:00', '23:00'] },
    { length: 60, step: 15, start: '10:07', slot: ['10:15', '11:15'] },
    { length: 60, step: 15, start: '10:50', slot: ['11:00', '12:00'] },
    { length: 30, step: 0, start: '10:07', slot: ['10:07', '10:37'] },
    { length: 0, step: 1, start: '10:00', slot: ['10:00', '10:00'] },
    { length: -30, step: 1, start: '10:00', slot: ['10:00', '09:30'] },
    { length: -30, step: 1, start: '00:10', slot: ['00:10', '00:10'] },
    { length: 60, step: 1, start: undefined, slot: ['09:41', '10:41'] },
    { length: 60, step: 5, start: undefined, slot: ['09:45', '10:45'] },
  ])('timeSlot($length, $step, $start) → $slot', ({ length, step, start, slot }) => {
    const { start: from, end } = timeSlot(length, step, start, at(9, 41))
    expect([from, end]).toEqual(slot)
  })

  // Picking a start moves the end to one hour later, whatever it was before. Picking an end keeps
  // the start unless the end is earlier, in which case the start is pulled down to it: 08:15
  // against 09:00 gives 08:15 for both.
  it.each([
    { pick: 'start', time: '22:30', before: ['00:00', '23:59'], after: ['22:30', '23:30'] },
    { pick: 'start', time: '23:30', before: ['00:00', '23:59'], after: ['23:30', '23:30'] },
    { pick: 'end', time: '18:00', before: ['09:00', '10:00'], after: ['09:00', '18:00'] },
    { pick: 'end', time: '08:15', before: ['09:00', '10:00'], after: ['08:15', '08:15'] },
    { pick: 'end', time: '09:00', before: ['09:00', '10:00'], after: ['09:00', '09:00'] },
  ])('picking the $pick time $time: $before → $after', ({ pick, time, before, after }) => {
    // The pick functions change the object they are given, so each case builds its own and the
    // result is read from it afterwards.
    const window = { startTime: before[0], endTime: before[1] }
    if (pick === 'start') pickStartTime(window, time)
    else pickEndTime(window, time)
    expect([window.startTime, window.endTime]).toEqual(after)
  })
})

describe('head character', () => {
  const letter = (char: string): KeyboardTyping => ({ backspace: false, char })
  const backspace: KeyboardTyping = { backspace: true }
  // The header holds one character at most: typing B over A replaces it and does not give 'AB'.
  // Backspace on an empty header leaves it empty.
  it.each([
    { current: '', typing: letter('A'), header: 'A' },
    { current: 'A', typing: letter('B'), header: 'B' },
    { current: 'A', typing: backspace, header: '' },
    { current: '', typing: backspace, header: '' },
  ])('$current + $typing → "$header"', ({ current, typing, header }) => {
    expect(typeHeader(current, typing)).toBe(header)
  })
})
