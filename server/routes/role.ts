// Roles of the current merchant and the permission catalogue.

import { ownedRecord } from '../access'
import { AUTH_CATALOGUE, AUTH_CODES, GROUP_EDIT } from '../catalogue'
import type { RouteFamily } from '../context'
import { groupLoginOf, ok } from '../envelope'
import { createRole, recordsOf } from '../entities'
import { ApiError } from '../errors'
import { fieldsOf, id, page, text, type Fields } from '../fields'
import { createOnce } from '../submitKeys'
import { BUILT_IN_ROLE, ORDINARY_ROLE } from '../state'
import { roleView } from '../views'

/**
 * Lets a merchant list, read, create, change and delete its roles, and lists the permission codes
 * a role may hold. Reading needs membership of a merchant, while changes need the GROUP_EDIT
 * right. roleName and authCodes turn the raw fields into checked values for both add and update.
 * Single roles are fetched through ownedRecord with the caller's merchant id before anything is
 * done to them.
 */
const NAME_MAX = 20

/**
 * Trims first, so a name of spaces counts as missing. A name of exactly 20 characters passes and
 * one of 21 is refused.
 */
function roleName(fields: Fields): string {
  const name = text(fields, 'roleName').trim()
  if (!name) throw new ApiError('请输入角色名')
  // Spreading the text counts code points, not UTF-16 units: an emoji such as 😀 counts as 1, where
  // .length would say 2.
  if ([...name].length > NAME_MAX) throw new ApiError(`角色名不能超过${NAME_MAX}个字`)
  return name
}

/** The JSON text of a list of catalogue codes, each once. */
function authCodes(fields: Fields): string[] {
  let value: unknown
  try {
    // An empty text is read as an empty list, since JSON.parse('') would throw.
    value = JSON.parse(text(fields, 'auth', '[]') || '[]')
  } catch {
    throw new ApiError('权限格式错误')
  }
  if (!Array.isArray(value) || !value.every((code) => typeof code === 'string')) throw new ApiError('权限格式错误')
  // Only the first unknown code is named in the error.
  const unknown = value.find((code) => !AUTH_CODES.has(code))
  if (unknown !== undefined) throw new ApiError(`未知的权限：${unknown}`)
  // A Set keeps the first place of each code: ["a","b","a"] becomes ["a","b"].
  return [...new Set(value as string[])]
}

export const roleRoutes: RouteFamily = (app, ctx) => {
  const { state, guards } = ctx

  app.get('/api/role/getAuthList', { preHandler: guards.requireLogin }, async () => ok(AUTH_CATALOGUE.map((item) => ({ ...item }))))

  app.get('/api/role/getList', { preHandler: guards.requireGroup }, async (request) => {
    const { group } = groupLoginOf(request)
    const fields = fieldsOf(request)
    // A blank kw keeps every role, since every text includes the empty one.
    const kw = text(fields, 'kw').trim()
    // the built-in role first, then the others as they were made
    const roles = recordsOf(state.roles, group.id)
      .filter((role) => role.roleName.includes(kw))
      .sort((a, b) => Number(b.roleType === BUILT_IN_ROLE) - Number(a.roleType === BUILT_IN_ROLE))
    // Two ordinary roles compare as 0 and the sort is stable, so they stay in the order recordsOf
    // gave.
    return ok(page(roles.map(roleView), fields))
  })

  app.get('/api/role/get', { preHandler: guards.requireGroup }, async (request) => {
    const { group } = groupLoginOf(request)
    return ok(roleView(ownedRecord(state.roles, id(fieldsOf(request)), group.id)))
  })

  app.post('/api/role/add', { preHandler: guards.requireAuth(GROUP_EDIT) }, async (request) => {
    const { group, user } = groupLoginOf(request)
    const fields = fieldsOf(request)
    // The name and codes are checked inside the callback, so they are looked at only if createOnce
    // runs it.
    const add = () => {
      const role = createRole(state, group.id, roleName(fields), ORDINARY_ROLE, authCodes(fields))
      return { id: role.id, answer: roleView(role) }
    }
    return ok(createOnce(state.submitKeys, user.id, fields, 'role', add))
  })

  app.post('/api/role/update', { preHandler: guards.requireAuth(GROUP_EDIT) }, async (request) => {
    const { group, role: own } = groupLoginOf(request)
    const fields = fieldsOf(request)
    const role = ownedRecord(state.roles, id(fields), group.id)
    // Either would let an editor hand himself every right.
    if (role.roleType === BUILT_IN_ROLE) throw new ApiError('内置角色不能修改')
    // Compared by id against the role the caller holds now.
    if (role.id === own.id) throw new ApiError('不能修改自己的角色')
    // Both values are worked out before Object.assign writes, so a bad auth list leaves the old
    // name in place too.
    Object.assign(role, { roleName: roleName(fields), auth: authCodes(fields) })
    return ok(null)
  })

  app.get('/api/role/delete', { preHandler: guards.requireAuth(GROUP_EDIT) }, async (request) => {
    const { group } = groupLoginOf(request)
    const role = ownedRecord(state.roles, id(fieldsOf(request)), group.id)
    if (role.roleType === BUILT_IN_ROLE) throw new ApiError('内置角色不能删除')
    // Staff keep a role they can work with: one still held is not deleted.
    if (recordsOf(state.managers, group.id).some((m) => m.roleId === role.id)) throw new ApiError('该角色下还有员工，请先为他们更换角色')
    // Reached only when no manager of this merchant holds the role, so none is left with a roleId
    // that leads nowhere.
    state.roles.delete(role.id)
    return ok(null)
  })
}
