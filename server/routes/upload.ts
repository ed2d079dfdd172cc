// Upload tokens for the cloud object storage.

import { randomBytes } from 'node:crypto'
import { issueUploadToken } from '../cloudStorage'
import type { RouteFamily } from '../context'
import { loginOf, ok } from '../envelope'

/**
 * Makes a fresh random token per request and registers it in the cloud state with the user's id
 * and the time before returning it. The login guard runs first, so loginOf has a login to read.
 */
export const uploadRoutes: RouteFamily = (app, ctx) => {
  app.post('/api/upload/getQiniuParam', { preHandler: ctx.guards.requireLogin }, async (request) => {
    const token = `standin-upload:${randomBytes(16).toString('hex')}`
    issueUploadToken(ctx.state.cloud, token, loginOf(request).user.id, ctx.now())
    return ok(token)
  })
}
