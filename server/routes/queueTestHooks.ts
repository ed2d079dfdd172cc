// Test-only hooks for what customers do outside the app: take a number by the merchant link (a QR
// scan) and bind a number to WeChat; and reading the live messages meant for the merchants' devices.

import { randomBytes } from 'node:crypto'
import type { RouteFamily } from '../context'
import { findGroupLogin, findLogin } from '../envelope'
import { ApiError, HttpError } from '../errors'
import { queryFields } from '../fields'
import { TAKE_WAY_QR, TAKE_WAY_STAFF, memberView, takeNumber } from '../queues'
import { isMobile } from '../smsCodes'
import { MEMBER_COMPLETE, MEMBER_PASSED, MEMBER_VOID, MEMBER_WAITING, type Group, type QueueMember, type State } from '../state'
import { parseTime } from '../time'
import { bodyOf, optInt, optText } from './testHooks'

/**
 * Creates and binds numbers the way customers or past staff work would have, and reads or clears
 * the recorded pushes. Badly shaped input is answered with 400, an unknown merchant, queue or
 * number with 404, and a refusal by the queue's rules with 409. New numbers go through the same
 * takeNumber as the app's own route; bulk entries are then overwritten with their given time and
 * status. The single take and the bind publish to the merchant, while the bulk route makes no
 * publish call of its own.
 */
const MEMBER_STATUSES: readonly number[] = [MEMBER_VOID, MEMBER_WAITING, MEMBER_COMPLETE, MEMBER_PASSED]

interface PastNumber {
  addTime: string
  addAt: number
  status: number
  phone?: string
}

/** One entry of `members`: {addTime "YYYY-MM-DD HH:mm:ss", status 0-3 (default 1), phone?}. */
function pastNumberOf(raw: unknown): PastNumber {
  // Null and arrays also have typeof "object", so they need checks of their own.
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) throw new HttpError(400, 'each member must be an object')
  const entry = raw as Record<string, unknown>
  const addTime = optText(entry, 'addTime')
  const addAt = addTime === undefined ? null : parseTime(addTime)
  // The text and its parsed form are both returned, because a number stores the two side by side.
  if (addTime === undefined || addAt === null) throw new HttpError(400, 'addTime must be "YYYY-MM-DD HH:mm:ss"')
  // The default is for a missing status only; a 0 is kept, since ?? does not replace it.
  const status = optInt(entry, 'status') ?? MEMBER_WAITING
  if (!MEMBER_STATUSES.includes(status)) throw new HttpError(400, 'status must be 0, 1, 2 or 3')
  const phone = optText(entry, 'phone')
  if (phone !== undefined && !isMobile(phone)) throw new HttpError(400, 'phone must be a mainland mobile number')
  return { addTime, addAt, status, phone }
}

/** The merchant a hook acts for: the current merchant of `token`, or `groupId`. */
function hookGroup(state: State, token: string | undefined, groupId: number | undefined): Group {
  // A token wins over groupId when both are sent, and a bad token is refused rather than falling
  // back to groupId.
  if (token !== undefined) {
    const login = findLogin(state, token)
    const inGroup = login ? findGroupLogin(state, login) : null
    if (!inGroup) throw new HttpError(400, 'token must be of a user inside a merchant')
    return inGroup.group
  }
  // With neither a token nor a groupId, groupFor raises the 400.
  return groupFor(state, undefined, groupId)
}

/** The name the merchant's creator leaves on numbers. */
function creatorName(state: State, group: Group): string {
  // Either lookup may find nothing; the optional chaining below then moves on to the next name and
  // ends with an empty one instead of failing.
  const manager = state.managers.get(group.addManagerId)
  const user = manager ? state.users.get(manager.userId) : undefined
  return manager?.realName || user?.realName || user?.nickName || user?.phone || ''
}

function groupFor(state: State, code: string | undefined, groupId: number | undefined): Group {
  if (code === undefined && groupId === undefined) throw new HttpError(400, 'groupCode or groupId is required')
  // The code takes precedence and is searched for among all groups; groupId is used only without a
  // code. The check above has already ruled out both being absent.
  const group = code !== undefined ? [...state.groups.values()].find((g) => g.code === code) : state.groups.get(groupId ?? 0)
  if (!group) throw new HttpError(404, 'no such merchant')
  return group
}

/** A refusal reaches the hook's caller as an HTTP error with the message the customer would see. */
function customerTake(take: () => QueueMember): QueueMember {
  try {
    return take()
  } catch (err) {
    // Only an ApiError, a refusal by the rules, becomes a 409. Anything else is rethrown as it is,
    // so a programming error is not mistaken for a refusal.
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
    // The phone is optional in the request and becomes required only when the queue's validPhone
    // setting is 1.
    if (Number(queue.config.validPhone) === 1 && !phone) throw new HttpError(409, '请输入手机号')
    const view = memberView(
      state,
      customerTake(() => takeNumber(state, queue, { takeWay: TAKE_WAY_QR, addManagerRealName: '', phone }, ctx.now())),
    )
    // Published without a token, unlike a staff take, since no device of the merchant made this
    // request.
    ctx.publish(group.id, { type: 'addQueueMember', data: view })
    return view
  })

  // Numbers taken by staff at given times (past days included), with their final status.
  app.post('/__test/members', async (request) => {
    const body = bodyOf(request)
    const group = hookGroup(state, optText(body, 'token'), optInt(body, 'groupId'))
    const queue = state.queues.get(optInt(body, 'queueId') ?? 0)
    if (!queue || queue.groupId !== group.id) throw new HttpError(404, 'no such queue at that merchant')
    if (!Array.isArray(body.members)) throw new HttpError(400, 'members must be a list')
    // All entries are checked before the first number is taken, so a malformed third entry does
    // not leave two numbers behind.
    const wanted = body.members.map(pastNumberOf)
    const staff = creatorName(state, group)
    return wanted.map((past) => {
      // takeNumber is given the current time, not the past one; the entry's own time and status
      // are written over the result afterwards.
      const member = customerTake(() =>
        takeNumber(state, queue, { takeWay: TAKE_WAY_STAFF, addManagerRealName: staff, phone: past.phone }, ctx.now()),
      )
      // addTime and addAt describe the same moment and have to change together. The daily report
      // groups by the first ten characters of addTime, so "2024-05-01 09:30:00" counts under
      // 2024-05-01.
      member.addTime = past.addTime
      member.addAt = past.addAt
      member.status = past.status
      // Only a completed number gets a completion time and name, and that time equals the one at
      // which it was taken.
      if (past.status === MEMBER_COMPLETE) {
        member.completeTime = past.addTime
        member.completeManagerRealName = staff
      }
      return memberView(state, member)
    })
  })

  app.post('/__test/qr-bind', async (request) => {
    const member = state.queueMembers.get(optInt(bodyOf(request), 'memberId') ?? 0)
    if (!member) throw new HttpError(404, 'no such number')
    // With customerInfo set, sendWx no longer refuses the number as unbound. Each bind draws 8 new
    // random bytes, written as 16 hex digits, and replaces an earlier binding.
    member.customerInfo = { openIdGzh: `standin-${randomBytes(8).toString('hex')}` }
    // A nickname the number already has is kept.
    if (!member.customerNickName) member.customerNickName = '微信用户'
    const view = memberView(state, member)
    ctx.publish(member.groupId, { type: 'queueMemberQrBind', data: view })
    return view
  })

  app.get('/__test/pushes', async (request) => {
    const { type, groupId } = queryFields(request)
    // A filter that is not sent lets everything through, and two filters must both match. Query
    // values arrive as text, hence the Number before comparing.
    return state.pushes.filter((push) => (!type || push.message.type === type) && (!groupId || push.groupId === Number(groupId)))
  })

  app.delete('/__test/pushes', async () => {
    // Setting the length empties the array in place, so code holding a reference to the same array
    // sees it cleared too.
    state.pushes.length = 0
    return { ok: true }
  })
}
