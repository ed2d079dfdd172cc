// Orders of the current merchant.

import type { RouteFamily } from '../context'
import { groupLoginOf, ok } from '../envelope'
import { recordsOf } from '../entities'
import { fieldsOf, int } from '../fields'

export const groupOrderRoutes: RouteFamily = (app, ctx) => {
  const { state, guards } = ctx

  app.get('/api/groupOrder/getCount', { preHandler: guards.requireGroup }, async (request) => {
    const { group } = groupLoginOf(request)
    const fields = fieldsOf(request)
    const orders = recordsOf(state.orders, group.id)
    const counted = fields.payStatus === undefined ? orders : orders.filter((o) => o.payStatus === int(fields, 'payStatus'))
    return ok(counted.length)
  })
}
