// Test-only hook: switches a module of a user's current merchant, standing in for the module pages.

import type { RouteFamily } from '../context'
import { findGroupLogin, findLogin } from '../envelope'
import { recordsOf } from '../entities'
import { HttpError } from '../errors'
import { nextId } from '../state'
import { bodyOf, optInt, optText } from './testHooks'

/**
 * Sets the status of one module for the merchant that the token's user is currently in. The token
 * is resolved in two steps, first to a login and then to a merchant, and failing either step gives
 * a 400. A record of the same type is changed in place, so repeated calls do not pile up
 * duplicates; otherwise a new one is stored under a fresh id.
 */
export const moduleTestHookRoutes: RouteFamily = (app, ctx) => {
  const { state } = ctx

  app.post('/__test/group-module', async (request) => {
    const body = bodyOf(request)
    const login = findLogin(state, optText(body, 'token') ?? '')
    const inGroup = login ? findGroupLogin(state, login) : null
    if (!inGroup) throw new HttpError(400, 'token must be of a user inside a merchant')
    const type = optText(body, 'type')
    if (!type) throw new HttpError(400, 'type is required')
    // A status of 0 is kept, since ?? replaces only a missing value.
    const status = optInt(body, 'status') ?? 1
    const held = recordsOf(state.modules, inGroup.group.id).find((m) => m.type === type)
    if (held) held.status = status
    else {
      const module = { id: nextId(state, 'module'), groupId: inGroup.group.id, type, status, info: {} }
      state.modules.set(module.id, module)
    }
    return { ok: true }
  })
}
