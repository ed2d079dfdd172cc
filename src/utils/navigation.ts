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
  'pagesStore/edit': () => 'group_edit',
  'pagesUser/index': () => 'manager_view',
  'pagesUser/add': () => 'manager_add',
  // a staff record is edited with its id; a batch row, without one, is part of adding staff
  'pagesUser/edit': (query) => (/(^|&)id=[^&]/.test(query) ? 'manager_update' : 'manager_add'),
  'pagesModule/auth/detail': () => 'group_edit',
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

/** Opens a page behind the permission, login and merchant gates. */
export function goNextUrl(target: NavTarget, code?: string, denial?: string): Promise<void> {
  // A page with a permission of its own is guarded whoever opens it.
  const needed = code ?? routePermission(addressOf(target))
  if (needed && !$checkAuth(needed)) {
    void $toast({ type: 'danger', message: denial || '无权操作' }).catch(() => undefined)
    return Promise.resolve()
  }
  const gate = gateOf(addressOf(target))
  if (gate === 'none') {
    navigateThrottled(target)
    return Promise.resolve()
  }
  return $onekeyLogin().then(
    () => {
      if (gate === 'login') {
        navigateThrottled(target)
        return
      }
      return $checkGroup().then(
        () => navigateThrottled(target),
        () => undefined,
      )
    },
    () => undefined,
  )
}

/** Navigates unless another navigation started less than 500 ms ago. */
export function navigateThrottled(target: NavTarget): void {
  if (!guardOpen) {
    void $toast({ message: '点击太快啦，休息一下吧！' }).catch(() => undefined)
    return
  }
  guardOpen = false
  setTimeout(() => {
    guardOpen = true
  }, GUARD_MS)
  const url = addressOf(target)
  const type = typeof target === 'string' ? 1 : (target.type ?? 1)
  const go = type === 1 ? navigateTo : type === 2 ? redirectTo : type === 3 ? reLaunch : null
  if (go) void go({ url }).catch((err: unknown) => console.error('navigation failed', url, String(err)))
}

/** For tests: open the guard at once. */
export function resetNavigationGuard(): void {
  guardOpen = true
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
