// The analytics web-tracking endpoint and the group-chat robot webhook.

import type { RouteFamily } from '../context'
import { queryFields } from '../fields'

/**
 * Both routes append what they receive to arrays in the shared state, stamped with ctx.now(), and
 * send nothing onward.
 */
export const TRACK_PATH = '/logstores/crvweb/track'
export const WEBHOOK_PATH = '/cgi-bin/webhook/send'

export function rawQuery(url: string): string {
  const at = url.indexOf('?')
  return at < 0 ? '' : url.slice(at + 1)
}

export const trackRoutes: RouteFamily = (app, ctx) => {
  const { state } = ctx

  app.get(TRACK_PATH, async (request, reply) => {
    const raw = rawQuery(request.url)
    // Pairs instead of an object keep repeated parameters: a=1&a=2 gives two entries, in order.
    state.events.push({ fields: [...new URLSearchParams(raw).entries()], raw, at: ctx.now() })
    return reply.code(200).send('')
  })

  app.post(WEBHOOK_PATH, async (request) => {
    const key = queryFields(request).key ?? ''
    // A missing and an empty key fail alike, in the body of a normal 200 answer.
    if (!key) return { errcode: 93000, errmsg: 'invalid webhook url' }
    state.webhooks.push({ key, body: request.body ?? null, at: ctx.now() })
    return { errcode: 0, errmsg: 'ok' }
  })
}
