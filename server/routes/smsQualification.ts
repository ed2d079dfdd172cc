// SMS signatures of the current merchant.

import type { RouteFamily } from '../context'
import { groupLoginOf, ok } from '../envelope'
import { recordsOf } from '../entities'

export const smsQualificationRoutes: RouteFamily = (app, ctx) => {
  const { state, guards } = ctx

  app.get('/api/smsQualification/getCurrent', { preHandler: guards.requireGroup }, async (request) => {
    const { group } = groupLoginOf(request)
    const current = recordsOf(state.qualifications, group.id).find((q) => q.isCurrent)
    return ok(current ? { ...current } : {})
  })
}
