// Upload tokens for the cloud object storage.

import { randomBytes } from 'node:crypto'
import type { RouteFamily } from '../context'
import { ok } from '../envelope'

export const uploadRoutes: RouteFamily = (app, ctx) => {
  app.post('/api/upload/getQiniuParam', { preHandler: ctx.guards.requireLogin }, async () =>
    ok(`standin-upload:${randomBytes(16).toString('hex')}`),
  )
}
