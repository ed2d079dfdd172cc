// The login user's own profile: name, sex and avatar, the phone bound by an SMS code, and the WeChat
// and Apple accounts bound to him.

import type { RouteFamily } from '../context'
import { loginOf, ok } from '../envelope'
import { ApiError, MSG } from '../errors'
import { isOwnFile } from '../fileAddress'
import { fieldsOf, int, text } from '../fields'
import { redeemPlatformCode, type PlatformKind } from '../platformCodes'
import { CODE_TYPE_BIND_PHONE, isMobile, useCode } from '../smsCodes'
import type { User } from '../state'

/**
 * Lets a logged-in user edit his own record and attach or detach his phone and platform accounts.
 * Every route passes the login guard and takes the user from the request's login, so the writes
 * land on that user. The two bind routes share one helper, which picks the field and the refusal
 * text by kind. Checks come before the first write to the user, so a refused request leaves his
 * record as it was.
 */
export const MAX_REAL_NAME = 20
const SEXES = [0, 1, 2]

const ACCOUNT_FIELD = { wechat: 'unionId', apple: 'appleId' } as const
const TAKEN = { wechat: '该微信已绑定其他账号', apple: '该苹果账号已绑定其他账号' } as const

export const profileRoutes: RouteFamily = (app, ctx) => {
  const { state, guards } = ctx

  // The phone is not changed here: only an SMS code binds one.
  app.post('/api/manager/update', { preHandler: guards.requireLogin }, async (request) => {
    const { user } = loginOf(request)
    const fields = fieldsOf(request)
    // The id sent only confirms whose profile is meant; it never selects another user's record.
    if (int(fields, 'id', 0) !== user.id) throw new ApiError(MSG.forbidden)
    const realName = text(fields, 'realName').trim()
    if (!realName) throw new ApiError('请输入姓名')
    // length counts UTF-16 units, so a character outside the basic plane uses up two of the 20.
    if (realName.length > MAX_REAL_NAME) throw new ApiError(`姓名最多${MAX_REAL_NAME}个字`)
    const sex = int(fields, 'sex', user.sex)
    if (!SEXES.includes(sex)) throw new ApiError(MSG.badParam)
    const headImg = text(fields, 'headImg').trim()
    if (headImg && !isOwnFile(request, state.cloud, headImg)) throw new ApiError('头像地址无效')
    Object.assign(user, { realName, sex, headImg })
    return ok(null)
  })

  app.post('/api/auth/updatePhoneByVerifyCode', { preHandler: guards.requireLogin }, async (request) => {
    const { user } = loginOf(request)
    const fields = fieldsOf(request)
    const phone = text(fields, 'phone').trim()
    const verifyCode = text(fields, 'verifyCode').trim()
    if (!isMobile(phone)) throw new ApiError('请输入正确手机号')
    if (!verifyCode) throw new ApiError('请输入验证码')
    // The user himself is left out of the search, so a number he already holds is not refused as
    // taken.
    if ([...state.users.values()].some((other) => other.id !== user.id && other.phone === phone))
      throw new ApiError('该手机号已被其他账号绑定')
    // Runs after the other checks, so a number held by another account is refused before the code
    // is looked at.
    useCode(state, phone, CODE_TYPE_BIND_PHONE, verifyCode, ctx.now())
    user.phone = phone
    return ok(null)
  })

  // The account becomes known only by redeeming the code, so the search for another holder has to
  // follow it. The user's own record is skipped, which lets him bind the same account again.
  function bind(user: User, kind: PlatformKind, code: string): void {
    const account = redeemPlatformCode(state.platformCodes, kind, code, ctx.now())
    const field = ACCOUNT_FIELD[kind]
    if ([...state.users.values()].some((other) => other.id !== user.id && other[field] === account)) throw new ApiError(TAKEN[kind])
    user[field] = account
  }

  app.post('/api/auth/bindWechat', { preHandler: guards.requireLogin }, async (request) => {
    bind(loginOf(request).user, 'wechat', text(fieldsOf(request), 'jsCode').trim())
    return ok(null)
  })

  app.post('/api/auth/bindApple', { preHandler: guards.requireLogin }, async (request) => {
    bind(loginOf(request).user, 'apple', text(fieldsOf(request), 'identityToken').trim())
    return ok(null)
  })

  app.post('/api/auth/unbindWechat', { preHandler: guards.requireLogin }, async (request) => {
    loginOf(request).user.unionId = ''
    return ok(null)
  })

  app.post('/api/auth/unbindApple', { preHandler: guards.requireLogin }, async (request) => {
    loginOf(request).user.appleId = ''
    return ok(null)
  })
}
