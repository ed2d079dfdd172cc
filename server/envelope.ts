// The answer envelope and the guards that put the caller's login on the request.

import type { FastifyReply, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify'
import { hasAuth } from './access'
import { GROUP_EDIT } from './catalogue'
import { ApiError, FAIL_CODE, LOGIN_EXPIRED_CODE, MSG } from './errors'
import type { Group, Manager, Role, State, User } from './state'

export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
}

export const OK_CODE = 200

export function ok<T>(data: T): Envelope<T> {
  return { code: OK_CODE, msg: 'success', data }
}

export function fail(msg: string, code = FAIL_CODE): Envelope<null> {
  return { code, msg, data: null }
}

export interface Login {
  token: string
  user: User
}

/** A login working inside its current merchant. */
export interface GroupLogin extends Login {
  group: Group
  manager: Manager
  role: Role
}

declare module 'fastify' {
  interface FastifyRequest {
    login: Login | null
    groupLogin: GroupLogin | null
  }
}

export function tokenOf(request: FastifyRequest): string {
  const value = request.headers.token
  return typeof value === 'string' ? value : ''
}

export function findLogin(state: State, token: string): Login | null {
  if (!token) return null
  const userId = state.tokens.get(token)
  const user = userId === undefined ? undefined : state.users.get(userId)
  return user ? { token, user } : null
}

/** The user's current merchant, when he still belongs to it. */
export function findGroupLogin(state: State, login: Login): GroupLogin | null {
  const group = state.groups.get(login.user.currentGroupId)
  if (!group) return null
  const manager = [...state.managers.values()].find((m) => m.groupId === group.id && m.userId === login.user.id)
  const role = manager ? state.roles.get(manager.roleId) : undefined
  if (!manager || !role || role.groupId !== group.id) return null
  return { ...login, group, manager, role }
}

/** For handlers behind requireLogin. */
export function loginOf(request: FastifyRequest): Login {
  if (!request.login) throw new ApiError(MSG.login, LOGIN_EXPIRED_CODE)
  return request.login
}

/** For handlers behind requireGroup or requireAuth. */
export function groupLoginOf(request: FastifyRequest): GroupLogin {
  if (!request.groupLogin) throw new ApiError(MSG.noGroup)
  return request.groupLogin
}

export interface Guards {
  /** A known `token` header; else code 201. */
  requireLogin: preHandlerAsyncHookHandler
  /** Logged in with a current merchant he belongs to. */
  requireGroup: preHandlerAsyncHookHandler
  /** Logged in, in a merchant, and the role there holds the code. */
  requireAuth: (code: string) => preHandlerAsyncHookHandler
  /**
   * The role may rewrite the merchant's record or spend its money (SMS, orders, signatures): `group_edit`.
   * No screen checks a code for these, so without this a joiner by invite code could do them.
   */
  requireGroupEdit: preHandlerAsyncHookHandler
}

function answer(reply: FastifyReply, envelope: Envelope): FastifyReply {
  return reply.code(200).send(envelope)
}

export function createGuards(state: State): Guards {
  const resolveLogin = (request: FastifyRequest): Login | null => {
    request.login = findLogin(state, tokenOf(request))
    return request.login
  }
  const resolveGroup = (request: FastifyRequest, login: Login): GroupLogin | null => {
    request.groupLogin = findGroupLogin(state, login)
    return request.groupLogin
  }

  const requireLogin: preHandlerAsyncHookHandler = async (request, reply) => {
    if (!resolveLogin(request)) return answer(reply, fail(MSG.login, LOGIN_EXPIRED_CODE))
  }
  const requireGroup: preHandlerAsyncHookHandler = async (request, reply) => {
    const login = resolveLogin(request)
    if (!login) return answer(reply, fail(MSG.login, LOGIN_EXPIRED_CODE))
    if (!resolveGroup(request, login)) return answer(reply, fail(MSG.noGroup))
  }
  const requireAuth =
    (code: string): preHandlerAsyncHookHandler =>
    async (request, reply) => {
      const login = resolveLogin(request)
      if (!login) return answer(reply, fail(MSG.login, LOGIN_EXPIRED_CODE))
      const inGroup = resolveGroup(request, login)
      if (!inGroup) return answer(reply, fail(MSG.noGroup))
      if (!hasAuth(inGroup.role, code)) return answer(reply, fail(MSG.forbidden))
    }
  return { requireLogin, requireGroup, requireAuth, requireGroupEdit: requireAuth(GROUP_EDIT) }
}
