// The staff search history: newest first, at most 10, a keyword already in it keeps its place.
import { getStorage, removeStorage, setStorage } from '@/platform/storage'

export const HISTORY_KEY = 'historyUserSearchData'
export const HISTORY_MAX = 10

export function withKeyword(history: readonly string[], kw: string): string[] {
  if (!kw || history.includes(kw)) return [...history]
  return [kw, ...history].slice(0, HISTORY_MAX)
}

export function readHistory(): string[] {
  const stored = getStorage<unknown>(HISTORY_KEY)
  return Array.isArray(stored) ? stored.filter((entry): entry is string => typeof entry === 'string') : []
}

export function storeHistory(history: readonly string[]): void {
  if (history.length === 0) removeStorage(HISTORY_KEY)
  else setStorage(HISTORY_KEY, [...history])
}
