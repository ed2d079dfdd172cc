// Plain navigation: a throttled open, going back, addresses with a query, the result page.
import { ignoreShown } from '@/core/request/shown'
import { logger } from '@/platform/logger'
import { getCurrentPages, navigateBack, navigateTo, reLaunch, redirectTo, topPage, type PageInstance } from '@/platform/router'
import { $toast } from '@/core/feedback/dialog'

export type NavTarget = string | { url: string; type?: number }

export const GUARD_MS = 500
let guardOpen = true

export function addressOf(target: NavTarget): string {
  return typeof target === 'string' ? target : target.url
}

function routeOf(target: NavTarget): string {
  return addressOf(target).split('?')[0].replace(/^\/+/, '')
}

/** What becomes of a navigation the guard refuses: dropped with the guard's toast, or opened once the guard is over. */
export type Refused = 'drop' | 'defer' | 'deferQuietly'

// Refused navigations that must still happen, with who waits for them, and the last navigation started
// (they wait for it to land).
interface Kept {
  target: NavTarget
  refused: Refused
  waiting: (() => void)[]
}
let kept: Kept[] = []
let lastNavigation: Promise<unknown> = Promise.resolve()

function openGuard(): void {
  guardOpen = true
  const due = kept
  kept = []
  for (const entry of due) {
    void lastNavigation
      .then(() => (topPage()?.route !== routeOf(entry.target) ? navigateThrottled(entry.target, entry.refused) : undefined))
      .then(() => entry.waiting.forEach((done) => done()))
  }
}

/**
 * Navigates unless another navigation started less than 500 ms ago. A refused one is dropped, or kept
 * for when the guard opens; kept quietly it shows no toast, since nobody tapped too fast. Resolves at
 * once, or for a kept navigation once it has been made (or was no longer needed).
 */
export function navigateThrottled(target: NavTarget, refused: Refused = 'drop'): Promise<void> {
  if (!guardOpen) {
    let entry = kept.find((k) => routeOf(k.target) === routeOf(target))
    // several answers that lead to one page (a 201 to each request of a screen) say it once
    const alreadyKept = refused !== 'drop' && entry !== undefined
    if (refused !== 'deferQuietly' && !alreadyKept) void $toast({ message: '点击太快啦，休息一下吧！' }).catch(ignoreShown)
    if (refused === 'drop') return Promise.resolve()
    if (!entry) {
      entry = { target, refused, waiting: [] }
      kept.push(entry)
    }
    const { waiting } = entry
    return new Promise((resolve) => waiting.push(resolve))
  }
  guardOpen = false
  setTimeout(openGuard, GUARD_MS)
  const url = addressOf(target)
  const type = typeof target === 'string' ? 1 : (target.type ?? 1)
  const go = type === 1 ? navigateTo : type === 2 ? redirectTo : type === 3 ? reLaunch : null
  if (go) lastNavigation = go({ url }).catch((err: unknown) => logger.error('navigation failed', url, String(err)))
  return Promise.resolve()
}

/** For tests: open the guard at once. */
export function resetNavigationGuard(): void {
  guardOpen = true
  for (const entry of kept) entry.waiting.forEach((done) => done())
  kept = []
  lastNavigation = Promise.resolve()
}

/** Goes back `count` pages; -1 goes back to the main page. */
export function goBackUrl(count?: unknown): Promise<void> {
  const pages = getCurrentPages()
  if (pages.length <= 1) {
    // nothing to go back to: the main page takes the only page's place, which goes with what it showed
    if (pages[0]?.route !== 'pages/index') return redirectTo({ url: '/pages/index' }).catch(ignoreShown)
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
  return navigateBack({ delta }).catch(ignoreShown)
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
  if (type === 1) void navigateTo({ url }).catch(ignoreShown)
  else if (type === 2) void redirectTo({ url }).catch(ignoreShown)
}
