// App versions offered for upgrade, and what a create's key made.

import type { RouteFamily } from '../context'
import { loginOf, ok } from '../envelope'
import { fieldsOf } from '../fields'
import { madeBy } from '../submitKeys'

export const mainRoutes: RouteFamily = (app, ctx) => {
  // A test device is offered the versions under test.
  app.get('/api/main/getAppVersion', async (request) => {
    const test = fieldsOf(request).is_test === '1'
    return ok(structuredClone(test ? ctx.state.testAppVersions : ctx.state.appVersions))
  })

  // After a lost answer the app asks what its create made; a key is only its sender's.
  app.get('/api/main/getSubmitted', { preHandler: ctx.guards.requireLogin }, async (request) => {
    const { user } = loginOf(request)
    return ok(madeBy(ctx.state.submitKeys, user.id, fieldsOf(request)))
  })
}
