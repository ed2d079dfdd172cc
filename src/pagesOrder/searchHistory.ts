// The order search's keyword history: at most ten, the newest first, a repeated keyword keeps its place.
import { getStorage, removeStorage, setStorage } from '@/platform/storage'

export const ORDER_HISTORY_KEY = 'historyOrderSearchData'
export const HISTORY_LIMIT = 10

export function withKeyword(history: readonly string[], kw: string): string[] {
  if (!kw || history.includes(kw)) return [...history]
  return [kw, ...history].slice(0, HISTORY_LIMIT)
}

export function readHistory(): string[] | undefined {
  const stored: unknown = getStorage(ORDER_HISTORY_KEY)
  if (!Array.isArray(stored)) return undefined
  return stored.filter((item): item is string => typeof item === 'string')
}

export function writeHistory(history: readonly string[]): void {
  setStorage(ORDER_HISTORY_KEY, [...history])
}

export function clearHistory(): void {
  removeStorage(ORDER_HISTORY_KEY)
}
