// The notice log of one of the merchant's numbers.

import { ownedRecord } from '../access'
import type { RouteFamily } from '../context'
import { groupLoginOf, ok } from '../envelope'
import { ApiError, MSG } from '../errors'
import { fieldsOf, id } from '../fields'
import { noticesOf } from '../notices'

export const smsLogRoutes: RouteFamily = (app, ctx) => {
  const { state, guards } = ctx

  app.get('/api/smsLog/getList', { preHandler: guards.requireGroup }, async (request) => {
    const { group } = groupLoginOf(request)
    const fields = fieldsOf(request)
    if (fields.targetType !== 'queueMember') throw new ApiError(MSG.badParam)
    const member = ownedRecord(state.queueMembers, id(fields, 'targetId'), group.id)
    const records = noticesOf(state, member.id).map(({ groupId: _group, ...log }) => log)
    return ok({ records, total: records.length })
  })
}
