// App versions offered for upgrade.

import type { RouteFamily } from '../context'
import { ok } from '../envelope'
import { fieldsOf } from '../fields'

export const mainRoutes: RouteFamily = (app, ctx) => {
  // A test device is offered the versions under test.
  app.get('/api/main/getAppVersion', async (request) => {
    const test = fieldsOf(request).is_test === '1'
    return ok(structuredClone(test ? ctx.state.testAppVersions : ctx.state.appVersions))
  })
}
