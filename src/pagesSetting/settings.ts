// What the settings pages do: the notification settings, the agreement pages, the account write-off.
import { ignoreShown } from '@/core/request/shown'
import { logger } from '@/platform/logger'
import { writtenOff } from '@/api/auth'
import { whenAnswerLost } from '@/core/request/afterFailure'
import { native } from '@/platform/native'
import { hideLoading } from '@/platform/ui'
import { dispatch } from '@/store'
import { config } from '@/config'
import { $confirm, $loading, $toast, toastUnavailable } from '@/core/feedback/dialog'
import { buildUrl, goBackUrl } from '@/domain/session/navigation'
import { getProductProfile } from '@/domain/session/product'
import { WEBVIEW_ROUTE } from '@/lib/webAddress'

/** Opens the system's notification settings of this app; the browser has none and says so. */
export async function noticeIsOpen(open: boolean): Promise<void> {
  if (!open) return
  const res = await native.openNotificationSettings()
  if (!res.ok) logger.log('notification settings not opened', res.message)
  toastUnavailable(res)
}

/** The web view address of the terms ("PA") or privacy ("SLA") page. */
export function agreementUrl(page: 'PA' | 'SLA'): string {
  return buildUrl({ url: WEBVIEW_ROUTE, query: { url: `${config.webHost}/${page}/${getProductProfile().name}` } })
}

export const WRITE_OFF_QUESTION = '注销将清空所有信息，不可恢复，是否确认注销账号？'
let writingOff = false

/** Asks, then ends the account; a failure (reported by the request layer) leaves the user logged in. */
export async function appLogout(): Promise<void> {
  if (writingOff) return
  // taken before the question, so taps in one frame ask once
  writingOff = true
  try {
    await $confirm({ content: WRITE_OFF_QUESTION })
  } catch {
    writingOff = false
    return
  }
  $loading()
  try {
    await writtenOff()
  } catch (err) {
    // the account may have ended before the answer was lost: reading the user again tells (a dead login is sent to log in)
    whenAnswerLost(err, () => void dispatch('user/getUserInfo').catch(ignoreShown))
    return
  } finally {
    writingOff = false
    hideLoading()
  }
  // the server has closed this login's sockets; ours must not reopen with the dead token
  await dispatch('websocket/websocketClose')
  await dispatch('websocket/resetWebsocket')
  await dispatch('user/tokenClear')
  // the toast belongs to the page below, or it would leave with this one
  await goBackUrl()
  void $toast({ type: 'success', message: '注销成功' }).catch(ignoreShown)
}
