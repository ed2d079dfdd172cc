// Values the server sends either as they are or as JSON text.

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export type JsonRead = { ok: true; value: unknown } | { ok: false }

/** Text is read as JSON (not ok when it is no JSON); any other value is taken as it is. */
export function readJsonOrValue(raw: unknown): JsonRead {
  if (typeof raw !== 'string') return { ok: true, value: raw }
  try {
    return { ok: true, value: JSON.parse(raw) as unknown }
  } catch {
    return { ok: false }
  }
}
