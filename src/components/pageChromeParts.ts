// The page's toast list and dialog, loaded on first use; start-up loads them once the first screen is
// up, so a failure reported while the network is gone can still be shown.
export const loadToastList = () => import('./QuickMessage.vue')
export const loadDialog = () => import('./MyModal.vue')

export function preloadPageChrome(): Promise<unknown> {
  return Promise.all([loadToastList(), loadDialog()])
}
