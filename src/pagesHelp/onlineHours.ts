// When customer service answers: weekdays 09:00:00-12:00:00 and 14:00:00-18:00:00, both ends included,
// whatever the configured hours text says.

const SPANS: readonly [number, number][] = [
  [9 * 3600, 12 * 3600],
  [14 * 3600, 18 * 3600],
]

export function isServiceOnline(at: Date): boolean {
  const day = at.getDay()
  if (day === 0 || day === 6) return false
  // a time past the whole second (12:00:00.5) is still that second
  const second = at.getHours() * 3600 + at.getMinutes() * 60 + at.getSeconds()
  return SPANS.some(([from, to]) => second >= from && second <= to)
}
