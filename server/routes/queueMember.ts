// Taken numbers of the current merchant: lists, taking, the status machine, calls and notices, edits.

import { ownedRecord } from '../access'
import type { RouteFamily } from '../context'
import { groupLoginOf, ok, tokenOf, type GroupLogin } from '../envelope'
import { ApiError, MSG } from '../errors'
import { fieldsOf, id, int, page, type Fields } from '../fields'
import { TAKE_WAY_STAFF, changeMemberStatus, filterMembers, isOpenNumber, memberView, takeNumber } from '../queues'
import { logNotice } from '../notices'
import { isMobile } from '../smsCodes'
import { spendSms } from '../smsPackages'
import type { QueueMember } from '../state'
import { callAudioPath } from './files'

/**
 * Works on the taken numbers of the merchant the caller is logged into. Routes that name a number
 * resolve it through ownedMember, which ties the id to that merchant, and then change the record
 * held in state. The three notices keep one order: the number must be open, the channel's own
 * conditions must hold, and only then do the counter and the notice log move. Taking a number and
 * calling one also publish the resulting view to the merchant, passing the sender's token along.
 */
const CUSTOMER_STATUSES: readonly string[] = ['已到店', '未到店']

/** The name a staff member leaves on the numbers he takes or completes. */
export function staffName(login: GroupLogin): string {
  // || passes over empty names as well as missing ones: with both real names empty and the
  // nickname "Li", the result is "Li". The phone is the last resort.
  return login.manager.realName || login.user.realName || login.user.nickName || login.user.phone
}

/**
 * Reads the remark out of JSON text and builds a fresh object, so other keys are dropped:
 * {"remark":"VIP","x":1} gives {"remark":"VIP"}.
 */
function remarkOf(raw: string): { remark: string } {
  let value: unknown
  try {
    value = JSON.parse(raw)
  } catch {
    throw new ApiError('备注格式错误')
  }
  // The text may be valid JSON without being an object. Null is caught by ?., and a bare number or
  // string has no remark property, so both end in the format refusal below.
  const remark = (value as { remark?: unknown } | null)?.remark
  if (typeof remark !== 'string') throw new ApiError('备注格式错误')
  return { remark }
}

type MemberChanges = Partial<Pick<QueueMember, 'phone' | 'customerStatus' | 'remark'>>

/** The editable fields the request carries; the others (the app may send the whole record) are ignored. */
function changesOf(fields: Fields): MemberChanges {
  // Changes are gathered here and applied by the caller only once all have passed, so a bad remark
  // cannot leave a new phone behind.
  const changes: MemberChanges = {}
  if (fields.phone !== undefined) {
    const phone = fields.phone.trim()
    if (!isMobile(phone)) throw new ApiError('请输入正确手机号')
    changes.phone = phone
  }
  if (fields.customerStatus !== undefined) {
    if (!CUSTOMER_STATUSES.includes(fields.customerStatus)) throw new ApiError('到店状态错误')
    changes.customerStatus = fields.customerStatus
  }
  if (fields.remark !== undefined) changes.remark = remarkOf(fields.remark)
  // A request with none of the three editable fields is refused rather than answered as a
  // successful edit.
  if (Object.keys(changes).length === 0) throw new ApiError(MSG.badParam)
  return changes
}

function requireOpen(member: QueueMember): void {
  if (!isOpenNumber(member)) throw new ApiError('该号码已结束排队')
}

/**
 * Accepts both 1 and "1" as on. A missing config or key turns into NaN, which is not 1, so it
 * counts as off.
 */
function configSwitch(config: Record<string, unknown> | undefined, key: string): boolean {
  return Number(config?.[key]) === 1
}

export const queueMemberRoutes: RouteFamily = (app, ctx) => {
  const { state, guards } = ctx

  // The name argument is for routes that carry the number's id under another field, as
  // getBindQrCode does with queueMemberId.
  const ownedMember = (fields: Fields, groupId: number, name = 'id'): QueueMember =>
    ownedRecord(state.queueMembers, id(fields, name), groupId)
  const view = (member: QueueMember) => memberView(state, member)

  app.get('/api/queueMember/getList', { preHandler: guards.requireGroup }, async (request) => {
    const { group } = groupLoginOf(request)
    const fields = fieldsOf(request)
    return ok(page(filterMembers(state, group.id, fields).map(view), fields))
  })

  app.get('/api/queueMember/getExportList', { preHandler: guards.requireAuth('queue_export') }, async (request) => {
    const { group } = groupLoginOf(request)
    const fields = fieldsOf(request)
    // Oldest first, so pages read one after another never skip a number taken meanwhile.
    const members = filterMembers(state, group.id, { ...fields, sort: 'asc' }, { startTime: 'addStartTime', endTime: 'addEndTime' })
    // Only the page asked for is turned into answers: a long export reads many pages.
    const asked = page(members, fields, 100)
    return ok({ records: asked.records.map(view), total: asked.total })
  })

  app.get('/api/queueMember/get', { preHandler: guards.requireGroup }, async (request) => {
    const { group } = groupLoginOf(request)
    return ok(view(ownedMember(fieldsOf(request), group.id)))
  })

  app.post('/api/queueMember/add', { preHandler: guards.requireAuth('queue_member_add') }, async (request) => {
    const login = groupLoginOf(request)
    const queue = ownedRecord(state.queues, id(fieldsOf(request), 'queueId'), login.group.id)
    // The view is made once, and the same object is published and returned, so the taker and the
    // other devices get the same data.
    const taken = view(takeNumber(state, queue, { takeWay: TAKE_WAY_STAFF, addManagerRealName: staffName(login) }, ctx.now()))
    // the merchant's other devices learn of it as of any new number; the taker already shows it
    ctx.publish(login.group.id, { type: 'addQueueMember', data: taken }, tokenOf(request))
    return ok(taken)
  })

  app.post('/api/queueMember/updateStatus', { preHandler: guards.requireAuth('queue_member_edit') }, async (request) => {
    const login = groupLoginOf(request)
    const fields = fieldsOf(request)
    const member = ownedMember(fields, login.group.id)
    // The queue id only cross-checks the number's own queue; it cannot move the number to another
    // one.
    if (int(fields, 'queueId', member.queueId) !== member.queueId) throw new ApiError(MSG.badParam)
    changeMemberStatus(member, int(fields, 'status'), staffName(login), ctx.now())
    return ok(null)
  })

  app.post('/api/queueMember/update', { preHandler: guards.requireAuth('queue_member_edit') }, async (request) => {
    const { group } = groupLoginOf(request)
    const fields = fieldsOf(request)
    const member = ownedMember(fields, group.id)
    // changesOf runs to its end first, and since it picks fields by name, a client sending the
    // whole record cannot overwrite its id, status or counters.
    Object.assign(member, changesOf(fields))
    return ok(null)
  })

  app.get('/api/queueMember/delete', { preHandler: guards.requireAuth('queue_member_delete') }, async (request) => {
    const { group } = groupLoginOf(request)
    state.queueMembers.delete(ownedMember(fieldsOf(request), group.id).id)
    return ok(null)
  })

  app.post('/api/queueMember/sendCall', { preHandler: guards.requireAuth('queue_member_push') }, async (request) => {
    const { group } = groupLoginOf(request)
    const member = ownedMember(fieldsOf(request), group.id)
    requireOpen(member)
    // Must come before the audio path, which is built from the new count: with countCall at 2,
    // this call makes it 3 and the path is made for 3.
    member.info.countCall += 1
    member.info.sendInfo = { audioUrl: callAudioPath(member.id, member.info.countCall) }
    logNotice(state, member, 'call', ctx.now())
    // Made after the count and sendInfo are set, so the view is built from the record as this call
    // leaves it.
    const answer = view(member)
    // The caller plays it himself; the merchant's other devices play it from the push.
    ctx.publish(group.id, { type: 'queueMemberSendCall', data: answer }, tokenOf(request))
    return ok(answer)
  })

  app.post('/api/queueMember/sendWx', { preHandler: guards.requireAuth('queue_member_push') }, async (request) => {
    const { group } = groupLoginOf(request)
    const member = ownedMember(fieldsOf(request), group.id)
    requireOpen(member)
    // A queue that is no longer in the store reads as switched off, because ?. yields undefined
    // and configSwitch turns that into false.
    if (!configSwitch(state.queues.get(member.queueId)?.config, 'sendWx')) throw new ApiError('该队伍没有开启微信通知')
    if (!member.customerInfo) throw new ApiError('该排队号码没有绑定微信')
    member.info.countWx += 1
    logNotice(state, member, 'wx', ctx.now())
    return ok(null)
  })

  app.post('/api/queueMember/sendSms', { preHandler: guards.requireAuth('queue_member_push') }, async (request) => {
    const { group, manager, user } = groupLoginOf(request)
    const member = ownedMember(fieldsOf(request), group.id)
    requireOpen(member)
    if (!configSwitch(state.queues.get(member.queueId)?.config, 'sendSms')) throw new ApiError('该队伍没有开启短信通知')
    if (!member.phone) throw new ApiError('排队号码没有绑定手机号')
    // Spending comes after every check and before the counter and the log. A refused request
    // therefore costs no message, and if spending throws, nothing is counted or logged. The
    // package it returns first is the one named in the log entry.
    const [pack] = spendSms(state, group.id, 1, ctx.now())
    member.info.countSms += 1
    logNotice(state, member, 'sms', ctx.now(), { smsId: pack.id, addManagerRealName: manager.realName || user.nickName })
    return ok(null)
  })

  app.get('/api/queueMember/getBindQrCode', { preHandler: guards.requireGroup }, async (request) => {
    const { group } = groupLoginOf(request)
    const member = ownedMember(fieldsOf(request), group.id, 'queueMemberId')
    // The protocol and host are those of the request itself, so the link follows the address the
    // client used. It carries the number's bindKey, not its id.
    return ok({ url: `${request.protocol}://${request.host}/__web/queue/bind/${member.bindKey}` })
  })
}
