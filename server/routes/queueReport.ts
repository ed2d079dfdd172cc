// Reports over the current merchant's numbers taken within a range of days: the total, by day, by queue.
// Every count is the sum of the four statuses, so a report never disagrees with itself.

import type { RouteFamily } from '../context'
import { groupLoginOf, ok } from '../envelope'
import { fieldsOf, page, type Fields } from '../fields'
import { filterMembers, queuesOf } from '../queues'
import { MEMBER_COMPLETE, MEMBER_PASSED, MEMBER_VOID, MEMBER_WAITING, type QueueMember, type State } from '../state'

const DAY_PAGE_SIZE = 20

export interface ReportCounts {
  count: number
  countWaiting: number
  countComplete: number
  countPassed: number
  countCancel: number
}

export function countsOf(members: readonly QueueMember[]): ReportCounts {
  const counts = { countWaiting: 0, countComplete: 0, countPassed: 0, countCancel: 0 }
  for (const member of members) {
    if (member.status === MEMBER_WAITING) counts.countWaiting += 1
    else if (member.status === MEMBER_COMPLETE) counts.countComplete += 1
    else if (member.status === MEMBER_PASSED) counts.countPassed += 1
    else if (member.status === MEMBER_VOID) counts.countCancel += 1
  }
  return { count: counts.countWaiting + counts.countComplete + counts.countPassed + counts.countCancel, ...counts }
}

/** The merchant's numbers taken from the first day's start to the last day's end (either may be absent). */
function membersInRange(state: State, groupId: number, fields: Fields): QueueMember[] {
  const range: Fields = { startDate: fields.startDate ?? '', endDate: fields.endDate ?? '' }
  return filterMembers(state, groupId, range, { startTime: 'startDate', endTime: 'endDate' })
}

function groupBy(members: readonly QueueMember[], key: (member: QueueMember) => string | number): Map<string | number, QueueMember[]> {
  const groups = new Map<string | number, QueueMember[]>()
  for (const member of members) {
    const k = key(member)
    const list = groups.get(k)
    if (list) list.push(member)
    else groups.set(k, [member])
  }
  return groups
}

export const queueReportRoutes: RouteFamily = (app, ctx) => {
  const { state, guards } = ctx
  const guard = { preHandler: guards.requireAuth('queue_data_statistics') }

  app.get('/api/queueReport/getTotalReport', guard, async (request) => {
    const { group } = groupLoginOf(request)
    return ok([countsOf(membersInRange(state, group.id, fieldsOf(request)))])
  })

  // Days that have numbers, the latest first.
  app.get('/api/queueReport/getReportByDay', guard, async (request) => {
    const { group } = groupLoginOf(request)
    const fields = fieldsOf(request)
    const byDay = groupBy(membersInRange(state, group.id, fields), (member) => member.addTime.slice(0, 10))
    const rows = [...byDay.entries()]
      .sort(([a], [b]) => (a < b ? 1 : a > b ? -1 : 0))
      .map(([date, members]) => ({ date: String(date), ...countsOf(members) }))
    return ok(page(rows, fields, DAY_PAGE_SIZE))
  })

  // Queues that have numbers in the range, in the order of the queue list.
  app.get('/api/queueReport/getQueueReport', guard, async (request) => {
    const { group } = groupLoginOf(request)
    const byQueue = groupBy(membersInRange(state, group.id, fieldsOf(request)), (member) => member.queueId)
    const rows = queuesOf(state, group.id)
      .filter((queue) => byQueue.has(queue.id))
      .map((queue) => ({ queueId: queue.id, queueName: queue.name, ...countsOf(byQueue.get(queue.id) ?? []) }))
    return ok(rows)
  })
}
