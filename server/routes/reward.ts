// Reward points of the current merchant.

import type { RouteFamily } from '../context'
import { groupLoginOf, ok } from '../envelope'
import { fieldsOf, int } from '../fields'

export const rewardRoutes: RouteFamily = (app, ctx) => {
  const { state, guards } = ctx

  app.get('/api/reward/getList', { preHandler: guards.requireGroup }, async (request) => {
    const { group } = groupLoginOf(request)
    const type = int(fieldsOf(request), 'type', 1)
    return ok([{ type, num: state.rewards.get(group.id)?.get(type) ?? 0 }])
  })
}
