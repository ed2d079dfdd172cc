// Date formatting with {y} {m} {d} {h} {i} {s} placeholders, two-digit padded.

function toDate(value: Date | string | number): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value
  if (typeof value === 'number') return new Date(value)
  const text = String(value).trim()
  if (!text) return null
  // Ten digits are taken as seconds and get three zeros: "1700000000" becomes 1700000000000. Digit
  // strings of other lengths count as milliseconds, as plain numbers do above.
  if (/^\d+$/.test(text)) return new Date(Number(text.length === 10 ? `${text}000` : text))
  // "2026-01-02 03:04:05" parses the same in every browser once written with slashes.
  const date = new Date(text.replace(/-/g, '/').replace('T', ' ').replace(/\.\d+$/, ''))
  return Number.isNaN(date.getTime()) ? null : date
}

export function parseTime(value: Date | string | number | null | undefined, pattern = '{y}-{m}-{d} {h}:{i}:{s}'): string {
  if (value === null || value === undefined) return ''
  const date = toDate(value)
  // Unreadable text gives the same empty string as a missing value, so callers need no check of
  // their own.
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
  // "{y}/{m}" for 5 March 2026 gives "2026/03"; letters outside the set, such as {a}, stay as
  // written.
  return pattern.replace(/\{([ymdhis])\}/g, (_m, key: string) => parts[key])
}
