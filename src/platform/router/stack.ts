// The page stack: every page stays mounted with its state; only the top one shows.
import { logger } from '@/platform/logger'
import { markRaw, shallowReactive, type Component } from 'vue'
import { parseAddress } from './url'
import {
  NavigationError,
  type HookArgs,
  type HookFn,
  type HookName,
  type Interceptor,
  type NavigationArgs,
  type NavigationKind,
  type PageInstance,
  type PageQuery,
  type RouteDef,
} from './types'

interface Router {
  routes: Map<string, RouteDef>
  notFound: (info: { path: string; query: PageQuery }) => void
  history: HistoryBinding | null
}

/**
 * The router changes `pageStack` before it calls any of these, so an implementation can read the
 * new top page from the stack.
 */
interface HistoryBinding {
  push(fullPath: string): void
  replace(fullPath: string): void
  back(delta: number): void
}

const router: Router = {
  routes: new Map(),
  // Until a handler is set a missing route does nothing here, but `createPage` still throws, so
  // the caller learns of it.
  notFound: () => undefined,
  history: null,
}

/** The stack, bottom first. Reactive so the host re-renders when it changes. */
export const pageStack: PageInstance[] = shallowReactive([])

const interceptors: Record<NavigationKind, Interceptor[]> = {
  navigateTo: [],
  redirectTo: [],
  reLaunch: [],
  switchTab: [],
  navigateBack: [],
}

/**
 * `resetStack` leaves this counter alone, so an id is not given out twice.
 */
let nextId = 1

export function configureRoutes(routes: RouteDef[], notFound?: (info: { path: string; query: PageQuery }) => void): void {
  // Builds a new table rather than adding to the old one. When two routes have the same path, the
  // later one wins.
  router.routes = new Map(routes.map((r) => [r.path, r]))
  if (notFound) router.notFound = notFound
}

/** Loads the chunks of the routes marked for preloading. */
export function preloadRoutes(): Promise<void> {
  // One chunk that fails to load rejects the whole answer, though the other loads carry on.
  const loads = [...router.routes.values()].filter((r) => r.preload).map((r) => r.load().then(() => undefined))
  return Promise.all(loads).then(() => undefined)
}

export function bindHistory(binding: HistoryBinding | null): void {
  router.history = binding
}

export function hasRoute(route: string): boolean {
  // Keys have no leading slash, so "/a/b" is looked up as "a/b". A query is not cut off: pass the
  // bare route.
  return router.routes.has(route.replace(/^\/+/, ''))
}

export function isTabRoute(route: string): boolean {
  return router.routes.get(route.replace(/^\/+/, ''))?.tab === true
}

export function addInterceptor(kind: NavigationKind, interceptor: Interceptor): () => void {
  interceptors[kind].push(interceptor)
  return () => {
    const list = interceptors[kind]
    const at = list.indexOf(interceptor)
    // Without the check for -1, `splice(-1, 1)` would drop the last interceptor when this one is
    // already gone.
    if (at !== -1) list.splice(at, 1)
  }
}

export function removeInterceptors(kind?: NavigationKind): void {
  for (const key of Object.keys(interceptors) as NavigationKind[]) {
    if (!kind || key === kind) interceptors[key].length = 0
  }
}

function runInterceptors(kind: NavigationKind, args: NavigationArgs): boolean {
  for (const interceptor of interceptors[kind]) {
    // Only an exact `false` stops the navigation, and the interceptors after it are then not
    // asked. Returning nothing lets it go on.
    if (interceptor.invoke?.(args) === false) return false
  }
  return true
}

export function getCurrentPages(): PageInstance[] {
  return [...pageStack]
}

export function topPage(): PageInstance | undefined {
  return pageStack[pageStack.length - 1]
}

export function fireHook<K extends HookName>(page: PageInstance, name: K, arg: HookArgs[K]): void {
  // Iterates over a copy, so a hook that adds or removes hooks while running does not change this
  // round.
  for (const fn of [...page.hooks[name]] as HookFn<K>[]) {
    try {
      fn(arg)
    } catch (err) {
      logger.error(`page hook ${name} of ${page.route} failed`, err)
    }
  }
}

/**
 * Builds a page without touching the stack, so an unknown route or a failed load leaves the pages
 * as they were. "/a/b?x=1" gives route "a/b", options { x: '1' } and fullPath "/a/b?x=1".
 */
async function createPage(url: string): Promise<PageInstance> {
  const { route, query } = parseAddress(url)
  const def = router.routes.get(route)
  if (!def) {
    router.notFound({ path: route, query })
    throw new NavigationError(`page "${route}" is not found`)
  }
  const mod = await def.load()
  return {
    id: nextId++,
    route,
    options: query,
    fullPath: `/${route}${url.includes('?') ? url.slice(url.indexOf('?')) : ''}`,
    component: markRaw(mod.default as Component),
    exposed: shallowReactive<Record<string, unknown>>({}),
    hooks: { load: new Set(), show: new Set(), hide: new Set(), unload: new Set(), reachBottom: new Set(), pageScroll: new Set() },
  }
}

const settled = (): void => undefined

// Navigations run one at a time, in the order they were asked for.
let queue: Promise<unknown> = Promise.resolve()
/**
 * A task must not await another navigation: that one is queued behind it, and both would wait
 * forever.
 */
function serial<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task)
  // the caller gets the failure through `run`; the queue only waits for it to settle
  queue = run.then(settled, settled)
  return run
}

/** Resolves once every navigation asked for so far has landed or failed. */
export function navigationsSettled(): Promise<void> {
  // Takes the queue as it stands at the call; navigations asked for later are not waited for. A
  // failed navigation does not reject this.
  return queue.then(() => undefined)
}

function requireUrl(kind: NavigationKind, url: string | undefined): string {
  if (!url) throw new NavigationError(`${kind}:fail url is empty`)
  return url
}

export function navigateTo(args: { url: string }): Promise<void> {
  return serial(async () => {
    // The address is read before the interceptors run, so one that assigns a new `args.url` does
    // not change which page opens.
    const url = requireUrl('navigateTo', args.url)
    if (!runInterceptors('navigateTo', args)) throw new NavigationError('navigateTo:fail interrupted')
    if (isTabRoute(parseAddress(url).route)) throw new NavigationError('navigateTo:fail can not navigateTo a tabbar page')
    const page = await createPage(url)
    // The stack grows only once the page has loaded, and the history entry follows, so a failure
    // adds neither.
    pageStack.push(page)
    router.history?.push(page.fullPath)
  })
}

export function redirectTo(args: { url: string }): Promise<void> {
  return serial(async () => {
    const url = requireUrl('redirectTo', args.url)
    if (!runInterceptors('redirectTo', args)) throw new NavigationError('redirectTo:fail interrupted')
    const page = await createPage(url)
    // Swaps the top page in a single splice; the pages below keep their state.
    if (pageStack.length) pageStack.splice(pageStack.length - 1, 1, page)
    else pageStack.push(page)
    router.history?.replace(page.fullPath)
  })
}

export function reLaunch(args: { url: string }): Promise<void> {
  return serial(async () => {
    const url = requireUrl('reLaunch', args.url)
    if (!runInterceptors('reLaunch', args)) throw new NavigationError('reLaunch:fail interrupted')
    const page = await createPage(url)
    pageStack.splice(0, pageStack.length, page)
    router.history?.replace(page.fullPath)
  })
}

export function switchTab(args: { url: string }): Promise<void> {
  return serial(async () => {
    const url = requireUrl('switchTab', args.url)
    if (!runInterceptors('switchTab', args)) throw new NavigationError('switchTab:fail interrupted')
    const { route } = parseAddress(url)
    if (!isTabRoute(route)) throw new NavigationError('switchTab:fail can not switch to a non-tabbar page')
    const bottom = pageStack[0]
    // The wanted tab is already at the bottom: it stays mounted with its state and only the pages
    // above it go. [tab, a, b] becomes [tab].
    if (bottom && bottom.route === route) {
      pageStack.splice(1, pageStack.length - 1)
      router.history?.replace(bottom.fullPath)
      return
    }
    // Only the route is passed on, so a tab page opens without the query of the given address.
    const page = await createPage(`/${route}`)
    pageStack.splice(0, pageStack.length, page)
    router.history?.replace(page.fullPath)
  })
}

/** Goes back `delta` pages (1 when absent); never past the bottom page. */
export function navigateBack(args: { delta?: number } = {}, fromHistory = false): Promise<void> {
  return serial(async () => {
    // Absent, zero and negative values count as 1, and 2.7 becomes 2. Interceptors see this number
    // before it is limited to the stack's depth.
    const wanted = typeof args.delta === 'number' && args.delta > 0 ? Math.floor(args.delta) : 1
    if (!runInterceptors('navigateBack', { delta: wanted })) throw new NavigationError('navigateBack:fail interrupted')
    // With 3 pages and 5 wanted this is min(5, 2) = 2, and the splice from index 1 leaves the
    // bottom page.
    const delta = Math.min(wanted, pageStack.length - 1)
    if (delta <= 0) throw new NavigationError('navigateBack:fail cannot navigate back at first page.')
    pageStack.splice(pageStack.length - delta, delta)
    // When the browser's back button started this, the browser has already moved; calling `back`
    // would move it a second time.
    if (!fromHistory) router.history?.back(delta)
  })
}

/** Opens the first page of a run. */
export async function launch(url: string): Promise<void> {
  // Unlike `reLaunch`, this asks no interceptors, but it takes its turn in the same queue.
  await serial(async () => {
    const page = await createPage(url)
    pageStack.splice(0, pageStack.length, page)
    router.history?.replace(page.fullPath)
  })
}

/** For tests: forget every page and interceptor. */
export function resetStack(): void {
  pageStack.splice(0, pageStack.length)
  removeInterceptors()
  queue = Promise.resolve()
}
