// The reload flags pages leave for one another.
import { getCurrentPages, topPage, type PageInstance } from '@/platform/router'
import { getStorage, hasStorage, removeStorage, setStorage } from '@/platform/storage'

export const RELOAD_PREFIX = 'isReload-'

/** A page takes part in reload flags by exposing `isReload`. */
function declaresReload(page: PageInstance): boolean {
  return 'isReload' in page.exposed
}

export function setReload(value: number): void {
  const pages = getCurrentPages()
  for (const page of pages.slice(0, -1)) {
    if (declaresReload(page)) setStorage(`${RELOAD_PREFIX}${page.route}`, value)
  }
}

export function setReloadHome(value: number, suffix = ''): void {
  const key = `${RELOAD_PREFIX}pages/index${suffix}`
  if (getStorage<number>(key) === 1) return
  setStorage(key, value)
}

/** Hands the top page its reload flag, if one is stored, and clears it. */
export function getReload(suffix?: string): Promise<number> {
  return new Promise((resolve) => {
    const route = topPage()?.route
    if (!route) return
    const base = `${RELOAD_PREFIX}${route}`
    const key = `${base}${suffix ?? ''}`
    const take = (first: boolean): boolean => {
      if (!hasStorage(key)) return false
      const value = getStorage<number>(key)
      removeStorage(key)
      if (first && suffix) removeStorage(base)
      resolve(Number(value))
      return true
    }
    if (take(true)) return
    // A write made just before this page showed may land a moment later.
    setTimeout(() => {
      take(false)
    }, 0)
  })
}
