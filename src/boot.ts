// What start-up does once the first page is on screen: the session loading and its companions.
import { addInterceptor } from './platform/router'
import { installAudioUnlock } from './platform/audio'
import { lockOrientation } from './platform/device'
import { trackPageEvent } from './utils/analytics'
import { globalData } from './utils/globalData'
import { getPageStyles } from './utils/pageStyles'
import { preloadPageChrome } from './components/pageChromeParts'
import { loadLazyActions } from './store/lazyActions'
import { initApp } from './utils/startup'
// At hand from here on, so a request made after the network is gone can still open the network page.
import './utils/requestEngine'

function installNavigationEvents(): void {
  addInterceptor('navigateTo', { invoke: (args) => trackPageEvent('导航', args.url) })
  addInterceptor('redirectTo', { invoke: (args) => trackPageEvent('跳转', args.url) })
  addInterceptor('navigateBack', { invoke: () => trackPageEvent('返回') })
  addInterceptor('switchTab', { invoke: (args) => trackPageEvent('切换', args.url) })
}

export async function onLaunch(): Promise<void> {
  // Sounds come with the session (the socket, the number calls); the first tap from here on unlocks them.
  installAudioUnlock()
  globalData.pages = getPageStyles()
  void preloadPageChrome().catch(() => undefined)
  await lockOrientation('portrait-primary')
  installNavigationEvents()
  try {
    // The store's server actions run at once from here on, as the session loading expects.
    await loadLazyActions()
    await initApp()
    trackPageEvent('进入系统')
  } catch (err) {
    console.log('session not loaded', err instanceof Error ? err.message : 'dropped')
  }
}
