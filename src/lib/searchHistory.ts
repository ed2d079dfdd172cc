// Keyword histories of the search popups, one storage key each: at most ten texts, the newest first,
// a keyword searched again keeps its place.
import { getStorage, removeStorage, setStorage } from '@/platform/storage'

export const HISTORY_LIMIT = 10

export function withKeyword(history: readonly string[], kw: string): string[] {
  if (!kw || history.includes(kw)) return [...history]
  return [kw, ...history].slice(0, HISTORY_LIMIT)
}

export interface SearchHistoryStore {
  /** The stored texts; undefined when nothing usable is stored. */
  read(): string[] | undefined
  write(history: readonly string[]): void
  /** Removes the key. */
  clear(): void
}

export function searchHistoryStore(key: string): SearchHistoryStore {
  return {
    read() {
      const stored: unknown = getStorage(key)
      if (!Array.isArray(stored)) return undefined
      return stored.filter((item): item is string => typeof item === 'string')
    },
    write(history) {
      setStorage(key, [...history])
    },
    clear() {
      removeStorage(key)
    },
  }
}
