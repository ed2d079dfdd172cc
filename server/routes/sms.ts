// SMS balance of the current merchant.

import type { RouteFamily } from '../context'
import { groupLoginOf, ok } from '../envelope'

export const smsRoutes: RouteFamily = (app, ctx) => {
  const { state, guards } = ctx

  app.get('/api/sms/getSmsLastNum', { preHandler: guards.requireGroup }, async (request) => {
    const { group } = groupLoginOf(request)
    return ok(state.smsLastNum.get(group.id) ?? 0)
  })
}
