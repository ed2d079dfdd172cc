// Date formatting with {y} {m} {d} {h} {i} {s} placeholders, two-digit padded.

function toDate(value: Date | string | number): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value
  if (typeof value === 'number') return new Date(value)
  const text = String(value).trim()
  if (!text) return null
  if (/^\d+$/.test(text)) return new Date(Number(text.length === 10 ? `${text}000` : text))
  // "2026-01-02 03:04:05" parses the same in every browser once written with slashes.
  const date = new Date(
    text
      .replace(/-/g, '/')
      .replace('T', ' ')
      .replace(/\.\d+$/, ''),
  )
  return Number.isNaN(date.getTime()) ? null : date
}

export function parseTime(value: Date | string | number | null | undefined, pattern = '{y}-{m}-{d} {h}:{i}:{s}'): string {
  if (value === null || value === undefined) return ''
  const date = toDate(value)
  if (!date) return ''
  const pad = (n: number) => String(n).padStart(2, '0')
  const parts: Record<string, string> = {
    y: String(date.getFullYear()),
    m: pad(date.getMonth() + 1),
    d: pad(date.getDate()),
    h: pad(date.getHours()),
    i: pad(date.getMinutes()),
    s: pad(date.getSeconds()),
  }
  return pattern.replace(/\{([ymdhis])\}/g, (_m, key: string) => parts[key])
}

// Calendar arithmetic on day texts ("2024/1/5", "2024/01/05" or "2024-01-05"), in local time.
// Results are year/month/day joined by "/" without leading zeros; callers format them as they show them.

/** The day's year, month (1-12) and day, or null when the text is no day. */
export function dayParts(day: string): { y: number; m: number; d: number } | null {
  const match = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})/.exec(String(day ?? '').trim())
  if (!match) return null
  return { y: Number(match[1]), m: Number(match[2]), d: Number(match[3]) }
}

function dayText(date: Date): string {
  return `${date.getFullYear()}/${date.getMonth() + 1}/${date.getDate()}`
}

function dateOf(day: string): Date {
  const parts = dayParts(day)
  if (!parts) throw new RangeError(`not a day: ${day}`)
  return new Date(parts.y, parts.m - 1, parts.d)
}

/** The day `n` days later (earlier for a negative `n`). */
export function addDays(day: string, n: number): string {
  const date = dateOf(day)
  date.setDate(date.getDate() + n)
  return dayText(date)
}

/** The first day of the day's month. */
export function monthStart(day: string): string {
  const date = dateOf(day)
  return dayText(new Date(date.getFullYear(), date.getMonth(), 1))
}

/** The last day of the day's month: the first of the next month, one day back. */
export function monthEnd(day: string): string {
  const date = dateOf(day)
  return addDays(dayText(new Date(date.getFullYear(), date.getMonth() + 1, 1)), -1)
}

/** Negative when day `a` comes before day `b`, 0 on the same day, positive after. */
export function compareDays(a: string, b: string): number {
  return dateOf(a).getTime() - dateOf(b).getTime()
}

export interface DayRange {
  start: string
  end: string
}

/**
 * The range after one of its days was picked, kept in order: a start later than the end moves the end
 * to it, an end earlier than the start moves the start to it. With `fillEmpty` an empty other day
 * takes the picked one too.
 */
export function pickRangeDay(range: DayRange, side: 'start' | 'end', day: string, fillEmpty = false): DayRange {
  const next = { ...range, [side]: day }
  const other: keyof DayRange = side === 'start' ? 'end' : 'start'
  if (!next[other]) {
    if (fillEmpty) next[other] = day
    return next
  }
  const outOfOrder = side === 'start' ? compareDays(next.start, next.end) > 0 : compareDays(next.end, next.start) < 0
  if (outOfOrder) next[other] = day
  return next
}

/** One word per weekday, Sunday first (Date#getDay order). */
export const WEEKDAY_WORDS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'] as const
