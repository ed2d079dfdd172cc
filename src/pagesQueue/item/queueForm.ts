// The queue editor's form: its defaults, what a loaded queue puts into it, the field rules, the time
// and head-character rules, and the request a submit sends. No page state here, so it can be tabled.
import type { FieldRule, FieldValidateTrigger } from 'vant'
import type { QueueSaveParams } from '@/api/queue'
import {
  defaultQueueConfig,
  formTime,
  parseQueueConfig,
  serialiseQueueConfig,
  wireTime,
  type QueueConfig,
  type QueueRecord,
} from '@/domain/queue/queue'

export const NAME_MAX_LENGTH = 20
export const SORT_MAX_LENGTH = 5
export const DEFAULT_SORT = '99'
export const HEADER_MAX_LENGTH = 1

export const NAME_MESSAGE = '请输入队伍名称'
export const BEFORE_COUNT_MESSAGE = '请输入提前几位通知'

/** Both rules are checked as the user types and when the field is left, not only on submit. */
export const RULE_TRIGGER: FieldValidateTrigger[] = ['onBlur', 'onChange']

export interface QueueForm {
  /** 0: a new queue. */
  id: number | string
  name: string
  /** The typed text; may be empty. */
  sort: string
  /** Times held as HH:MM while the page is open. */
  config: QueueConfig
  remark: string
}

/** A new queue's settings as the editor holds them (times as HH:MM). */
export function defaultFormConfig(): QueueConfig {
  const config = defaultQueueConfig()
  return { ...config, startTime: formTime(config.startTime), endTime: formTime(config.endTime) }
}

export function newQueueForm(): QueueForm {
  return { id: 0, name: '', sort: DEFAULT_SORT, config: defaultFormConfig(), remark: '' }
}

/** Loaded values that leave the default in place: absent, null, 0 or empty text. */
function isEmptyLoaded(value: unknown): boolean {
  return value === undefined || value === null || value === 0 || value === ''
}

/**
 * The form for a loaded queue: each field takes the loaded value unless it is empty; a loaded
 * settings object replaces the default one whole, its times cut to HH:MM.
 */
export function formFromQueue(record: Partial<QueueRecord>): QueueForm {
  const form = newQueueForm()
  if (!isEmptyLoaded(record.id)) form.id = record.id as number | string
  if (!isEmptyLoaded(record.name)) form.name = String(record.name)
  if (!isEmptyLoaded(record.sort)) form.sort = String(record.sort)
  if (!isEmptyLoaded(record.remark)) form.remark = String(record.remark)
  const config = parseQueueConfig(record.config)
  if (config && Object.keys(config).length > 0) {
    form.config = { ...config }
    if (typeof config.startTime === 'string') form.config.startTime = formTime(config.startTime)
    if (typeof config.endTime === 'string') form.config.endTime = formTime(config.endTime)
  }
  return form
}

/** What a submit sends (without `id`): times back to HH:MM:SS, the settings as JSON text. */
export function saveParams(form: QueueForm): QueueSaveParams {
  const config: QueueConfig = { ...form.config }
  if (typeof config.startTime === 'string') config.startTime = wireTime(config.startTime)
  if (typeof config.endTime === 'string') config.endTime = wireTime(config.endTime)
  return { name: form.name, sort: form.sort, config: serialiseQueueConfig(config), remark: form.remark }
}

/** '' when the name is acceptable, else the message shown at the field. */
export function nameError(value: unknown): string {
  return typeof value === 'string' && value.trim() !== '' ? '' : NAME_MESSAGE
}

/** How many places ahead the advance notice goes: a whole number, typed or loaded. */
export function beforeCountError(value: unknown): string {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0 ? '' : BEFORE_COUNT_MESSAGE
  return typeof value === 'string' && /^\d+$/.test(value.trim()) ? '' : BEFORE_COUNT_MESSAGE
}

const ruleOf = (check: (value: unknown) => string): FieldRule => ({
  validator: (value: unknown) => check(value) || true,
  trigger: RULE_TRIGGER,
})

export const queueFormRules: Readonly<Record<'name' | 'beforeCount', FieldRule[]>> = {
  name: [ruleOf(nameError)],
  beforeCount: [ruleOf(beforeCountError)],
}

const DAY_MINUTES = 24 * 60

/** Minutes since midnight of an HH:MM text, or NaN. */
export function minutesOf(time: string): number {
  const m = /^(\d{1,2}):(\d{2})/.exec(time)
  if (!m) return Number.NaN
  const hours = Number(m[1])
  const minutes = Number(m[2])
  return hours < 24 && minutes < 60 ? hours * 60 + minutes : Number.NaN
}

/** HH:MM of the clock for minutes since midnight (wraps past midnight). */
export function clockText(minutes: number): string {
  const wrapped = ((minutes % DAY_MINUTES) + DAY_MINUTES) % DAY_MINUTES
  return `${String(Math.floor(wrapped / 60)).padStart(2, '0')}:${String(wrapped % 60).padStart(2, '0')}`
}

/**
 * A slot of `length` minutes from `start` (now, when none), the start moved forward to the next
 * multiple of `step` minutes. A slot that would cross midnight ends where it starts.
 */
export function timeSlot(length: number, step: number, start?: string, now: Date = new Date()): { start: string; end: string } {
  let from = start !== undefined && start !== '' ? minutesOf(start) : now.getHours() * 60 + now.getMinutes()
  if (Number.isNaN(from)) from = 0
  const minute = from % 60
  if (step > 0 && minute % step !== 0) from = (from - minute + Math.ceil(minute / step) * step) % DAY_MINUTES
  const raw = from + length
  let to = ((raw % DAY_MINUTES) + DAY_MINUTES) % DAY_MINUTES
  if (length > 0 && to <= from) to = from
  if (length <= 0 && to >= from) to = from
  return { start: clockText(from), end: clockText(to) }
}

type TimeWindow = Pick<QueueConfig, 'startTime' | 'endTime'>

/** A picked start time: the stop time becomes one hour later (or the start, past midnight). */
export function pickStartTime(config: TimeWindow, time: string): void {
  const slot = timeSlot(60, 1, time)
  config.startTime = slot.start
  config.endTime = slot.end
}

/** A picked stop time; a start later than it moves to it. */
export function pickEndTime(config: TimeWindow, time: string): void {
  config.endTime = time
  if (minutesOf(config.startTime) > minutesOf(time)) config.startTime = time
}

export type KeyboardTyping = { backspace: true } | { backspace: false; char: string }

/** The head character after a key of the letter keyboard: a letter replaces it, backspace removes it. */
export function typeHeader(current: string, typing: KeyboardTyping): string {
  if (typing.backspace) return current.slice(0, -1)
  return typing.char.slice(0, HEADER_MAX_LENGTH)
}
