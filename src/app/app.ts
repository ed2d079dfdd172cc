import { ignoreShown } from '@/core/request/shown'
import { logger } from '@/platform/logger'
import { createApp } from 'vue'
import App from '@/App.vue'
import { store } from '@/store'
import { routes, ENTRY_ROUTE, NOT_FOUND_ROUTE } from '@/pages'
import { nextTick } from 'vue'
import {
  configureRoutes,
  initialAddress,
  installBrowserHistory,
  installPageVisibility,
  launch,
  parseAddress,
  preloadRoutes,
  reLaunch,
  hasRoute,
} from '@/platform/router'
import { onAppVisibilityChange } from '@/platform/device'
import { installGlobals } from './globals'
import { installFrameComponents } from '@/components/frame'
import { installDialogComponents } from '@/components/dialogs'
import { installUploadComponents } from '@/components/upload'
import { globalData } from '@/core/globalData'
import { addressGateOf, buildUrl } from '@/domain/session/navigation'
import { openGated, openTypedAddress } from '@/domain/session/addressGates'
import { registerRequestEngine } from '@/core/request/request'
import { sendAhead } from './requestAhead'
import { getStorage } from '@/platform/storage'
import { afterFirstScreen, firstPageRendered } from '@/core/firstScreen'
import { trackSessionLoading } from '@/domain/session/sessionStart'
import { loadBoot, startKind } from './startEarly'
import '@/styles/base.css'

export function createVelorinApp() {
  const app = createApp(App)
  // Warnings are for development; the running app discards them.
  app.config.warnHandler = () => undefined
  installGlobals(app)
  installFrameComponents(app)
  installDialogComponents(app)
  installUploadComponents(app)
  app.use(store)
  return app
}

function onPageNotFound(info: { path: string; query: Record<string, string> }): void {
  const target = hasRoute(NOT_FOUND_ROUTE) ? `/${NOT_FOUND_ROUTE}` : `/${ENTRY_ROUTE}`
  void reLaunch({ url: buildUrl({ url: target, query: info.query }) }).catch(ignoreShown)
}

function onAppShow(): void {
  if (globalData.token_pc) {
    delete globalData.token_pc
    void reLaunch({ url: `/${ENTRY_ROUTE}` }).catch(ignoreShown)
  }
}

// A first-time visitor's session loading and everything after it load once the first screen is
// painted; a kept login's session is what its first screen shows, so it loads with the first page.
async function onLaunch(): Promise<void> {
  firstPageRendered()
  if (startKind === 'signedOut') await afterFirstScreen()
  const launched = loadBoot().then((boot) => boot.onLaunch())
  // Until the session loading itself is under way, the launch stands for it (its code may never come).
  if (startKind === 'keptLogin') trackSessionLoading(launched, () => true, onLaunch)
  await launched.catch((err: unknown) => logger.log('session not loaded', err instanceof Error ? err.message : 'dropped'))
}

/**
 * An address typed, reloaded or shared passes the same gates as a tap: a gated page opens above the
 * main page once the session is loaded, and through goNextUrl (login page, merchant check) otherwise.
 */
async function launchFromAddress(address: string | null): Promise<void> {
  await launchPages(address)
  // Pages that must open without a network load once the first screen is up (a kept login's: its cards).
  void afterFirstScreen().then(() => setTimeout(() => void preloadRoutes().catch(ignoreShown), 0))
}

async function launchPages(address: string | null): Promise<void> {
  const wanted = address ? parseAddress(address) : null
  const open = !wanted || !hasRoute(wanted.route) || addressGateOf(address ?? '') === 'none'
  if (open) {
    await launch(address ?? `/${ENTRY_ROUTE}`).catch(ignoreShown)
    await nextTick()
    await onLaunch()
    return
  }
  await launch(`/${ENTRY_ROUTE}`).catch(ignoreShown)
  await nextTick()
  await onLaunch()
  if (wanted.route === ENTRY_ROUTE || !address) return
  await openGated(address)
}

/** The request engine loads with the first request. */
export function registerRequests(): void {
  registerRequestEngine(() => import('./requestEngine').then((engine) => engine.runRequest))
}

/** The session's first question leaves with the entry, while its loading code is still on its way. */
const LOGIN_INFO = '/api/auth/getLoginInfo'

function askSessionAhead(): void {
  // every request's headers read the device info, so it is in the store first
  void store.dispatch('settings/getDeviceInfo')
  const token = getStorage<unknown>('token')
  if (typeof token === 'string' && token) sendAhead(LOGIN_INFO, token)
}

export function start(): void {
  registerRequests()
  if (startKind === 'keptLogin') askSessionAhead()
  configureRoutes(routes, onPageNotFound)
  installBrowserHistory((address) => openTypedAddress(address, ENTRY_ROUTE))
  installPageVisibility()
  const app = createVelorinApp()
  app.mount('#app')
  // The main page waits for the window size; read it now rather than after the first page has loaded.
  void store.dispatch('settings/getSystemInfo')
  // The first page is on screen (with its toast list and dialog) before the start-up asks anything.
  void launchFromAddress(initialAddress())
  onAppVisibilityChange((visible) => {
    if (visible) onAppShow()
    else logger.log('app hide')
  })
}
