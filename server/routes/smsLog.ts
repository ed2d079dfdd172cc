// Sent notices: the log of one of the merchant's numbers, or the messages paid from one of its packages.

import { hasAuth, ownedRecord } from '../access'
import type { RouteFamily } from '../context'
import { groupLoginOf, ok } from '../envelope'
import { ApiError, MSG } from '../errors'
import { fieldsOf, id, page } from '../fields'
import { noticesOf, usageOf } from '../notices'
import { maskPhone } from '../smsPackages'
import type { SmsLog } from '../state'

/**
 * Answers one route that lists sent messages in three ways, chosen by the first field present:
 * smsId, then taskId, then a queue member as target. Each branch first proves that the package,
 * task or member belongs to the caller's merchant. The rows then pass through one view function,
 * which drops groupId and masks phones according to the caller's role.
 */
export const smsLogRoutes: RouteFamily = (app, ctx) => {
  const { state, guards } = ctx

  app.get('/api/smsLog/getList', { preHandler: guards.requireGroup }, async (request) => {
    const { group, role } = groupLoginOf(request)
    const fields = fieldsOf(request)
    // Customers' phones only for roles that may see them.
    const seesPhones = hasAuth(role, 'customer_phone')
    // The clone must come before the masking: masking the stored log itself would lose the real
    // phone for good.
    const view = ({ groupId: _group, ...log }: SmsLog) => {
      const copy = structuredClone(log)
      if (!seesPhones) {
        if (copy.phone) copy.phone = maskPhone(copy.phone)
        if (copy.info?.phone) copy.info.phone = maskPhone(copy.info.phone)
      }
      return copy
    }
    if (fields.smsId !== undefined && fields.smsId !== '') {
      const pack = state.smsPackages.find((p) => p.id === id(fields, 'smsId'))
      // A package of another merchant gets the same answer as one that does not exist.
      if (!pack || pack.groupId !== group.id) throw new ApiError(MSG.notFound)
      // Paging comes before the view, so only the rows of this page are cloned and masked.
      const paged = page(usageOf(state, pack.id), fields)
      return ok({ records: paged.records.map(view), total: paged.total })
    }
    if (fields.taskId !== undefined && fields.taskId !== '') {
      const task = state.smsSendTasks.find((t) => t.id === id(fields, 'taskId'))
      if (!task || task.groupId !== group.id) throw new ApiError(MSG.notFound)
      // The target type is compared along with the id, because a log of another type may carry the
      // same number.
      const logs = state.smsLogs.filter((log) => log.targetType === 'smsSendTask' && log.targetId === task.id)
      const paged = page(logs, fields)
      return ok({ records: paged.records.map(view), total: paged.total })
    }
    if (fields.targetType !== 'queueMember') throw new ApiError(MSG.badParam)
    const member = ownedRecord(state.queueMembers, id(fields, 'targetId'), group.id)
    // This branch ignores paging: all notices of the member come back and total is their count.
    const records = noticesOf(state, member.id).map(view)
    return ok({ records, total: records.length })
  })
}
