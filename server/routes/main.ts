// App versions offered for upgrade.

import type { RouteFamily } from '../context'
import { ok } from '../envelope'

export const mainRoutes: RouteFamily = (app, ctx) => {
  app.get('/api/main/getAppVersion', async () => ok(structuredClone(ctx.state.appVersions)))
}
