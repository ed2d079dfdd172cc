// The weekdays of the backup picker, Monday first; `week` 0 is Sunday.

export interface Weekday {
  text: string
  value: number
}

export const WEEKDAYS: readonly Weekday[] = [
  { text: '星期一', value: 1 },
  { text: '星期二', value: 2 },
  { text: '星期三', value: 3 },
  { text: '星期四', value: 4 },
  { text: '星期五', value: 5 },
  { text: '星期六', value: 6 },
  { text: '星期日', value: 0 },
]

/** A stored `week` as a weekday value, or null when none was chosen (the empty text) or it is no weekday. */
export function weekValue(week: unknown): number | null {
  if (week === '' || week === null || week === undefined || typeof week === 'boolean') return null
  const value = Number(week)
  return Number.isInteger(value) && value >= 0 && value <= 6 ? value : null
}

export function weekText(week: unknown): string {
  const value = weekValue(week)
  return WEEKDAYS.find((day) => day.value === value)?.text ?? ''
}

/** The picker's row that stands for "not chosen yet"; confirming it chooses nothing. */
export const NO_WEEKDAY = { text: '请选择', value: '' } as const

/** The picker's rows: without a stored weekday a blank row leads, so the picker opens with nothing chosen. */
export function weekColumns(week: unknown): { text: string; value: number | '' }[] {
  const days = WEEKDAYS.map((day) => ({ text: day.text, value: day.value }))
  return weekValue(week) === null ? [{ ...NO_WEEKDAY }, ...days] : days
}
