// Coming back to the app (from a payment, another app, the lock screen) shows the top page again.
import { onAppVisibilityChange } from '../device'
import { fireHook, topPage } from './stack'

export function installPageVisibility(): () => void {
  return onAppVisibilityChange((visible) => {
    const page = topPage()
    if (page) fireHook(page, visible ? 'show' : 'hide', undefined)
  })
}
