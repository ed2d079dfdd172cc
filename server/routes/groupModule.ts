// Optional modules of the current merchant.

import type { RouteFamily } from '../context'
import { groupLoginOf, ok } from '../envelope'
import { recordsOf } from '../entities'
import { moduleView } from '../views'

export const groupModuleRoutes: RouteFamily = (app, ctx) => {
  const { state, guards } = ctx

  app.get('/api/groupModule/getList', { preHandler: guards.requireGroup }, async (request) => {
    const { group } = groupLoginOf(request)
    return ok(recordsOf(state.modules, group.id).map(moduleView))
  })
}
