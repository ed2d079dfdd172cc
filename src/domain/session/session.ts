// Session helpers: logged in, in a merchant, the welcome letter, login prompt, first merchant, logout.
import { ignoreShown } from '@/core/request/shown'
import { navigateTo, topPage } from '@/platform/router'
import { hideLoading } from '@/platform/ui'
import { dispatch } from '@/core/store/storeAccess'
import { $alert, $confirm, $loading, $toast } from '@/core/feedback/dialog'
import { goBackUrl } from '@/core/navigation/navigate'
import { $isLogin, hasCurrentGroup } from './sessionState'
import { sessionPending, whenSessionKnown } from '@/domain/session/sessionStart'

export { $isGroup, $isLogin, $isShowTip } from './sessionState'

/**
 * Resolves with 0 when logged in; otherwise opens the login page and rejects. While a held login is
 * still loading, it waits for it: a tap made then must not send a logged-in user to the login page.
 */
export function $onekeyLogin(): Promise<0> {
  if ($isLogin()) return Promise.resolve(0)
  if (sessionPending()) {
    return whenSessionKnown().then((known) => {
      // a loading that failed again has told the user; the held login is not given up for it
      if (!known) throw new Error('session not loaded')
      return $onekeyLogin()
    })
  }
  if (topPage()?.route !== 'pagesLogin/index') void navigateTo({ url: '/pagesLogin/index' }).catch(ignoreShown)
  return Promise.reject(new Error('not logged in'))
}

/** Makes sure the user works in a merchant: creates a first one on request, or switches to the first. */
export async function $checkGroup(): Promise<void> {
  if (hasCurrentGroup()) return
  // The session loading (and merchant creation) is not needed before the first screen.
  const { checkGroup } = await import('./startup')
  await checkGroup()
}

/**
 * The gates of a merchant's entries: the login page when logged out, then the first-merchant question.
 * Answers whether to go on; at once (true) when the user already works in a merchant.
 */
export function passGroupGates(): true | Promise<boolean> {
  if ($isLogin() && hasCurrentGroup()) return true
  return gatesAsked()
}

async function gatesAsked(): Promise<boolean> {
  try {
    await $onekeyLogin()
    await $checkGroup()
    return true
  } catch {
    return false
  }
}

export async function $logout(): Promise<void> {
  try {
    await $confirm({ content: '确定退出登录？' })
  } catch {
    return
  }
  $loading('退出中...')
  try {
    await dispatch('user/logout')
  } finally {
    hideLoading()
  }
  // the toast belongs to the page below, or it would leave with this one
  await goBackUrl()
  void $toast({ message: '退出成功' }).catch(ignoreShown)
}

export { $alert }
