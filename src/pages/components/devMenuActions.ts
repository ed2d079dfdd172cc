// What each entry of the developer menu does. Tokens pasted or issued here go into the store only:
// never into a log line or an event.
import { debugLogin } from '@/api/auth'
import { DEBUG_LOGIN, config } from '@/config'
import { reLaunch } from '@/platform/router'
import { clearStorage } from '@/platform/storage'
import { dispatch } from '@/store'
import { getEndPoint } from '@/domain/session/auth'
import { globalData } from '@/core/globalData'
import { checkAppVersion, initApp } from '@/domain/session/startup'
import { DEBUG_ENTRY, createCodeCheck, devMenuEntries, type DevMenuEntry } from './devMenu'

const HOME = '/pages/index'

async function restartAt(url?: string): Promise<void> {
  await initApp()
  if (url) await reLaunch({ url })
}

/** Leaves the session and talks to another server from now on; the app is then logged out. */
export async function changeDatabase(baseUrl: string): Promise<void> {
  await dispatch('user/tokenClear')
  await dispatch('settings/changeUrl', baseUrl)
  await restartAt()
}

export function currentEndPoint(): string {
  return getEndPoint()
}

export async function changeEndPoint(endPoint: string): Promise<void> {
  await dispatch('settings/setEndPoint', endPoint)
  await restartAt(HOME)
}

/** Another account from now on: nothing of the last one's socket (its banner, the numbers it was shown) stays. */
async function switchAccount(token: string): Promise<void> {
  await dispatch('websocket/resetWebsocket')
  await dispatch('user/setUserToken', token)
  await restartAt(HOME)
}

export const changeUser = switchAccount

/** Logs in as any user by id through the server's debug login; a refusal keeps the token in use. */
export async function debugUser(userId: string): Promise<void> {
  await dispatch('settings/setEndPoint', 'debug')
  const res = await debugLogin({ id: userId })
  const token = typeof res.data === 'string' ? res.data : ''
  if (!token) throw new Error('the debug login answered no token')
  await switchAccount(token)
}

/** Marks the device as a test device and asks for the test versions at once. */
export async function setTestUpgrade(): Promise<void> {
  globalData.isAppTest = true
  await checkAppVersion()
}

export async function loginOutClearCookie(): Promise<void> {
  clearStorage()
  await dispatch('user/logout')
}

/** The access-code check of this run: wrong codes count until the app starts again. */
export const checkAccessCode = createCodeCheck(config.devMenuCode)

export function menuEntries(): DevMenuEntry[] {
  return devMenuEntries({
    apiHost: config.apiHost,
    testApiHost: config.testApiHost,
    devApiHost: config.devApiHost,
    debugEntry: DEBUG_LOGIN ? DEBUG_ENTRY : undefined,
  })
}
