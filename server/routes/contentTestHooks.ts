// Test-only hooks that set what the maker publishes: the articles and the help wiki's entries.

import type { RouteFamily } from '../context'
import { contentOf, type Article, type WikiEntry } from '../content'
import { HttpError } from '../errors'
import { bodyOf, optInt, optText } from './testHooks'

/**
 * Lets tests swap in whole lists of articles or wiki entries on the shared content object. Each
 * hook has recordsOf check the body's list, fills in defaults for whatever a record leaves out,
 * replaces the old list and answers the ids, so a test can rely on ids it did not choose.
 */
function recordsOf(body: Record<string, unknown>): Record<string, unknown>[] {
  const records = body.records
  // An empty list passes, since every holds for no elements, and so clears the stored records.
  if (!Array.isArray(records) || !records.every((r) => r && typeof r === 'object' && !Array.isArray(r))) {
    throw new HttpError(400, 'records must be a list of objects')
  }
  return records as Record<string, unknown>[]
}

export const contentTestHookRoutes: RouteFamily = (app, ctx) => {
  const content = contentOf(ctx.state)

  /** Replaces the articles; `detail` is given as plain HTML and stored URI-encoded unless `rawDetail` is set. */
  app.post('/__test/articles', async (request) => {
    // The new list is complete before it is assigned, so a throw while mapping leaves the old
    // articles in place. Defaults count from the position: the second record becomes id 2, titled
    // 文章2.
    content.articles = recordsOf(bodyOf(request)).map((r, index): Article => {
      // "<p>" is stored as "%3Cp%3E"; a rawDetail is stored exactly as given, which allows text
      // that does not decode.
      const detail = optText(r, 'detail') ?? ''
      return {
        id: optInt(r, 'id') ?? index + 1,
        title: optText(r, 'title') ?? `文章${index + 1}`,
        summary: optText(r, 'summary') ?? '',
        tags: optText(r, 'tags') ?? '',
        indexImgUrl: optText(r, 'indexImgUrl') ?? '',
        linkUrl: optText(r, 'linkUrl') ?? '',
        isLink: optInt(r, 'isLink') ?? 0,
        type: optInt(r, 'type') ?? 6,
        detail: optText(r, 'rawDetail') ?? encodeURIComponent(detail),
        status: optInt(r, 'status') ?? 1,
        isIndex: optInt(r, 'isIndex') ?? 1,
      }
    })
    return { ok: true, ids: content.articles.map((a) => a.id) }
  })

  app.post('/__test/wiki', async (request) => {
    // Replaces the whole list too; ids and titles fall back to the position in the same way.
    content.wiki = recordsOf(bodyOf(request)).map((r, index): WikiEntry => ({
      id: optInt(r, 'id') ?? index + 1,
      code: optText(r, 'code') ?? 'crvnlDescription',
      parentId: optInt(r, 'parentId') ?? 553,
      title: optText(r, 'title') ?? `问题${index + 1}`,
      content: optText(r, 'content') ?? '',
    }))
    return { ok: true, ids: content.wiki.map((e) => e.id) }
  })
}
