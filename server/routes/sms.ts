// SMS balance and packages of the current merchant.

import type { RouteFamily } from '../context'
import { groupLoginOf, ok } from '../envelope'
import { fieldsOf, int, page } from '../fields'
import { isUsable, packagesOf, smsBalance } from '../smsPackages'

/**
 * Reports a merchant's SMS balance and pages through its packages, newest id first. Both routes
 * take the merchant from the login and judge the packages by the server clock.
 */
export const smsRoutes: RouteFamily = (app, ctx) => {
  const { state, guards } = ctx

  app.get('/api/sms/getSmsLastNum', { preHandler: guards.requireGroup }, async (request) => {
    const { group } = groupLoginOf(request)
    return ok(smsBalance(state, group.id, ctx.now()))
  })

  // status 1: the packages that can be spent now; 0: the others.
  app.get('/api/sms/getList', { preHandler: guards.requireGroup }, async (request) => {
    const { group } = groupLoginOf(request)
    const fields = fieldsOf(request)
    // Any status other than 1 asks for the packages that cannot be spent.
    const wanted = int(fields, 'status', 1) === 1
    // One clock reading serves the whole filter, so a package can't expire between two
    // comparisons.
    const now = ctx.now()
    const packs = packagesOf(state, group.id)
      .filter((pack) => isUsable(pack, now) === wanted)
      .sort((a, b) => b.id - a.id)
      .map(({ groupId: _group, ...pack }) => structuredClone(pack))
    return ok(page(packs, fields))
  })
}
