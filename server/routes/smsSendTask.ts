// SMS templates and the marketing sends of the current merchant.

import type { RouteFamily } from '../context'
import { groupLoginOf, ok } from '../envelope'
import { ApiError, MSG } from '../errors'
import { fieldsOf, id, page, text, type Fields } from '../fields'
import { createOnce } from '../submitKeys'
import { SMS_TEMPLATES, rangeOf, requestInfoOf, sendMarketing, type SmsTemplate } from '../marketing'
import type { SmsSendTask, State } from '../state'

/**
 * Offers the SMS templates for reading and lets a merchant start, list, read and delete marketing
 * sends. A send goes from a template through requestInfoOf and rangeOf, which read the submitted
 * texts, to sendMarketing, wrapped in createOnce. Tasks live in one array shared by all merchants,
 * so each route filters or checks by groupId. Templates and tasks are cloned before they go into
 * an answer.
 */
function templateOf(fields: Fields, name = 'id'): SmsTemplate {
  const template = SMS_TEMPLATES.find((t) => t.id === id(fields, name))
  if (!template) throw new ApiError('短信模板不存在')
  return template
}

/**
 * Searches the tasks of all merchants by id, then checks the owner. A foreign task looks the same
 * as a missing one.
 */
function ownTask(state: State, groupId: number, fields: Fields): SmsSendTask {
  const task = state.smsSendTasks.find((t) => t.id === id(fields))
  if (!task || task.groupId !== groupId) throw new ApiError(MSG.notFound)
  return task
}

/**
 * Leaves out groupId and deep-copies the rest, so an answer holds no reference into the state.
 */
const taskView = ({ groupId: _group, ...task }: SmsSendTask) => structuredClone(task)

export const smsSendTaskRoutes: RouteFamily = (app, ctx) => {
  const { state, guards } = ctx

  // The template list is a shared constant, so callers get a deep copy of it.
  app.get('/api/smsTemplate/getList', { preHandler: guards.requireGroup }, async (request) =>
    ok(page(structuredClone([...SMS_TEMPLATES]), fieldsOf(request))),
  )

  app.get('/api/smsTemplate/get', { preHandler: guards.requireGroup }, async (request) =>
    ok(structuredClone(templateOf(fieldsOf(request)))),
  )

  app.post('/api/smsSendTask/add', { preHandler: guards.requireGroupEdit }, async (request) => {
    const { group, manager, user } = groupLoginOf(request)
    const fields = fieldsOf(request)
    // The template comes first because requestInfoOf needs it to read requestInfo. Both are
    // checked before createOnce is entered, so a bad one is refused without reaching it.
    const template = templateOf(fields, 'smsTemplateId')
    const requestInfo = requestInfoOf(template, text(fields, 'requestInfo'))
    return ok(
      createOnce(state.submitKeys, user.id, fields, 'smsSendTask', () => {
        // The range is read only inside the callback. The sender's name is the manager's real
        // name, or the user's nickname when that is empty.
        const task = sendMarketing(
          state,
          group.id,
          manager.realName || user.nickName,
          template,
          rangeOf(text(fields, 'sendRangeInfo')),
          requestInfo,
          ctx.now(),
        )
        return { id: task.id, answer: { id: task.id } }
      }),
    )
  })

  app.get('/api/smsSendTask/getList', { preHandler: guards.requireGroup }, async (request) => {
    const { group } = groupLoginOf(request)
    // filter builds a new array, so the sort leaves the order of the stored tasks alone.
    const tasks = state.smsSendTasks
      .filter((t) => t.groupId === group.id)
      .sort((a, b) => b.id - a.id)
      .map(taskView)
    return ok(page(tasks, fieldsOf(request)))
  })

  app.get('/api/smsSendTask/get', { preHandler: guards.requireGroup }, async (request) => {
    const { group } = groupLoginOf(request)
    return ok(taskView(ownTask(state, group.id, fieldsOf(request))))
  })

  app.get('/api/smsSendTask/delete', { preHandler: guards.requireGroupEdit }, async (request) => {
    const { group } = groupLoginOf(request)
    const task = ownTask(state, group.id, fieldsOf(request))
    // Removal is by object identity and puts a new array in the state, so code must read
    // state.smsSendTasks afresh and not keep the old reference.
    state.smsSendTasks = state.smsSendTasks.filter((t) => t !== task)
    return ok(null)
  })
}
