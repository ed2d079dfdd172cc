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
