// Date-and-time texts as the API sends them: "YYYY-MM-DD HH:mm:ss", on the server's wall clock.
// The server stands in for one in China, so its clock reads China time unless STANDIN_TIME_ZONE says otherwise.

const zone = process.env.STANDIN_TIME_ZONE || 'Asia/Shanghai'

const parts = new Intl.DateTimeFormat('en-CA', {
  timeZone: zone,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
})

export function formatTime(ms: number): string {
  const p = Object.fromEntries(parts.formatToParts(new Date(ms)).map((part) => [part.type, part.value]))
  return `${p.year}-${p.month}-${p.day} ${p.hour}:${p.minute}:${p.second}`
}

const WALL_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/

function wallMs(text: string): number | null {
  const m = WALL_TIME.exec(text)
  if (!m) return null
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number)
  return Date.UTC(y, mo - 1, d, h, mi, s)
}

/** The instant a "YYYY-MM-DD HH:mm:ss" wall-clock text names; null when it is malformed or no real time. */
export function parseTime(text: string): number | null {
  const wall = wallMs(text)
  if (wall === null) return null
  let guess = wall
  // Two steps settle the zone offset (China time has no summer time; other zones may).
  for (let i = 0; i < 2; i += 1) guess += wall - (wallMs(formatTime(guess)) ?? wall)
  return formatTime(guess) === text ? guess : null
}
