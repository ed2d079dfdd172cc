// Where an article leads. A linked article's address is parsed, never matched as text: the gift request
// and in-app pages need a path on our own server, the web view a web page; a video path on our own server
// plays from the API server the article came from.
import { buildUrl } from '@/core/navigation/navigate'
import type { Article } from '@/api/types/content'
import { isVideoFile } from '@/domain/upload/compress'
import { UNSUPPORTED_LINK, WEBVIEW_ROUTE, relativePath, webAddress } from '@/lib/webAddress'

export type ArticleAction =
  | { kind: 'video' | 'page' | 'web' | 'detail'; url: string }
  /** An API path on our server that grants something, with its query. */
  | { kind: 'gift'; url: string }
  /** A link the app cannot follow, with what to tell the user. */
  | { kind: 'refused'; message: string }
  | { kind: 'none' }

function pathOf(link: unknown): string | null {
  const web = webAddress(link)
  if (web) return new URL(web).pathname
  const path = relativePath(typeof link === 'string' ? link.trim() : link)
  return path === null ? null : path.split('?')[0]
}

export function isVideoArticle(article: Pick<Article, 'linkUrl'>): boolean {
  const path = pathOf(article.linkUrl)
  return path !== null && isVideoFile(path)
}

/** `apiHost`: the API server the article came from, against which a relative video path plays. */
export function articleAction(article: Pick<Article, 'id' | 'isLink' | 'linkUrl'>, apiHost = ''): ArticleAction {
  if (Number(article.isLink) !== 1)
    return { kind: 'detail', url: buildUrl({ url: '/pagesHelp/detail', query: { type: 'article', id: article.id } }) }
  const link = String(article.linkUrl ?? '').trim()
  const web = webAddress(link)
  const path = relativePath(link)
  if (isVideoArticle({ linkUrl: link })) {
    // joined as the request layer joins its paths, so a host with a path prefix keeps it
    const video = web ?? (path !== null && webAddress(apiHost) ? webAddress(`${apiHost.replace(/\/+$/, '')}${path}`) : null)
    return video
      ? { kind: 'video', url: buildUrl({ url: '/pagesVideo/index', query: { video_url: video } }) }
      : { kind: 'refused', message: UNSUPPORTED_LINK }
  }
  if (path?.startsWith('/api/')) return { kind: 'gift', url: path }
  if (path?.startsWith('/pages')) return { kind: 'page', url: path }
  if (web) return { kind: 'web', url: buildUrl({ url: WEBVIEW_ROUTE, query: { url: web } }) }
  return { kind: 'none' }
}
