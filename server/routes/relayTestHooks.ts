// Test hook standing in for the PC client: it mints the QR code's relay code for a logged-in session.

import type { RouteFamily } from '../context'
import { findLogin } from '../envelope'
import { HttpError } from '../errors'
import { RELAY_TTL_MS, mintRelayCode } from '../relayCodes'
import { bodyOf, optInt, optText } from './testHooks'

/**
 * Registers one POST route that turns a session token, a url, a params object and a lifetime into
 * a relay code. Each input is checked in turn and answered with a 400 when wrong, so nothing is
 * minted from a half-valid request. The checked values then go to mintRelayCode together with the
 * server clock.
 */
export const relayTestHookRoutes: RouteFamily = (app, ctx) => {
  const { state } = ctx

  app.post('/__test/relay-code', async (request) => {
    const body = bodyOf(request)
    const token = optText(body, 'token') ?? ''
    if (!findLogin(state, token)) throw new HttpError(400, 'token must be of a logged-in user')
    const url = optText(body, 'url')
    if (!url) throw new HttpError(400, 'url is required')
    const params = body.params ?? {}
    if (typeof params !== 'object' || params === null || Array.isArray(params)) throw new HttpError(400, 'params must be an object')
    // Only a missing or null ttlMs takes the default. A 0 survives the ?? and is refused by the
    // next check.
    const ttlMs = optInt(body, 'ttlMs') ?? RELAY_TTL_MS
    if (ttlMs < 1) throw new HttpError(400, 'ttlMs must be positive')
    return { code: mintRelayCode(state, { token, url, params: params as Record<string, unknown> }, ttlMs, ctx.now()) }
  })
}
