import { createApp } from 'vue'
import App from './App.vue'
import { store } from './store'
import { routes, ENTRY_ROUTE, NOT_FOUND_ROUTE } from './pages'
import { nextTick } from 'vue'
import { addInterceptor, configureRoutes, initialAddress, installBrowserHistory, launch, parseAddress, preloadRoutes, reLaunch, hasRoute } from './platform/router'
import { lockOrientation } from './platform/device'
import { installAudioUnlock } from './platform/audio'
import { installGlobals } from './utils/globals'
import { installFrameComponents } from './components/frame'
import { installDialogComponents } from './components/dialogs'
import { globalData } from './utils/globalData'
import { getPageStyles } from './utils/pageStyles'
import { trackPageEvent } from './utils/analytics'
import { buildUrl, gateOf, goNextUrl, routePermission } from './utils/navigation'
import { initApp } from './utils/startup'
import './styles/base.css'

export function createVelorinApp() {
  const app = createApp(App)
  // Warnings are for development; the running app discards them.
  app.config.warnHandler = () => undefined
  installGlobals(app)
  installFrameComponents(app)
  installDialogComponents(app)
  app.use(store)
  return app
}

function onPageNotFound(info: { path: string; query: Record<string, string> }): void {
  const target = hasRoute(NOT_FOUND_ROUTE) ? `/${NOT_FOUND_ROUTE}` : `/${ENTRY_ROUTE}`
  void reLaunch({ url: buildUrl({ url: target, query: info.query }) }).catch(() => undefined)
}

function installNavigationEvents(): void {
  addInterceptor('navigateTo', { invoke: (args) => trackPageEvent('导航', args.url) })
  addInterceptor('redirectTo', { invoke: (args) => trackPageEvent('跳转', args.url) })
  addInterceptor('navigateBack', { invoke: () => trackPageEvent('返回') })
  addInterceptor('switchTab', { invoke: (args) => trackPageEvent('切换', args.url) })
}

function onAppShow(): void {
  if (globalData.token_pc) {
    delete globalData.token_pc
    void reLaunch({ url: `/${ENTRY_ROUTE}` }).catch(() => undefined)
  }
}

async function onLaunch(): Promise<void> {
  await lockOrientation('portrait-primary')
  installNavigationEvents()
  try {
    await initApp()
    trackPageEvent('进入系统')
  } catch (err) {
    console.log('session not loaded', err instanceof Error ? err.message : 'dropped')
  }
}

/**
 * An address typed, reloaded or shared passes the same gates as a tap: a gated page opens above the
 * main page once the session is loaded, and through goNextUrl (login page, merchant check) otherwise.
 */
async function launchFromAddress(address: string | null): Promise<void> {
  await launchPages(address)
  // Pages that must open without a network load once the first page is on screen.
  setTimeout(() => void preloadRoutes().catch(() => undefined), 0)
}

async function launchPages(address: string | null): Promise<void> {
  const wanted = address ? parseAddress(address) : null
  const open = !wanted || !hasRoute(wanted.route) || gateOf(address ?? '') === 'none'
  if (open) {
    await launch(address ?? `/${ENTRY_ROUTE}`).catch(() => undefined)
    await nextTick()
    await onLaunch()
    return
  }
  await launch(`/${ENTRY_ROUTE}`).catch(() => undefined)
  await nextTick()
  await onLaunch()
  if (wanted.route === ENTRY_ROUTE || !address) return
  await goNextUrl(address, routePermission(address))
}

export function start(): void {
  globalData.pages = getPageStyles()
  configureRoutes(routes, onPageNotFound)
  installBrowserHistory()
  installAudioUnlock()
  const app = createVelorinApp()
  app.mount('#app')
  // The main page waits for the window size; read it now rather than after the first page has loaded.
  void store.dispatch('settings/getSystemInfo')
  // The first page is on screen (with its toast list and dialog) before the start-up asks anything.
  void launchFromAddress(initialAddress())
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') onAppShow()
    else console.log('app hide')
  })
}


