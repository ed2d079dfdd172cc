// A page opened from the address bar (a reload, a typed or shared address, the browser's Forward)
// passes the same login, merchant and permission gates as a tap on the way there.
import { ignoreShown } from '@/core/request/shown'
import { getCurrentPages, hasRoute, navigateTo, parseAddress, reLaunch } from '@/platform/router'
import { dispatch, storeGetters } from '@/core/store/storeAccess'
import { addressGateOf, goBackUrl, goNextUrl, routePermission } from '@/domain/session/navigation'

/** Through the gates, once the session is known: the role is read first for a page behind a permission. */
export async function openGated(address: string): Promise<void> {
  const permission = routePermission(address)
  // The session loading does not wait for the role; a page behind a permission is checked against it.
  if (permission && Number(storeGetters.userInfo?.currentGroupId) > 0) await dispatch('user/getRole').catch(ignoreShown)
  await goNextUrl(address, permission)
}

/** An address the browser brought while the app runs; `entryRoute` is the main page's. */
export async function openTypedAddress(address: string, entryRoute: string): Promise<void> {
  const { route } = parseAddress(address)
  if (route === entryRoute) {
    // back to the main page, as a reload of its address would show it
    if (getCurrentPages().some((page) => page.route === route)) return goBackUrl(-1)
    return reLaunch({ url: address }).catch(ignoreShown)
  }
  // an unknown route reaches the 404 page; an open page needs no gate
  if (!hasRoute(route) || addressGateOf(address) === 'none') return navigateTo({ url: address }).catch(ignoreShown)
  return openGated(address)
}
