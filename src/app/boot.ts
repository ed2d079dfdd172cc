// What start-up does once the first page is on screen: the session loading and its companions.
import { ignoreShown } from '@/core/request/shown'
import { addInterceptor } from '@/platform/router'
import { lockOrientation } from '@/platform/device'
import { trackPageEvent } from '@/domain/analytics/analytics'
import { globalData } from '@/core/globalData'
import { getPageStyles } from '@/core/navigation/pageStyles'
import { preloadPageChrome } from '@/components/pageChromeParts'
import { loadLazyActions } from '@/store/lazyActions'
import { afterFirstScreen } from '@/core/firstScreen'
import { initApp } from '@/domain/session/startup'
// At hand from here on, so a request made after the network is gone can still open the network page.
import './requestEngine'

function installNavigationEvents(): void {
  addInterceptor('navigateTo', { invoke: (args) => trackPageEvent('导航', args.url) })
  addInterceptor('redirectTo', { invoke: (args) => trackPageEvent('跳转', args.url) })
  addInterceptor('navigateBack', { invoke: () => trackPageEvent('返回') })
  addInterceptor('switchTab', { invoke: (args) => trackPageEvent('切换', args.url) })
}

let installed = false

function installOnce(): void {
  if (installed) return
  installed = true
  // Sounds come with the session (the socket, the number calls); the first tap from here on unlocks them.
  // Like the toast list and the dialog, that code waits for the first screen (a kept login's cards).
  void afterFirstScreen()
    .then(() => Promise.all([import('@/platform/audio').then((audio) => audio.installAudioUnlock()), preloadPageChrome()]))
    .catch(ignoreShown)
  globalData.pages = getPageStyles()
  installNavigationEvents()
}

/** Runs the init sequence; rejects when the session did not load. A second run (a retry) installs nothing twice. */
export async function onLaunch(): Promise<void> {
  installOnce()
  await lockOrientation('portrait-primary')
  // The store's server actions run at once from here on, as the session loading expects.
  await loadLazyActions()
  await initApp()
  trackPageEvent('进入系统')
}
