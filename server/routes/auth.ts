// Login, logout, the login user and the token-free system configuration.

import { GROUP_TYPE, INDUSTRIES, SYSTEM_CONFIG, industryDefaults } from '../catalogue'
import type { RouteFamily } from '../context'
import { loginOf, ok } from '../envelope'
import { createUser, findUserByPhone, issueToken } from '../entities'
import { ApiError } from '../errors'
import { fieldsOf, int, text } from '../fields'
import { CODE_TYPE_LOGIN, isMobile, sendCode, useCode } from '../smsCodes'
import { userView } from '../views'

/**
 * Handles a phone login in two calls: the first has sendCode make a code and passes it to
 * ctx.onSmsCode, the second checks it with useCode and answers a token for the user. That token is
 * what requireLogin routes work with until logout deletes it from state.tokens. The configuration
 * routes need no login and read only the catalogue.
 */
export const authRoutes: RouteFamily = (app, ctx) => {
  const { state, guards } = ctx

  app.get('/api/auth/getLoginInfo', { preHandler: guards.requireLogin }, async (request) => ok(userView(loginOf(request).user)))

  app.get('/api/auth/logout', { preHandler: guards.requireLogin }, async (request) => {
    const { token } = loginOf(request)
    // Ends the token in both places: the entry in state.tokens and whatever ctx.endSession keeps
    // under it. Other tokens of the same user are left alone.
    state.tokens.delete(token)
    ctx.endSession(token)
    return ok(null)
  })

  // The configuration travels as JSON text inside `data`.
  app.get('/api/auth/getSystemConfig', async () => ok(JSON.stringify(SYSTEM_CONFIG)))

  app.get('/api/auth/getSystemConfigKeys', async (request) => {
    const name = text(fieldsOf(request), 'name')
    // Any other name answers an empty list instead of an error; the spread hands out a copy of
    // INDUSTRIES.
    return ok(name === GROUP_TYPE ? [...INDUSTRIES] : [])
  })

  app.get('/api/auth/getSystemConfigItem', async (request) => {
    const fields = fieldsOf(request)
    // Stays null for a name other than GROUP_TYPE, which the answer turns into an empty string.
    const defaults = text(fields, 'name') === GROUP_TYPE ? industryDefaults(text(fields, 'item')) : null
    return ok(defaults ? JSON.stringify(defaults) : '')
  })

  app.post('/api/auth/sendSMSVerifyCode', async (request) => {
    const fields = fieldsOf(request)
    const phone = text(fields, 'phone').trim()
    const entry = sendCode(state, phone, int(fields, 'codeType', 0), ctx.now())
    // The code leaves through this callback only; the response carries null.
    ctx.onSmsCode(phone, entry.code)
    return ok(null)
  })

  app.post('/api/auth/verifyCodeLogin', async (request) => {
    const fields = fieldsOf(request)
    const phone = text(fields, 'phone').trim()
    const verifyCode = text(fields, 'verifyCode').trim()
    if (!isMobile(phone)) throw new ApiError('请输入正确手机号')
    if (!verifyCode) throw new ApiError('请输入验证码')
    const now = ctx.now()
    // Runs before the user lookup, so a throw here for a bad code creates no account.
    useCode(state, phone, CODE_TYPE_LOGIN, verifyCode, now)
    // A number seen for the first time gets its user here, so registration needs no separate
    // route.
    const user = findUserByPhone(state, phone) ?? createUser(state, phone, now)
    return ok(issueToken(state, user))
  })
}
