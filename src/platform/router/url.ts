import type { PageQuery } from './types'

/** Splits "/a/b?x=1&y=%20" into the route "a/b" and its decoded query. */
export function parseAddress(address: string): { route: string; query: PageQuery } {
  const hashless = address.split('#')[0]
  const mark = hashless.indexOf('?')
  const path = mark === -1 ? hashless : hashless.slice(0, mark)
  const search = mark === -1 ? '' : hashless.slice(mark + 1)
  const query: PageQuery = {}
  for (const part of search.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = eq === -1 ? part : part.slice(0, eq)
    const value = eq === -1 ? '' : part.slice(eq + 1)
    query[safeDecode(key)] = safeDecode(value)
  }
  return { route: path.replace(/^\/+/, ''), query }
}

/** The decoded text, or the text as it is when it is not valid percent-encoding. */
export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}
