// The help wiki's content server, on its own path of the stand-in. Its answers are its own bodies, not
// the API envelope, and it needs no login.

import type { RouteFamily } from '../context'
import { contentOf } from '../content'
import { HttpError } from '../errors'
import { queryFields } from '../fields'

/**
 * Lists wiki entries by project code and parent, a page at a time, with ids and titles only; the
 * text of an entry comes from the second route by id. Both read one content object taken at
 * registration.
 */
export const WIKI_PATH = '/__wiki'

/**
 * Missing, zero, negative, fractional and non-numeric input all give the fallback; a missing value
 * counts as 0.
 */
function positive(raw: string | undefined, fallback: number): number {
  const value = Number(raw ?? '')
  return Number.isInteger(value) && value > 0 ? value : fallback
}

export const wikiRoutes: RouteFamily = (app, ctx) => {
  const content = contentOf(ctx.state)

  app.get(`${WIKI_PATH}/api/cmsContent/getListByProjectCode`, async (request) => {
    const fields = queryFields(request)
    // Without a parentId this is NaN, which equals nothing, so the list comes back empty.
    const parentId = Number(fields.parentId)
    const pageNo = positive(fields.pageNo, 1)
    const pageSize = positive(fields.pageSize, 10)
    const found = content.wiki.filter((e) => e.code === fields.code && e.parentId === parentId)
    // Page 2 of size 10 takes indexes 10 to 19; a page past the end is empty while total still
    // counts every match.
    const records = found.slice((pageNo - 1) * pageSize, pageNo * pageSize).map((e) => ({ id: e.id, title: e.title }))
    return { code: 0, msg: 'ok', data: { records, total: found.length } }
  })

  app.get(`${WIKI_PATH}/api/cmsContent/get`, async (request) => {
    const wanted = Number(queryFields(request).id)
    const entry = content.wiki.find((e) => e.id === wanted)
    if (!entry) throw new HttpError(404, 'no such entry')
    return { code: 0, msg: 'ok', data: { id: entry.id, title: entry.title, content: entry.content } }
  })
}
