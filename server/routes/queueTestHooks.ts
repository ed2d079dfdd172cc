// Test-only hooks for what customers do outside the app: take a number by the merchant link (a QR
// scan) and bind a number to WeChat; and reading the live messages meant for the merchants' devices.

import { randomBytes } from 'node:crypto'
import type { RouteFamily } from '../context'
import { ApiError, HttpError } from '../errors'
import { queryFields } from '../fields'
import { TAKE_WAY_QR, memberView, takeNumber } from '../queues'
import { isMobile } from '../smsCodes'
import type { Group, QueueMember, State } from '../state'
import { bodyOf, optInt, optText } from './testHooks'

function groupFor(state: State, code: string | undefined, groupId: number | undefined): Group {
  if (code === undefined && groupId === undefined) throw new HttpError(400, 'groupCode or groupId is required')
  const group = code !== undefined ? [...state.groups.values()].find((g) => g.code === code) : state.groups.get(groupId ?? 0)
  if (!group) throw new HttpError(404, 'no such merchant')
  return group
}

/** A refusal reaches the hook's caller as an HTTP error with the message the customer would see. */
function customerTake(take: () => QueueMember): QueueMember {
  try {
    return take()
  } catch (err) {
    if (err instanceof ApiError) throw new HttpError(409, err.message)
    throw err
  }
}

export const queueTestHookRoutes: RouteFamily = (app, ctx) => {
  const { state } = ctx

  app.post('/__test/customer-take', async (request) => {
    const body = bodyOf(request)
    const group = groupFor(state, optText(body, 'groupCode'), optInt(body, 'groupId'))
    const queue = state.queues.get(optInt(body, 'queueId') ?? 0)
    if (!queue || queue.groupId !== group.id) throw new HttpError(404, 'no such queue at that merchant')
    const phone = optText(body, 'phone')
    if (phone !== undefined && !isMobile(phone)) throw new HttpError(400, 'phone must be a mainland mobile number')
    // What the customer's page would refuse, with its message.
    if (Number(queue.config.qr) !== 1) throw new HttpError(409, '该队伍未开启二维码取号')
    if (Number(queue.config.validPhone) === 1 && !phone) throw new HttpError(409, '请输入手机号')
    const view = memberView(state, customerTake(() => takeNumber(state, queue, { takeWay: TAKE_WAY_QR, addManagerRealName: '', phone }, ctx.now())))
    ctx.publish(group.id, { type: 'addQueueMember', data: view })
    return view
  })

  app.post('/__test/qr-bind', async (request) => {
    const member = state.queueMembers.get(optInt(bodyOf(request), 'memberId') ?? 0)
    if (!member) throw new HttpError(404, 'no such number')
    member.customerInfo = { openIdGzh: `standin-${randomBytes(8).toString('hex')}` }
    if (!member.customerNickName) member.customerNickName = '微信用户'
    const view = memberView(state, member)
    ctx.publish(member.groupId, { type: 'queueMemberQrBind', data: view })
    return view
  })

  app.get('/__test/pushes', async (request) => {
    const { type, groupId } = queryFields(request)
    return state.pushes.filter((push) => (!type || push.message.type === type) && (!groupId || push.groupId === Number(groupId)))
  })

  app.delete('/__test/pushes', async () => {
    state.pushes.length = 0
    return { ok: true }
  })
}
