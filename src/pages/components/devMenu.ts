// The developer menu's entries, the access-code check and the endPoint rule.

export type DevMenuAction = 'changeDatabase' | 'changeEndPoint' | 'changeUser' | 'debugUser' | 'setTestUpgrade' | 'loginOutClearCookie'

export interface DevMenuEntry {
  name: string
  openType: DevMenuAction
  baseUrl?: string
  disabled: boolean
}

export interface DevMenuSettings {
  apiHost: string
  testApiHost: string
  devApiHost: string
  /** The login by user id (`DEBUG_ENTRY`); only builds for testing offer it. */
  debugEntry?: DevMenuEntry
}

export const DEBUG_ENTRY: DevMenuEntry = { name: '调试账号', openType: 'debugUser', disabled: false }

export function devMenuEntries(settings: DevMenuSettings): DevMenuEntry[] {
  return [
    { name: '正式库', openType: 'changeDatabase', baseUrl: settings.apiHost, disabled: false },
    { name: '测试库', openType: 'changeDatabase', baseUrl: settings.testApiHost, disabled: false },
    { name: '开发库', openType: 'changeDatabase', baseUrl: settings.devApiHost, disabled: false },
    { name: '切换端', openType: 'changeEndPoint', disabled: false },
    { name: '切换账号', openType: 'changeUser', disabled: false },
    ...(settings.debugEntry ? [settings.debugEntry] : []),
    { name: '测试机', openType: 'setTestUpgrade', disabled: false },
    { name: '清缓存', openType: 'loginOutClearCookie', disabled: false },
  ]
}

export const ENDPOINT_MAX_LENGTH = 32
export const ENDPOINT_RULE_MESSAGE = `只能输入字母、数字、-和_，最多${ENDPOINT_MAX_LENGTH}个字符`

/** The endPoint travels as a request header: only characters every browser sends there unchanged. */
export function checkEndPoint(text: string): string {
  return new RegExp(`^[A-Za-z0-9_-]{1,${ENDPOINT_MAX_LENGTH}}$`).test(text) ? '' : ENDPOINT_RULE_MESSAGE
}

export const MAX_WRONG_CODES = 5

export type CodeVerdict = 'open' | 'wrong' | 'locked'

/**
 * Checks entered access codes for one run: after `MAX_WRONG_CODES` wrong ones every further code is
 * refused, the right one too. A build without a code opens nothing.
 */
export function createCodeCheck(accessCode: string, maxWrong = MAX_WRONG_CODES): (entered: string) => CodeVerdict {
  let wrong = 0
  return (entered) => {
    if (wrong >= maxWrong) return 'locked'
    if (accessCode !== '' && entered === accessCode) return 'open'
    wrong += 1
    return 'wrong'
  }
}
