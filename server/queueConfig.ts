// A queue's settings as the stand-in stores them (checked, with a message when refused), and the
// take-number rules they describe: the most people waiting and the daily window.

import { ApiError } from './errors'
import { formatTime } from './time'
import type { QueueConfig } from './state'

/** Far above what the editor sends (a few hundred characters). */
export const CONFIG_MAX_CHARS = 2000
const LIMIT_MAX_DIGITS = 5
const BEFORE_COUNT_MAX = 999
const SWITCHES = ['qr', 'validCustomerName', 'validPhone', 'autoCall', 'autoSend', 'takeSend', 'sendCount', 'sendSms', 'sendWx'] as const
const TIME = /^([01]\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/

const BAD_FORMAT = '队伍配置格式错误'

function asText(value: unknown): string | null {
  if (typeof value === 'string') return value.trim()
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return null
}

/** Reads and checks the settings' JSON text; a setting left out is not added. */
export function parseQueueConfig(raw: string): QueueConfig {
  if (raw.length > CONFIG_MAX_CHARS) throw new ApiError('队伍配置过长')
  let value: unknown
  try {
    value = JSON.parse(raw)
  } catch {
    throw new ApiError(BAD_FORMAT)
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw new ApiError(BAD_FORMAT)
  const config = { ...(value as QueueConfig) }

  if (config.header !== undefined && (typeof config.header !== 'string' || !/^[A-Za-z]?$/.test(config.header))) {
    throw new ApiError('头字符只能是一个字母')
  }
  if (config.limit !== undefined) {
    const limit = asText(config.limit)
    if (limit === null || (limit !== '' && !new RegExp(`^[1-9]\\d{0,${LIMIT_MAX_DIGITS - 1}}$`).test(limit))) {
      throw new ApiError('排队上限人数只能是不超过5位的正整数')
    }
    config.limit = limit
  }
  for (const [key, label] of [
    ['startTime', '开始取号时间'],
    ['endTime', '停止取号时间'],
  ] as const) {
    if (config[key] === undefined) continue
    const time = asText(config[key])
    if (time === null || !TIME.test(time)) throw new ApiError(`${label}格式错误`)
    config[key] = time.length === 5 ? `${time}:00` : time
  }
  for (const key of SWITCHES) {
    if (config[key] !== undefined && config[key] !== 0 && config[key] !== 1) throw new ApiError(BAD_FORMAT)
  }
  if (config.beforeCount !== undefined) {
    const count = Number(asText(config.beforeCount) ?? NaN)
    if (!Number.isInteger(count) || count < 0 || count > BEFORE_COUNT_MAX) throw new ApiError('提前几位通知只能是数字')
    config.beforeCount = count
  }
  return config
}

/** Minutes of the day of an "HH:mm[:ss]" text. */
function minuteOfDay(time: string): number {
  const [h, m] = time.split(':').map(Number)
  return h * 60 + m
}

/** Refuses a new number outside the daily window (both ends' minutes included) or with the queue full. */
export function checkTakeAllowed(config: QueueConfig, waiting: number, now: number): void {
  const start = typeof config.startTime === 'string' && TIME.test(config.startTime) ? minuteOfDay(config.startTime) : 0
  const end = typeof config.endTime === 'string' && TIME.test(config.endTime) ? minuteOfDay(config.endTime) : 24 * 60 - 1
  const minute = minuteOfDay(formatTime(now).slice(11))
  // a window whose end is before its start runs over midnight
  const open = start <= end ? minute >= start && minute <= end : minute >= start || minute <= end
  if (!open) throw new ApiError(`不在取号时间内（${String(config.startTime).slice(0, 5)}-${String(config.endTime).slice(0, 5)}）`)
  const limit = Number(asText(config.limit) || 0)
  if (limit > 0 && waiting >= limit) throw new ApiError(`排队人数已达上限（${limit}人）`)
}
