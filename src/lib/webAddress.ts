// Which outside addresses the app shows in its web view (plain web pages only), and which relative paths
// name a place on our own server.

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

/** The address when it is an absolute https address; otherwise null. */
export function httpsAddress(raw: unknown): string | null {
  const address = webAddress(raw)
  return address?.startsWith('https:') ? address : null
}

// Stands for "our own server" while a relative path is parsed; never requested.
const PLACEHOLDER = 'https://relative.invalid'

/** The normalised path and query of a relative address ("/a/../b?x" is "/b?x"); null for anything else. */
export function relativePath(raw: unknown): string | null {
  if (typeof raw !== 'string' || !/^\/(?![/\\])/.test(raw)) return null
  try {
    const url = new URL(raw, PLACEHOLDER)
    if (url.origin !== PLACEHOLDER) return null
    return `${url.pathname}${url.search}`
  } catch {
    return null
  }
}

export const WEBVIEW_ROUTE = '/pagesWebview/index'
export const UNSUPPORTED_LINK = '该链接暂不支持在应用内打开'
