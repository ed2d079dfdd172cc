// Queues of the current merchant: list, read, create, edit, pause/resume, recount, delete.

import { ownedRecord } from '../access'
import type { RouteFamily } from '../context'
import { groupLoginOf, ok } from '../envelope'
import { ApiError, MSG } from '../errors'
import { fieldsOf, id, int, page, text, type Fields } from '../fields'
import { createOnce } from '../submitKeys'
import { parseQueueConfig } from '../queueConfig'
import { defaultQueueConfig, queuesOf, queueView, recount, removeQueue } from '../queues'
import { QUEUE_OPEN, QUEUE_PAUSED, nextId, type Queue, type QueueConfig, type State } from '../state'
import { formatTime } from '../time'

/**
 * Takes each queue request along one path: the guard, the merchant of the login, the checks on the
 * fields, then the queues held in state. A queue named by its id is fetched through ownedRecord
 * together with the merchant's id, which ties the request to that merchant. Create and edit build
 * their fields with the same helper and so keep the same rules. Pausing and recounting share
 * another helper, which can widen the request to all of the merchant's queues.
 */
const NAME_MAX = 20
const SORT_MAX_DIGITS = 5

function queueName(raw: string): string {
  const name = raw.trim()
  if (!name) throw new ApiError('请输入队伍名称')
  // Spreading counts code points rather than UTF-16 units, so a character stored as a surrogate
  // pair counts once.
  if ([...name].length > NAME_MAX) throw new ApiError(`队伍名称不能超过${NAME_MAX}个字`)
  return name
}

/** The editor sends the typed text; empty counts as 0. */
function queueSort(raw: string): number {
  const value = raw.trim()
  if (!value) return 0
  // The anchors make the whole text count: "00012" passes and becomes 12, while "-1", "1.5" and
  // "123456" are refused.
  if (!new RegExp(`^\\d{1,${SORT_MAX_DIGITS}}$`).test(value)) throw new ApiError('排序只能是不超过5位的数字')
  return Number(value)
}

type QueueFields = Pick<Queue, 'name' | 'sort' | 'config' | 'remark'>

/** A request without `config` keeps the held settings (a new queue: the defaults). */
function queueFields(fields: Fields, held: QueueConfig): QueueFields {
  // A config of nothing but spaces counts as absent. When absent, the held object itself is handed
  // back, not a copy.
  const config = (fields.config ?? '').trim() ? parseQueueConfig(fields.config) : held
  return { name: queueName(text(fields, 'name')), sort: queueSort(text(fields, 'sort')), config, remark: text(fields, 'remark') }
}

/** `id` 0: every queue of the merchant; otherwise that one queue, when it is the merchant's. */
function addressed(state: State, fields: Fields, groupId: number): Queue[] {
  const queueId = int(fields, 'id')
  // Only 0 has the wide meaning, so a negative id is refused before any lookup.
  if (queueId < 0) throw new ApiError(MSG.badParam)
  return queueId === 0 ? queuesOf(state, groupId) : [ownedRecord(state.queues, queueId, groupId)]
}

export const queueRoutes: RouteFamily = (app, ctx) => {
  const { state, guards } = ctx

  app.get('/api/queue/getList', { preHandler: guards.requireGroup }, async (request) => {
    const { group } = groupLoginOf(request)
    const fields = fieldsOf(request)
    const kw = text(fields, 'kw').trim()
    // The keyword is matched case-sensitively anywhere in the name, and an empty one matches every
    // queue. Filtering comes before paging, so pages are cut from the matches alone.
    const queues = queuesOf(state, group.id).filter((queue) => queue.name.includes(kw))
    return ok(
      page(
        queues.map((queue) => queueView(state, queue)),
        fields,
      ),
    )
  })

  app.get('/api/queue/get', { preHandler: guards.requireGroup }, async (request) => {
    const { group } = groupLoginOf(request)
    return ok(queueView(state, ownedRecord(state.queues, id(fieldsOf(request)), group.id)))
  })

  app.post('/api/queue/add', { preHandler: guards.requireAuth('queue_add') }, async (request) => {
    const { group, user } = groupLoginOf(request)
    const fields = fieldsOf(request)
    // The work is wrapped in a function so that createOnce decides whether it runs; an id is drawn
    // and a queue stored only when it does.
    const add = () => {
      // A bad name, sort or config throws while this object is being built, so nothing is stored,
      // although the id has been drawn by then.
      const queue: Queue = {
        id: nextId(state, 'queue'),
        groupId: group.id,
        status: QUEUE_OPEN,
        round: 1,
        taken: 0,
        addTime: formatTime(ctx.now()),
        ...queueFields(fields, defaultQueueConfig()),
      }
      state.queues.set(queue.id, queue)
      return { id: queue.id, answer: queueView(state, queue) }
    }
    return ok(createOnce(state.submitKeys, user.id, fields, 'queue', add))
  })

  app.post('/api/queue/update', { preHandler: guards.requireAuth('queue_update') }, async (request) => {
    const { group } = groupLoginOf(request)
    const fields = fieldsOf(request)
    const queue = ownedRecord(state.queues, id(fields), group.id)
    // queueFields finishes before Object.assign starts, so a refused field leaves the queue wholly
    // unchanged.
    Object.assign(queue, queueFields(fields, queue.config))
    return ok(null)
  })

  app.post('/api/queue/updateStatus', { preHandler: guards.requireAuth('queue_update') }, async (request) => {
    const { group } = groupLoginOf(request)
    const fields = fieldsOf(request)
    const status = int(fields, 'status')
    // Checked before the loop, so a bad status changes none of the queues.
    if (status !== QUEUE_PAUSED && status !== QUEUE_OPEN) throw new ApiError(MSG.badParam)
    for (const queue of addressed(state, fields, group.id)) queue.status = status
    return ok(null)
  })

  app.post('/api/queue/reset', { preHandler: guards.requireAuth('queue_member_edit') }, async (request) => {
    const { group } = groupLoginOf(request)
    for (const queue of addressed(state, fieldsOf(request), group.id)) recount(state, queue)
    return ok(null)
  })

  app.get('/api/queue/delete', { preHandler: guards.requireAuth('queue_delete') }, async (request) => {
    const { group } = groupLoginOf(request)
    removeQueue(state, ownedRecord(state.queues, id(fieldsOf(request)), group.id))
    return ok(null)
  })
}
