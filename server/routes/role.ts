// Roles and the permission catalogue.

import { ownedRecord } from '../access'
import { AUTH_CATALOGUE } from '../catalogue'
import type { RouteFamily } from '../context'
import { groupLoginOf, ok } from '../envelope'
import { fieldsOf, id } from '../fields'
import { roleView } from '../views'

export const roleRoutes: RouteFamily = (app, ctx) => {
  const { state, guards } = ctx

  app.get('/api/role/getAuthList', { preHandler: guards.requireLogin }, async () => ok(AUTH_CATALOGUE.map((item) => ({ ...item }))))

  app.get('/api/role/get', { preHandler: guards.requireGroup }, async (request) => {
    const { group } = groupLoginOf(request)
    return ok(roleView(ownedRecord(state.roles, id(fieldsOf(request)), group.id)))
  })
}
