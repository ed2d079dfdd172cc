// Test-only hooks of profiles and feedback: a user's phone and platform accounts, codes of the
// platform login services, the maker's reply to a feedback and a record the app never sent.

import type { RouteFamily } from '../context'
import { findLogin } from '../envelope'
import { HttpError } from '../errors'
import { issuePlatformCode } from '../platformCodes'
import { isMobile } from '../smsCodes'
import { formatTime } from '../time'
import { bodyOf, optInt, optText } from './testHooks'

export const profileTestHookRoutes: RouteFamily = (app, ctx) => {
  const { state } = ctx

  // {token, phone?: "" or a mobile, unionId?, appleId?}
  app.post('/__test/profile', async (request) => {
    const body = bodyOf(request)
    const login = findLogin(state, optText(body, 'token') ?? '')
    if (!login) throw new HttpError(400, 'token must be of a logged-in user')
    const phone = optText(body, 'phone')
    if (phone !== undefined && phone !== '' && !isMobile(phone)) throw new HttpError(400, 'phone must be empty or a mainland mobile number')
    if (phone !== undefined) login.user.phone = phone
    const unionId = optText(body, 'unionId')
    if (unionId !== undefined) login.user.unionId = unionId
    const appleId = optText(body, 'appleId')
    if (appleId !== undefined) login.user.appleId = appleId
    return { ok: true }
  })

  // {kind: "wechat" | "apple", account}: the code (or identity token) a phone would get for that account.
  app.post('/__test/platform-code', async (request) => {
    const body = bodyOf(request)
    const kind = optText(body, 'kind')
    const account = optText(body, 'account')
    if (kind !== 'wechat' && kind !== 'apple') throw new HttpError(400, 'kind must be wechat or apple')
    if (!account) throw new HttpError(400, 'account is required')
    return { code: issuePlatformCode(state.platformCodes, kind, account, ctx.now()) }
  })

  app.post('/__test/feedback-reply', async (request) => {
    const body = bodyOf(request)
    const record = state.feedback.records.find((r) => r.id === optInt(body, 'id'))
    if (!record) throw new HttpError(404, 'no such feedback')
    Object.assign(record, { status: 1, replyContent: optText(body, 'replyContent') ?? '', replyTime: formatTime(ctx.now()) })
    return { ok: true }
  })

  // A record as stored, unchecked: e.g. a `content` that is not JSON text.
  app.post('/__test/feedback', async (request) => {
    const body = bodyOf(request)
    const login = findLogin(state, optText(body, 'token') ?? '')
    if (!login) throw new HttpError(400, 'token must be of a logged-in user')
    state.feedback.seq += 1
    const record = {
      id: state.feedback.seq,
      userId: login.user.id,
      type: optInt(body, 'type') ?? 1,
      remark: '',
      content: optText(body, 'content') ?? '',
      status: 0,
      addTime: formatTime(ctx.now()),
      replyTime: '',
      replyContent: '',
    }
    state.feedback.records.push(record)
    return { id: record.id }
  })
}
