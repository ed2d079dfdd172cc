// The PC hand-over: a phone that scanned the PC client's QR code trades its code for the PC session, once.

import type { RouteFamily } from '../context'
import { findLogin, ok } from '../envelope'
import { ApiError } from '../errors'
import { fieldsOf, text } from '../fields'
import { RELAY_EXPIRED, redeemRelayCode } from '../relayCodes'

export const managerCacheRoutes: RouteFamily = (app, ctx) => {
  const { state } = ctx

  // Token-free: the code itself is the proof, and it works only once.
  app.get('/api/auth/getManagerCache', async (request) => {
    const entry = redeemRelayCode(state, text(fieldsOf(request), 'name').trim(), ctx.now())
    // A PC session that ended meanwhile is not handed over.
    if (!findLogin(state, entry.token)) throw new ApiError(RELAY_EXPIRED)
    return ok(JSON.stringify({ token: entry.token, url: entry.url, params: entry.params }))
  })
}
