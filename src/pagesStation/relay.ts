// Reading the scanned QR address and the server's hand-over, and the one kind of target the relay opens.
import { hasRoute, parseAddress, safeDecode } from '@/platform/router'

export interface Handover {
  token: string
  url: string
  params: unknown
}

/** The `userName` of the QR address's query ("" when it has none). */
export function readUserName(q: string): string {
  // The page options arrive decoded; an address still encoded as a whole is decoded once more.
  const address = q.includes('?') ? q : safeDecode(q)
  const mark = address.lastIndexOf('?')
  if (mark === -1) return ''
  const pairs = new Map<string, string>()
  for (const match of address.slice(mark + 1).matchAll(/([^?&=]+)=([^?&=]*)/g)) {
    pairs.set(safeDecode(match[1]), safeDecode(match[2]))
  }
  return pairs.get('userName') ?? ''
}

/** The hand-over in the answer's JSON text, when it holds a token. */
export function parseHandover(data: unknown): Handover | null {
  if (typeof data !== 'string' || !data) return null
  let value: unknown
  try {
    value = JSON.parse(data)
  } catch {
    return null
  }
  if (typeof value !== 'object' || value === null) return null
  const { token, url, params } = value as Record<string, unknown>
  if (typeof token !== 'string' || !token) return null
  return { token, url: typeof url === 'string' ? url : '', params }
}

/** Only a page of this app's own route table may be opened with a handed-over session. */
export function isAppRoute(url: string): boolean {
  if (!url.startsWith('/') || url.startsWith('//') || url.includes('\\')) return false
  return hasRoute(parseAddress(url).route)
}
