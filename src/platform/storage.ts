// Synchronous key-value storage with JSON values, as the screens expect of the device.
import { logger } from '@/platform/logger'

/**
 * The lookup itself sits in the try because a browser that denies storage can throw on merely
 * reading localStorage. A null answer sends every caller to the in-memory map.
 */
function backend(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

/**
 * Holds the same JSON text the browser store would, but only until the page is reloaded.
 */
const memory = new Map<string, string>()

function readRaw(key: string): string | null {
  const store = backend()
  if (!store) return memory.get(key) ?? null
  return store.getItem(key)
}

/** The stored value, or undefined when the key is absent or unreadable. */
export function getStorage<T = unknown>(key: string): T | undefined {
  const raw = readRaw(key)
  if (raw === null) return undefined
  try {
    return JSON.parse(raw) as T
  } catch {
    return undefined
  }
}

export function setStorage(key: string, value: unknown): void {
  // JSON.stringify(undefined) gives no text, so undefined is stored as null: it reads back as
  // null, and hasStorage then answers true.
  const raw = JSON.stringify(value === undefined ? null : value)
  const store = backend()
  if (!store) {
    memory.set(key, raw)
    return
  }
  try {
    store.setItem(key, raw)
  } catch (err) {
    logger.error('storage write failed', key, err)
  }
}

export function removeStorage(key: string): void {
  const store = backend()
  if (!store) memory.delete(key)
  else store.removeItem(key)
}

export function hasStorage(key: string): boolean {
  return readRaw(key) !== null
}

export function clearStorage(): void {
  const store = backend()
  if (!store) memory.clear()
  else store.clear()
}
