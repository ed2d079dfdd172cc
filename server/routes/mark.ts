// Tags of the current merchant.

import type { RouteFamily } from '../context'
import { groupLoginOf, ok } from '../envelope'
import { recordsOf } from '../entities'
import { fieldsOf, page } from '../fields'
import { markView } from '../views'

export const markRoutes: RouteFamily = (app, ctx) => {
  const { state, guards } = ctx

  app.get('/api/mark/getList', { preHandler: guards.requireGroup }, async (request) => {
    const { group } = groupLoginOf(request)
    return ok(page(recordsOf(state.marks, group.id).map(markView), fieldsOf(request)))
  })
}
