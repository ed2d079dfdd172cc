// Date-and-time texts as the API sends them: "YYYY-MM-DD HH:mm:ss", local time.

function pad(value: number): string {
  return String(value).padStart(2, '0')
}

export function formatTime(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
