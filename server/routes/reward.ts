// Reward points of the current merchant: tasks, goods, reward keys, exchanges and the points log.

import type { RouteFamily } from '../context'
import { findGroupLogin, groupLoginOf, loginOf, ok } from '../envelope'
import { ApiError, MSG } from '../errors'
import { fieldsOf, id, int, page, text } from '../fields'
import { exchangeRewardGoods, goodsView, issueRewardKey, logsOf, logView, pointsOf, taskView } from '../rewards'
import { BOOST_TASK, POINTS_TYPE } from '../rewardState'

/**
 * Serves a merchant's reward points over GET routes: reading a balance, listing tasks and goods,
 * issuing a key for a task, spending points on goods and paging the log. The handlers pick the
 * merchant and the cleaned parameters, then leave the reward rules to the functions of ../rewards,
 * which work on the shared state. The merchant comes from the caller's login, except for a boost
 * task and the public lookup by code.
 */
export const rewardRoutes: RouteFamily = (app, ctx) => {
  const { state, guards } = ctx

  app.get('/api/reward/getList', { preHandler: guards.requireGroup }, async (request) => {
    const { group } = groupLoginOf(request)
    const type = int(fieldsOf(request), 'type', POINTS_TYPE)
    // Points are read through pointsOf; another type is looked up in the merchant's own map and
    // counts as 0 when the merchant or the type has no entry.
    return ok([{ type, num: type === POINTS_TYPE ? pointsOf(state, group.id) : (state.rewards.get(group.id)?.get(type) ?? 0) }])
  })

  app.get('/api/reward/getRewardTaskList', { preHandler: guards.requireGroup }, async () => ok(state.reward.tasks.map(taskView)))

  app.get('/api/reward/getRewardGoodsList', { preHandler: guards.requireGroup }, async () => ok(state.reward.goods.map(goodsView)))

  // A boost earns points for the merchant it names and needs only a login; every other task is the caller's own merchant's.
  app.get('/api/reward/getRewardTaskKey', { preHandler: guards.requireLogin }, async (request) => {
    const login = loginOf(request)
    const fields = fieldsOf(request)
    const code = text(fields, 'code').trim()
    const clientId = text(fields, 'clientId').trim()
    let groupId: number
    if (code === BOOST_TASK) {
      groupId = id(fields, 'groupId')
    } else {
      // The route's guard asks only for a login, so the merchant has to be looked up here and its
      // absence refused.
      const inGroup = findGroupLogin(state, login)
      if (!inGroup) throw new ApiError(MSG.noGroup)
      groupId = inGroup.group.id
    }
    return ok(issueRewardKey(state, { userId: login.user.id, groupId, code, clientId }, ctx.now()))
  })

  app.get('/api/reward/exchangeRewardGoods', { preHandler: guards.requireGroup }, async (request) => {
    const { group } = groupLoginOf(request)
    const code = text(fieldsOf(request), 'code').trim()
    exchangeRewardGoods(state, group.id, code, ctx.now())
    return ok(null)
  })

  app.get('/api/rewardLog/getList', { preHandler: guards.requireGroup }, async (request) => {
    const { group } = groupLoginOf(request)
    const fields = fieldsOf(request)
    // The log holds points only, so another reward type gets an empty page instead of points
    // entries under the wrong type.
    if (int(fields, 'rewardType', POINTS_TYPE) !== POINTS_TYPE) return ok({ records: [], total: 0 })
    return ok(page(logsOf(state, group.id).map(logView), fields, 20))
  })

  // What a customer's page may know of a merchant by its code; no login.
  app.get('/capi/groupCustomer/getGroupByCode', async (request) => {
    const code = text(fieldsOf(request), 'code').trim()
    // A blank code skips the search and ends in the same error as an unknown one.
    const group = code ? [...state.groups.values()].find((g) => g.code === code) : undefined
    if (!group) throw new ApiError('商户不存在')
    const photo = group.groupConfig?.photo
    // The fields are picked by hand because this answer goes out without a login. A photo that is
    // not a text becomes '', so the field keeps one type.
    return ok({ id: group.id, code: group.code, name: group.name, groupConfig: { photo: typeof photo === 'string' ? photo : '' } })
  })
}
