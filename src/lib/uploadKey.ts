// Object keys of uploaded files: "crvnl/", the day as eight digits, "/", the time in ms with one random
// digit, "." and an extension. The extension comes from the file's base name only and is kept only
// when it is a short plain word, so nothing of a picked name ("?", "#", "/", spaces) reaches an address.

const PLAIN_EXTENSION = /^[a-z0-9]{1,5}$/

/** File types whose usual extension is not their subtype. */
const TYPE_EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/svg+xml': 'svg',
  'image/x-icon': 'ico',
  'image/vnd.adobe.photoshop': 'psd',
  'video/quicktime': 'mov',
  'video/x-msvideo': 'avi',
  'video/x-matroska': 'mkv',
  'video/x-flv': 'flv',
  'video/x-ms-wmv': 'wmv',
  'video/3gpp': '3gp',
  'audio/mpeg': 'mp3',
}

function baseName(name: string): string {
  const parts = name.split(/[/\\]/)
  return parts[parts.length - 1] ?? ''
}

function fromType(type: string): string | null {
  const lower = type.trim().toLowerCase().split(';')[0].trim()
  if (!lower) return null
  const known = TYPE_EXTENSIONS[lower]
  if (known) return known
  const sub = lower.split('/')[1] ?? ''
  return PLAIN_EXTENSION.test(sub) ? sub : null
}

/** The extension an upload of this file gets. */
export function uploadExtension(name: string, type = ''): string {
  const base = baseName(name)
  const dot = base.lastIndexOf('.')
  if (dot >= 0) {
    const ext = base.slice(dot + 1).toLowerCase()
    if (PLAIN_EXTENSION.test(ext)) return ext
  }
  return fromType(type) ?? 'bin'
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0')
}

/** The object key for a file uploaded at `now`; `digit` is the random digit 0 to 8. */
export function objectKey(file: { name: string; type?: string }, now: number, digit: number): string {
  const at = new Date(now)
  const day = `${at.getFullYear()}${twoDigits(at.getMonth() + 1)}${twoDigits(at.getDate())}`
  return `crvnl/${day}/${now}${digit}.${uploadExtension(file.name, file.type)}`
}

export function randomKeyDigit(): number {
  return Math.floor(Math.random() * 9)
}
