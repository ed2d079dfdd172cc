// The developer menu's login as any user by id. Only a server started for tests answers it, and only
// to a request that names the endPoint "debug".

import type { RouteFamily } from '../context'
import { ok } from '../envelope'
import { issueToken } from '../entities'
import { ApiError } from '../errors'
import { fieldsOf, id } from '../fields'

export const debugLoginRoutes: RouteFamily = (app, ctx) => {
  app.post('/api/auth/debugLogin', async (request) => {
    if (request.headers.endpoint !== 'debug') throw new ApiError('无权操作')
    const user = ctx.state.users.get(id(fieldsOf(request)))
    if (!user) throw new ApiError('用户不存在')
    return ok(issueToken(ctx.state, user))
  })
}
