// Test-only hooks under /__test/: set up users and merchants, read sent codes, inject faults, read logs.
// Registered only when the server is started for tests.

import type { FastifyRequest } from 'fastify'
import { industryDefaults } from '../catalogue'
import type { RouteFamily } from '../context'
import { findGroupLogin, findLogin } from '../envelope'
import { addMember, createGroup, createRole, createUser, findUserByPhone, issueToken, membershipOf, switchGroup } from '../entities'
import { HttpError } from '../errors'
import { queryFields } from '../fields'
import { lastCodeSent, isMobile } from '../smsCodes'
import { ORDINARY_ROLE, type Fault, type FaultKind, type State, type User } from '../state'

/**
 * Gives tests direct control of the server state: users with or without a merchant, extra staff,
 * faults on a path, recorded requests, events and webhooks, and app version lists. bodyOf and the
 * opt functions check the JSON by hand and answer wrong input with a 400; other hook files import
 * bodyOf, optText and optInt. The user routes build state with the functions of ../entities and
 * end by issuing a token, so a test can go on as that user. The logs and faults stay in the shared
 * state until a delete route clears them.
 */
type Body = Record<string, unknown>

/**
 * The run-time list of kinds, needed because the FaultKind type can't check a request.
 */
const FAULT_KINDS: readonly FaultKind[] = ['code', 'status', 'unreadable', 'hang', 'drop']
const STAFF_ROLE_NAME = '员工'
const TEST_GROUP_NAME = '测试商户'

/**
 * A missing or null body counts as {}, so a route with only optional fields can be called without
 * one. Arrays need their own test, since typeof calls them objects too.
 */
export function bodyOf(request: FastifyRequest): Body {
  const body: unknown = request.body
  if (body === undefined || body === null) return {}
  if (typeof body !== 'object' || Array.isArray(body)) throw new HttpError(400, 'body must be a JSON object')
  return body as Body
}

/**
 * Missing and null both give undefined, so callers can set defaults with ??. An empty text is
 * returned as it is and does not trigger such a default.
 */
export function optText(body: Body, name: string): string | undefined {
  const value = body[name]
  if (value === undefined || value === null) return undefined
  if (typeof value !== 'string') throw new HttpError(400, `${name} must be a text`)
  return value
}

/**
 * Nothing is converted: 5 passes, while "5" and 5.5 are refused. 0 is returned as a value, so
 * callers that need a positive number check the range themselves.
 */
export function optInt(body: Body, name: string): number | undefined {
  const value = body[name]
  if (value === undefined || value === null) return undefined
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new HttpError(400, `${name} must be an integer`)
  return value
}

/**
 * An empty list differs from a missing one: [] asks for a staff member without rights, undefined
 * for no staff role at all. The codes are not compared with the catalogue.
 */
function optCodes(body: Body): string[] | undefined {
  const value = body.roleCodes
  if (value === undefined || value === null) return undefined
  if (!Array.isArray(value) || !value.every((code) => typeof code === 'string')) {
    throw new HttpError(400, 'roleCodes must be a list of texts')
  }
  return value as string[]
}

/** A phone nobody has yet: 1380000000N. */
function freshPhone(state: State): string {
  // Starts after the user count and moves on while a number is taken. With 3 users it tries
  // 13800000004, then 13800000005; padding to 8 digits keeps the phone at 11.
  for (let n = state.users.size + 1; ; n += 1) {
    const phone = `138${String(n).padStart(8, '0')}`
    if (!findUserByPhone(state, phone)) return phone
  }
}

/**
 * A known phone gives back its existing user, so a test can call the hook again for the same
 * person. A given phone must pass isMobile; without one a fresh phone is made.
 */
function userFor(state: State, phone: string | undefined, now: number): User {
  if (phone !== undefined && !isMobile(phone)) throw new HttpError(400, 'phone must be a mainland mobile number')
  const wanted = phone ?? freshPhone(state)
  return findUserByPhone(state, wanted) ?? createUser(state, wanted, now)
}

export const testHookRoutes: RouteFamily = (app, ctx) => {
  const { state } = ctx
  const done = { ok: true }

  app.post('/__test/user', async (request) => {
    const body = bodyOf(request)
    const now = ctx.now()
    const user = userFor(state, optText(body, 'phone'), now)
    // Only an absent field means yes. Anything present other than true, null included, means no
    // merchant.
    const withGroup = body.withGroup === undefined ? true : body.withGroup === true
    const roleCodes = optCodes(body)
    if (!withGroup) {
      // A role belongs to a merchant, so the two settings contradict each other.
      if (roleCodes) throw new HttpError(400, 'roleCodes needs a merchant')
      return { token: issueToken(state, user), userId: user.id, groupId: 0, roleId: 0, phone: user.phone }
    }
    const industry = optText(body, 'industry') ?? '餐饮'
    // The ?? undefined on groupConfig turns a null from industryDefaults into an absent value.
    const groupFields = {
      name: optText(body, 'groupName') ?? TEST_GROUP_NAME,
      industry,
      groupConfig: industryDefaults(industry) ?? undefined,
    }
    // Without roleCodes the user creates the merchant himself and gets the role that createGroup
    // gave its manager.
    if (!roleCodes) {
      const { group, manager } = createGroup(state, user, groupFields, now)
      switchGroup(user, manager)
      return { token: issueToken(state, user), userId: user.id, groupId: group.id, roleId: manager.roleId, phone: user.phone }
    }
    // A staff member: somebody else created the merchant.
    const owner = createUser(state, freshPhone(state), now)
    const { group, manager: ownerManager } = createGroup(state, owner, groupFields, now)
    switchGroup(owner, ownerManager)
    // The role is made in the new merchant with exactly the codes asked for, apart from the
    // owner's own role.
    const role = createRole(state, group.id, STAFF_ROLE_NAME, ORDINARY_ROLE, roleCodes)
    switchGroup(user, addMember(state, group, user, role, now))
    return { token: issueToken(state, user), userId: user.id, groupId: group.id, roleId: role.id, phone: user.phone }
  })

  app.post('/__test/member', async (request) => {
    const body = bodyOf(request)
    const login = findLogin(state, optText(body, 'token') ?? '')
    // An unknown token and a login outside any merchant both end as null here and share one error.
    const inGroup = login ? findGroupLogin(state, login) : null
    if (!inGroup) throw new HttpError(400, 'token must be of a user inside a merchant')
    const roleCodes = optCodes(body)
    if (!roleCodes) throw new HttpError(400, 'roleCodes is required')
    const now = ctx.now()
    const user = userFor(state, optText(body, 'phone'), now)
    // Checked before the role is created, so a refused request leaves no unused role behind.
    if (membershipOf(state, user.id, inGroup.group.id)) throw new HttpError(400, 'the user is already in that merchant')
    const role = createRole(state, inGroup.group.id, STAFF_ROLE_NAME, ORDINARY_ROLE, roleCodes)
    switchGroup(user, addMember(state, inGroup.group, user, role, now))
    return { token: issueToken(state, user), userId: user.id, groupId: inGroup.group.id, roleId: role.id, phone: user.phone }
  })

  app.get('/__test/sms-code', async (request) => {
    // A request without phone searches for an empty one and normally ends in the 404 below.
    const entry = lastCodeSent(state, queryFields(request).phone ?? '')
    if (!entry) throw new HttpError(404, 'no code was sent to that phone')
    return { code: entry.code }
  })

  app.post('/__test/fault', async (request) => {
    const body = bodyOf(request)
    const path = optText(body, 'path')
    // With no path, ?. gives undefined, so a missing path fails the same check as one without the
    // slash.
    if (!path?.startsWith('/')) throw new HttpError(400, 'path must start with "/"')
    // The cast proves nothing yet; the list check on the next line is what makes the kind valid.
    const kind = optText(body, 'kind') as FaultKind | undefined
    if (!kind || !FAULT_KINDS.includes(kind)) throw new HttpError(400, `kind must be one of ${FAULT_KINDS.join(', ')}`)
    const status = optInt(body, 'status') ?? 500
    // Both ends are allowed: 200 and 599 pass, 199 and 600 do not.
    if (status < 200 || status > 599) throw new HttpError(400, 'status must be an HTTP status')
    const times = optInt(body, 'times') ?? 1
    if (times < 1) throw new HttpError(400, 'times must be at least 1')
    // The defaults are filled in whatever the kind. As they use ??, an explicit code of 0 or an
    // empty msg is kept.
    const fault: Fault = {
      kind,
      code: optInt(body, 'code') ?? -1,
      msg: optText(body, 'msg') ?? '模拟错误',
      data: body.data ?? null,
      status,
      times,
    }
    // Faults on one path queue up in the order they were posted: a second post adds an entry
    // behind the first and replaces nothing.
    state.faults.set(path, [...(state.faults.get(path) ?? []), fault])
    return done
  })

  app.delete('/__test/fault', async () => {
    state.faults.clear()
    return done
  })

  app.get('/__test/requests', async (request) => {
    const path = queryFields(request).path
    // An empty path counts as none and returns the whole log.
    return path ? state.requests.filter((r) => r.path === path) : state.requests
  })

  app.delete('/__test/requests', async () => {
    // Setting the length empties the same array, so code that holds a reference to it goes on
    // writing to the live log.
    state.requests.length = 0
    return done
  })

  app.get('/__test/events', async () => state.events)

  app.delete('/__test/events', async () => {
    // Emptied in place, as with the requests.
    state.events.length = 0
    return done
  })

  app.get('/__test/webhooks', async () => state.webhooks)

  app.delete('/__test/webhooks', async () => {
    state.webhooks.length = 0
    return done
  })

  app.post('/__test/app-version', async (request) => {
    // Only the list itself is checked, not its records. Each call replaces one of the two lists
    // whole and leaves the other; an empty list clears it.
    const records = bodyOf(request).records
    if (!Array.isArray(records)) throw new HttpError(400, 'records must be a list')
    // `test`: the records a test device is offered
    if (bodyOf(request).test === true) state.testAppVersions = structuredClone(records)
    else state.appVersions = structuredClone(records)
    return done
  })
}
