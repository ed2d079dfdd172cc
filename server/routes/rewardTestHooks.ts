// Test hooks standing for the ad network's server callback, and for setting and reading points.

import type { RouteFamily } from '../context'
import { ApiError, HttpError } from '../errors'
import { queryFields } from '../fields'
import { confirmRewardKey, logsOf, logView, pointsOf, setPoints } from '../rewards'
import { bodyOf, optInt, optText } from './testHooks'

export const rewardTestHookRoutes: RouteFamily = (app, ctx) => {
  const { state } = ctx

  // The ad network's confirmation {userId, extra}: says whether it granted anything.
  app.post('/__test/reward/confirm', async (request) => {
    const body = bodyOf(request)
    const userId = optInt(body, 'userId')
    const extra = optText(body, 'extra')
    if (userId === undefined || extra === undefined) throw new HttpError(400, 'userId and extra are required')
    return { granted: confirmRewardKey(state, userId, extra, ctx.now()) }
  })

  // Sets a merchant's balance: {groupId, points}.
  app.post('/__test/reward/points', async (request) => {
    const body = bodyOf(request)
    const groupId = optInt(body, 'groupId') ?? 0
    const points = optInt(body, 'points')
    if (!state.groups.has(groupId) || points === undefined) throw new HttpError(400, 'groupId of a merchant and points are required')
    try {
      setPoints(state, groupId, points, ctx.now())
    } catch (error) {
      if (error instanceof ApiError) throw new HttpError(400, error.message)
      throw error
    }
    return { points: pointsOf(state, groupId) }
  })

  // The keys issued to a user, oldest first.
  app.get('/__test/reward/keys', async (request) => {
    const userId = Number(queryFields(request).userId)
    return [...state.reward.keys.values()].filter((key) => key.userId === userId).map((key) => ({ ...key }))
  })

  // A merchant's balance and its log, newest first.
  app.get('/__test/reward/points', async (request) => {
    const groupId = Number(queryFields(request).groupId)
    return { points: pointsOf(state, groupId), logs: logsOf(state, groupId).map(logView) }
  })
}
