// Where an article leads. A linked article's address is parsed, never matched as text: the gift request
// and in-app pages need a path on our own server, the web view a web page.
import { buildUrl } from '@/utils/navigate'
import type { Article } from '@/utils/contentTypes'
import { isVideoFile } from '@/utils/upload/compress'
import { WEBVIEW_ROUTE, webAddress } from '@/utils/webAddress'

export type ArticleAction =
  | { kind: 'video' | 'page' | 'web' | 'detail'; url: string }
  /** An API path on our server that grants something, with its query. */
  | { kind: 'gift'; url: string }
  | { kind: 'none' }

// Stands for "our own server" while a relative path is parsed; never requested.
const PLACEHOLDER = 'https://relative.invalid'

/** The normalised path and query of a relative address ("/a/../b?x" is "/b?x"); null for anything else. */
export function relativePath(raw: string): string | null {
  if (!/^\/(?![/\\])/.test(raw)) return null
  try {
    const url = new URL(raw, PLACEHOLDER)
    if (url.origin !== PLACEHOLDER) return null
    return `${url.pathname}${url.search}`
  } catch {
    return null
  }
}

export function isVideoArticle(article: Pick<Article, 'linkUrl'>): boolean {
  const web = webAddress(article.linkUrl)
  return web !== null && isVideoFile(new URL(web).pathname)
}

export function articleAction(article: Pick<Article, 'id' | 'isLink' | 'linkUrl'>): ArticleAction {
  if (Number(article.isLink) !== 1) return { kind: 'detail', url: buildUrl({ url: '/pagesHelp/detail', query: { type: 'article', id: article.id } }) }
  const link = String(article.linkUrl ?? '').trim()
  const web = webAddress(link)
  if (web && isVideoArticle({ linkUrl: web })) return { kind: 'video', url: buildUrl({ url: '/pagesVideo/index', query: { video_url: web } }) }
  const path = relativePath(link)
  if (path?.startsWith('/api/')) return { kind: 'gift', url: path }
  if (path?.startsWith('/pages')) return { kind: 'page', url: path }
  if (web) return { kind: 'web', url: buildUrl({ url: WEBVIEW_ROUTE, query: { url: web } }) }
  return { kind: 'none' }
}
