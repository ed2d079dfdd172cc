// Which outside addresses the app shows in its web view: plain web pages only.

const WEB_SCHEMES = ['http:', 'https:']

/** The address, normalised, when it is an absolute http or https address; otherwise null. */
export function webAddress(raw: unknown): string | null {
  if (typeof raw !== 'string') return null
  const text = raw.trim()
  if (!/^https?:\/\//i.test(text)) return null
  try {
    const url = new URL(text)
    return WEB_SCHEMES.includes(url.protocol) && url.host !== '' ? url.href : null
  } catch {
    return null
  }
}

export const WEBVIEW_ROUTE = '/pagesWebview/index'
export const UNSUPPORTED_LINK = '该链接暂不支持在应用内打开'
