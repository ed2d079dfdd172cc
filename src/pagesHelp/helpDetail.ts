// What the detail page shows: a help-wiki entry, or an article of the discover page.
import { getArticleById, getWikiEntry } from '@/api/content'

export interface DetailContent {
  title: string
  /** HTML as the server sent it; sanitised before it is shown. */
  html: string
}

/** An article's URI-encoded detail, decoded; a text that does not decode is shown as it came. */
export function decodeDetail(detail: unknown): string {
  const text = typeof detail === 'string' ? detail : ''
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export async function loadDetail(query: { id?: string; type?: string }): Promise<DetailContent> {
  const id = query.id ?? ''
  if (query.type === 'article') {
    const res = await getArticleById({ id })
    return { title: String(res.data?.title ?? ''), html: decodeDetail(res.data?.detail) }
  }
  const res = await getWikiEntry({ id })
  return { title: String(res?.data?.title ?? ''), html: String(res?.data?.content ?? '') }
}
