// Coming back to the app (from a payment, another app, the lock screen) shows the top page again.
import { fireHook, topPage } from './stack'

export function installPageVisibility(): () => void {
  const listener = (): void => {
    const page = topPage()
    if (!page) return
    if (document.visibilityState === 'visible') fireHook(page, 'show', undefined)
    else fireHook(page, 'hide', undefined)
  }
  document.addEventListener('visibilitychange', listener)
  return () => document.removeEventListener('visibilitychange', listener)
}
