// Gated navigation, going back, result pages, and the reload flags pages leave for one another.
import { getCurrentPages, navigateBack, navigateTo, reLaunch, redirectTo, topPage, type PageInstance } from '@/platform/router'
import { getStorage, hasStorage, removeStorage, setStorage } from '@/platform/storage'
import { $checkAuth } from './permission'
import { $toast } from './dialog'
import { $checkGroup, $onekeyLogin } from './session'

export type NavTarget = string | { url: string; type?: number }

export const NO_LOGIN_PATHS = [
  '/pagesSetting/index',
  '/pagesHelp/index',
  '/pagesHelp/list',
  '/pagesHelp/detail',
  '/pagesHelp/new',
  '/pagesLogin/upgrade/index',
  '/pagesLogin/index',
  '/pagesLogin/login',
  '/pagesWebview/index',
  '/pagesVideo/index',
  '/pagesModule/customer/poster',
  '/pagesModule/more/index',
  '/pagesOrder/pay',
  '/pagesResult/pc',
  '/pagesResult/help',
]

/** Needs a login but no current merchant. */
export const NO_GROUP_PATHS = ['/pagesMy/edit']

/** Permission codes of pages that every entry guards, so an address opened directly is checked the same. */
const ROUTE_PERMISSIONS: Record<string, (query: string) => string> = {
  // the editor creates without an id and edits with one
  'pagesQueue/item/add': (query) => (/(^|&)id=[^&]/.test(query) ? 'queue_update' : 'queue_add'),
}

export function routePermission(address: string): string | undefined {
  const [path, query = ''] = address.replace(/^\/+/, '').split('?')
  return ROUTE_PERMISSIONS[path]?.(query)
}

export const GUARD_MS = 500
let guardOpen = true

function addressOf(target: NavTarget): string {
  return typeof target === 'string' ? target : target.url
}

export function pathOf(address: string): string {
  const path = address.split('?')[0]
  return path.startsWith('/') ? path : `/${path}`
}

/** Which gate a path sits behind. */
export function gateOf(address: string): 'none' | 'login' | 'group' {
  const path = pathOf(address)
  if (NO_LOGIN_PATHS.includes(path)) return 'none'
  if (NO_GROUP_PATHS.includes(path)) return 'login'
  return 'group'
}

/** Pages an address (typed, reloaded, scanned) opens without login: the relay station asks for none. */
export const ADDRESS_NO_LOGIN_PATHS = ['/pagesStation/index']

/** The gate of a page opened from the address bar. */
export function addressGateOf(address: string): 'none' | 'login' | 'group' {
  return ADDRESS_NO_LOGIN_PATHS.includes(pathOf(address)) ? 'none' : gateOf(address)
}

/** Opens a page behind the permission, login and merchant gates. */
export function goNextUrl(target: NavTarget, code?: string, denial?: string): Promise<void> {
  if (code && !$checkAuth(code)) {
    void $toast({ type: 'danger', message: denial || '无权操作' }).catch(() => undefined)
    return Promise.resolve()
  }
  return gated(target, false)
}

/**
 * The page an answer code leads to (the login page on 201): behind the same gates, but when the guard
 * refuses it, it opens once the guard's time is over, unless that page is on top by then.
 */
export function goNextUrlFromAnswer(target: NavTarget): Promise<void> {
  return gated(target, true)
}

function gated(target: NavTarget, keep: boolean): Promise<void> {
  const gate = gateOf(addressOf(target))
  if (gate === 'none') {
    navigateThrottled(target, keep)
    return Promise.resolve()
  }
  return $onekeyLogin().then(
    () => {
      if (gate === 'login') {
        navigateThrottled(target, keep)
        return
      }
      return $checkGroup().then(
        () => navigateThrottled(target, keep),
        () => undefined,
      )
    },
    () => undefined,
  )
}

// Refused navigations that must still happen, and the last navigation started (they wait for it to land).
let kept: NavTarget[] = []
let lastNavigation: Promise<unknown> = Promise.resolve()

function isOnTop(target: NavTarget): boolean {
  return `/${topPage()?.route ?? ''}` === pathOf(addressOf(target))
}

function openGuard(): void {
  guardOpen = true
  const waiting = kept
  kept = []
  for (const target of waiting) {
    void lastNavigation.then(() => {
      if (!isOnTop(target)) navigateThrottled(target, true)
    })
  }
}

/** Navigates unless another navigation started less than 500 ms ago; `keep` runs a refused one later. */
export function navigateThrottled(target: NavTarget, keep = false): void {
  if (!guardOpen) {
    void $toast({ message: '点击太快啦，休息一下吧！' }).catch(() => undefined)
    if (keep && !kept.some((k) => pathOf(addressOf(k)) === pathOf(addressOf(target)))) kept.push(target)
    return
  }
  guardOpen = false
  setTimeout(openGuard, GUARD_MS)
  const url = addressOf(target)
  const type = typeof target === 'string' ? 1 : (target.type ?? 1)
  const go = type === 1 ? navigateTo : type === 2 ? redirectTo : type === 3 ? reLaunch : null
  if (go) lastNavigation = go({ url }).catch((err: unknown) => console.error('navigation failed', url, String(err)))
}

/** For tests: open the guard at once. */
export function resetNavigationGuard(): void {
  guardOpen = true
  kept = []
  lastNavigation = Promise.resolve()
}

/** Goes back `count` pages; -1 goes back to the main page. */
export function goBackUrl(count?: unknown): Promise<void> {
  const pages = getCurrentPages()
  if (pages.length <= 1) {
    if (pages[0]?.route !== 'pages/index') return navigateTo({ url: '/pages/index' }).catch(() => undefined)
    return Promise.resolve()
  }
  let delta = 1
  if (count === -1) {
    const main = pages.findIndex((p) => p.route === 'pages/index')
    delta = main === -1 ? pages.length - 1 : pages.length - 1 - main
  } else if (typeof count === 'number' && count > 0) {
    delta = count
  }
  if (delta <= 0) return Promise.resolve()
  return navigateBack({ delta }).catch(() => undefined)
}

export function getContext(): PageInstance | undefined {
  return topPage()
}

/** The address with the query's fields appended, each value percent-encoded. */
export function buildUrl(options: { url?: string; query?: Record<string, unknown> }): string {
  if (!options.url) return ''
  if (!options.query) return options.url
  const pieces = Object.keys(options.query).map((key) => `${key}=${encodeURIComponent(String(options.query?.[key] ?? ''))}`)
  return `${options.url}${options.url.includes('?') ? '&' : '?'}${pieces.join('&')}`
}

export function $goResultUrl(options: { resultType?: number; query: Record<string, unknown> }): void {
  if (topPage()?.route === 'pagesResult/index') return
  const url = buildUrl({ url: '/pagesResult/index', query: options.query })
  const type = options.resultType ?? 1
  if (type === 1) void navigateTo({ url }).catch(() => undefined)
  else if (type === 2) void redirectTo({ url }).catch(() => undefined)
}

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
