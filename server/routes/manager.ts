// Staff records of a user: switching his current merchant.

import type { RouteFamily } from '../context'
import { loginOf, ok } from '../envelope'
import { membershipOf, switchGroup } from '../entities'
import { ApiError, MSG } from '../errors'
import { fieldsOf, id } from '../fields'
import { writeOff } from '../accounts'

export const managerRoutes: RouteFamily = (app, ctx) => {
  const { state, guards } = ctx

  app.get('/api/manager/changeCurrentGroup', { preHandler: guards.requireLogin }, async (request) => {
    const { user } = loginOf(request)
    const groupId = id(fieldsOf(request), 'groupId')
    if (!state.groups.has(groupId)) throw new ApiError(MSG.notFound)
    const manager = membershipOf(state, user.id, groupId)
    if (!manager) throw new ApiError(MSG.forbidden)
    switchGroup(user, manager)
    return ok(null)
  })

  // The account ends: its logins answer 201 from now on and its phone may sign up afresh.
  app.get('/api/manager/writtenOff', { preHandler: guards.requireLogin }, async (request) => {
    writeOff(ctx, loginOf(request).user)
    return ok(null)
  })
}
