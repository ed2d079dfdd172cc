// Gated navigation: the login, merchant and permission gates in front of a page. Plain moves and the
// reload flags live below it and are re-exported here for callers.
import { ignoreShown } from '@/core/request/shown'
import { $checkAuth } from './permission'
import { $toast } from '@/core/feedback/dialog'
import { addressOf, navigateThrottled, type NavTarget, type Refused } from '@/core/navigation/navigate'
import { $checkGroup, $onekeyLogin } from './session'
import { sessionPending, whenSessionKnown } from '@/domain/session/sessionStart'

export * from '@/core/navigation/navigate'
export * from '@/core/navigation/reload'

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
export const ROUTE_PERMISSIONS: Record<string, (query: string) => string> = {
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
  const open = (): Promise<void> => (permitted(target, code, denial) ? gated(target, 'drop') : Promise.resolve())
  // Gates asked while a held login still loads answer for the loaded session, not for the logged-out look.
  const address = addressOf(target)
  if (sessionPending() && (code || routePermission(address) || gateOf(address) !== 'none')) {
    // taps on one entry made while waiting open it once, without a "too fast" for the later ones
    const waiting = waitingForSession.get(address) ?? whenSessionKnown().then((known) => (known ? open() : undefined))
    waitingForSession.set(address, waiting)
    return waiting.finally(() => waitingForSession.delete(address))
  }
  return open()
}

const waitingForSession = new Map<string, Promise<void>>()

/**
 * A page that follows what an earlier tap set off, not a tap of its own (the cashier after a new order
 * was made, the order list after the order was found gone). The guard that tap closed may still be
 * shut, but nobody tapped twice: it opens once the guard's time is over, quietly, unless that page is
 * on top by then. Resolves once the page has been opened.
 */
export function goNextUrlDeferred(target: NavTarget): Promise<void> {
  return permitted(target) ? gated(target, 'deferQuietly') : Promise.resolve()
}

/**
 * The page an answer code leads to (the login page on 201): behind the same gates, but when the guard
 * refuses it, it opens once the guard's time is over, unless that page is on top by then.
 */
export function goNextUrlFromAnswer(target: NavTarget): Promise<void> {
  return gated(target, 'defer')
}

function permitted(target: NavTarget, code?: string, denial?: string): boolean {
  // A page with a permission of its own is guarded whoever opens it.
  const needed = code ?? routePermission(addressOf(target))
  if (!needed || $checkAuth(needed)) return true
  void $toast({ type: 'danger', message: denial || '无权操作' }).catch(ignoreShown)
  return false
}

function gated(target: NavTarget, refused: Refused): Promise<void> {
  const gate = gateOf(addressOf(target))
  if (gate === 'none') return navigateThrottled(target, refused)
  return $onekeyLogin().then(
    () =>
      gate === 'login'
        ? navigateThrottled(target, refused)
        : $checkGroup().then(
            () => navigateThrottled(target, refused),
            () => undefined,
          ),
    () => undefined,
  )
}
