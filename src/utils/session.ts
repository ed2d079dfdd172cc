// Session helpers: logged in, in a merchant, the welcome letter, login prompt, first merchant, logout.
import { navigateTo, topPage } from '@/platform/router'
import { hideLoading } from '@/platform/ui'
import { dispatch, storeGetters } from '@/store'
import { $alert, $confirm, $loading, $toast } from './dialog'
import { goBackUrl } from './navigation'

export function $isLogin(): boolean {
  return Number(storeGetters.userInfo.id) > 0
}

export function $isGroup(): boolean {
  return $isLogin() && Number(storeGetters.userInfo.currentGroupId) > 0 && Number(storeGetters.groupAuthInfo.id) > 0
}

export function $isShowTip(): boolean {
  if (!$isGroup()) return true
  const cfg = storeGetters.groupInfo.groupConfig
  return !(cfg && Number(cfg.hideTip) === 1)
}

/** Resolves with 0 when logged in; otherwise opens the login page and rejects. */
export function $onekeyLogin(): Promise<0> {
  if ($isLogin()) return Promise.resolve(0)
  if (topPage()?.route !== 'pagesLogin/index') void navigateTo({ url: '/pagesLogin/index' }).catch(() => undefined)
  return Promise.reject(new Error('not logged in'))
}

/** Makes sure the user works in a merchant: creates a first one on request, or switches to the first. */
export async function $checkGroup(): Promise<void> {
  if (Number(storeGetters.groupInfo.id) > 0) return
  if (!$isLogin()) throw new Error('not logged in')
  // The session loading (and merchant creation) is not needed before the first screen.
  const [{ changeCurrentGroup }, { addGroup }] = await Promise.all([import('./startup'), import('@/api/common')])
  const list = storeGetters.groupList
  if (list.length === 0) {
    try {
      await $confirm({ content: '您还没有加入任何商户，是否创建商户？', confirmText: '立即创建' })
    } catch {
      hideLoading()
      throw new Error('no merchant')
    }
    const res = await addGroup()
    void $toast({ message: '商户创建成功' }).catch(() => undefined)
    await changeCurrentGroup(Number(res.data?.id))
    return
  }
  await changeCurrentGroup(Number(list[0].id))
}

/**
 * The gates of a merchant's entries: the login page when logged out, then the first-merchant question.
 * Answers whether to go on; at once (true) when the user already works in a merchant.
 */
export function passGroupGates(): true | Promise<boolean> {
  if ($isLogin() && Number(storeGetters.groupInfo.id) > 0) return true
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
  void $toast({ message: '退出成功' }).catch(() => undefined)
  await goBackUrl()
}

export { $alert }
