// What the statistics tab shows of a range and its counts: quick ranges, the header's texts, the totals.
import type { ReportCounts, ReportRange } from '@/api/queueReport'
import { addDays, dayParts, monthEnd, monthStart, parseTime } from '@/lib/date'

const DAY = '{y}/{m}/{d}'

export const EMPTY_COUNTS: Readonly<ReportCounts> = Object.freeze({
  count: 0,
  countWaiting: 0,
  countComplete: 0,
  countPassed: 0,
  countCancel: 0,
})

/** The quick range buttons above the calendar, in their order. */
export const QUICK_RANGES = [
  { text: '今日', code: 0 },
  { text: '昨日', code: 4 },
  { text: '7日内', code: 1 },
  { text: '本月', code: 2 },
  { text: '上月', code: 3 },
] as const

export type QuickRangeCode = (typeof QUICK_RANGES)[number]['code']

export function formatDay(day: string | Date): string {
  return parseTime(day, DAY)
}

/** The range of a quick button on the given day; "7日内" reaches back seven days, eight counting today. */
export function quickRange(code: QuickRangeCode, now: Date = new Date()): ReportRange {
  const today = formatDay(now)
  const range = (start: string, end: string) => ({ startDate: formatDay(start), endDate: formatDay(end) })
  switch (code) {
    case 4:
      return range(addDays(today, -1), addDays(today, -1))
    case 1:
      return range(addDays(today, -7), today)
    case 2:
      return range(monthStart(today), today)
    case 3: {
      const lastMonth = addDays(monthStart(today), -1)
      return range(monthStart(lastMonth), monthEnd(lastMonth))
    }
    default:
      return range(today, today)
  }
}

/** "2024 / 01 / 05", and "- <end>" when the range spans more than one day. */
export function rangeLabel({ startDate, endDate }: ReportRange): { start: string; end: string } {
  const spaced = (day: string) => parseTime(day, '{y} / {m} / {d}')
  const start = spaced(startDate)
  const end = spaced(endDate)
  return { start, end: end && end !== start ? end : '' }
}

const SPLIT_PARTS: ReadonlyArray<[keyof ReportCounts, string]> = [
  ['countWaiting', '排队中'],
  ['countComplete', '已完成'],
  ['countPassed', '已过号'],
  ['countCancel', '已作废'],
]

/** "（已完成 3 + 已过号 1）": the statuses that have numbers; empty while the total is 0. */
export function splitText(counts: ReportCounts): string {
  if (!Number(counts.count)) return ''
  const parts = SPLIT_PARTS.filter(([key]) => Number(counts[key])).map(([key, word]) => `${word} ${counts[key]}`)
  return parts.length ? `（${parts.join(' + ')}）` : ''
}

/** The first element of the total report; an empty answer counts as all zero. */
export function totalsOf(list: readonly ReportCounts[] | null | undefined): ReportCounts {
  return { ...EMPTY_COUNTS, ...(list?.[0] ?? {}) }
}

/** The days the range calendar offers: from 2024-01-01 up to today. */
export function calendarBounds(now: Date = new Date()): { minDate: Date; maxDate: Date } {
  const minDate = new Date(2024, 0, 1)
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  // a device clock set before the earliest day still gets a calendar that opens
  return { minDate, maxDate: today > minDate ? today : minDate }
}

/** A day text as a local date at midnight, kept within the bounds. */
export function dayDate(day: string, bounds: { minDate: Date; maxDate: Date }): Date {
  const parts = dayParts(day)
  const date = parts ? new Date(parts.y, parts.m - 1, parts.d) : new Date(bounds.maxDate)
  if (date < bounds.minDate) return new Date(bounds.minDate)
  if (date > bounds.maxDate) return new Date(bounds.maxDate)
  return date
}
