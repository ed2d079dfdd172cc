// The records list's filter: its defaults, the status chips, the day range rules and the request it makes.
import type { QueueMemberListParams } from '@/api/queueMember'
import { pickRangeDay } from '@/lib/date'
import { searchHistoryStore } from '@/lib/searchHistory'
import { smsSendStatusText } from '@/lib/texts'

export const RECORD_HISTORY_KEY = 'historyQueueMemberSearchData'
export const recordHistory = searchHistoryStore(RECORD_HISTORY_KEY)

/** What the filter popup edits; days are year/month/day joined by "/", empty for no bound. */
export interface RecordFilterOption {
  kw: string
  /** -1: every status. */
  status: number
  startTime: string
  endTime: string
}

/** The whole request of the list apart from `queueId`, which is added at send time. */
export interface RecordListFilter extends RecordFilterOption {
  pageNo: number
  pageSize: number
  statusList: string
}

export const ALL_STATUSES = -1

/** The keyword is a queue name (at most 20 characters) or a phone number. */
export const KEYWORD_MAX_LENGTH = 20

export function defaultFilterOption(): RecordFilterOption {
  return { kw: '', status: ALL_STATUSES, startTime: '', endTime: '' }
}

export function defaultListFilter(): RecordListFilter {
  return { pageNo: 0, pageSize: 10, statusList: '', ...defaultFilterOption() }
}

export const STATUS_CHIPS: ReadonlyArray<{ name: string; value: number }> = [
  { name: '全部', value: ALL_STATUSES },
  { name: '排队中', value: 1 },
  { name: '已完成', value: 2 },
  { name: '已过号', value: 3 },
  { name: '已作废', value: 0 },
]

/** A tap on a status chip: the chosen chip a second time goes back to every status. */
export function toggleStatus(current: number, tapped: number): number {
  return tapped === current ? ALL_STATUSES : tapped
}

/** A tap on a history chip: the chip equal to the keyword empties it. */
export function toggleKeyword(current: string, tapped: string): string {
  return tapped === current ? '' : tapped
}

/** True when any field differs from the defaults. */
export function isFilterChanged(option: RecordFilterOption): boolean {
  const start = defaultFilterOption()
  return (Object.keys(start) as Array<keyof RecordFilterOption>).some((key) => option[key] !== start[key])
}

/** The days after one of them was picked: an empty or out-of-order other day follows the picked one. */
export function pickDay(
  option: Pick<RecordFilterOption, 'startTime' | 'endTime'>,
  side: 'start' | 'end',
  day: string,
): { startTime: string; endTime: string } {
  const { start, end } = pickRangeDay({ start: option.startTime, end: option.endTime }, side, day, true)
  return { startTime: start, endTime: end }
}

/** Copies every field that is set (not null or absent) onto the target. */
export function copySetFields<T extends object>(target: T, source: Partial<T> | null | undefined): T {
  if (!source) return target
  for (const key of Object.keys(source) as Array<keyof T>) {
    const value = source[key]
    if (value !== null && value !== undefined) target[key] = value as T[keyof T]
  }
  return target
}

/** A bare day covers it whole: from its first to its last second. */
function withTime(day: string, time: string): string {
  return day && !day.includes(':') ? `${day} ${time}` : day
}

export function recordListRequest(filter: RecordListFilter, queueId: number): QueueMemberListParams {
  const params = { ...filter, queueId }
  if (params.startTime && !params.startTime.includes(':')) {
    params.startTime = withTime(params.startTime, '00:00:00')
    params.endTime = withTime(params.endTime, '23:59:59')
  }
  return params
}

/** A status's name and colour from the store's table; an unknown status reads as plain grey. */
export function memberStatusStyle(
  table: ReadonlyArray<{ type: number; name: string; color: string }>,
  status: number | string | undefined,
): { name: string; color: string } {
  const found = table.find((row) => row.type === Number(status))
  return found ? { name: found.name, color: found.color } : { name: '', color: '#9C9C9C' }
}

export interface NoticeRow {
  time: string
  status: string
  way: string
}

const SEND_WAYS: Record<string, string> = { wx: '微信', call: '语音' }

/** One row of a number's notice log: the time as sent, the send status text, the channel. */
export function noticeRow(entry: Record<string, unknown>): NoticeRow {
  const addTime = entry.addTime
  return {
    time: typeof addTime === 'string' ? addTime : '',
    status: smsSendStatusText(entry.status as number | string | undefined),
    way: SEND_WAYS[String(entry.sendWay)] ?? '短信',
  }
}
