// Merchants: the user's list, creating, joining by invite code, quitting, editing the current one.

import type { FastifyRequest } from 'fastify'
import { hasAuth } from '../access'
import { GROUP_EDIT } from '../catalogue'
import type { RouteFamily } from '../context'
import { findGroupLogin, groupLoginOf, loginOf, ok } from '../envelope'
import { addMember, createGroup, groupsOfUser, membershipOf, newcomerRole } from '../entities'
import { ApiError, MSG } from '../errors'
import { fieldsOf, id, page, text, type Fields } from '../fields'
import { createOnce } from '../submitKeys'
import type { Group, GroupConfig } from '../state'
import { checkAddress, checkContactPhone, checkGroupConfig, checkIndustry, checkLogo, checkRemark } from '../merchantFields'
import { groupView } from '../views'

// the edit form's limit; longer names are refused wherever they come from
const NAME_MAX = 10

/**
 * Trims before both checks, so blanks at the ends neither count nor get stored, and a name of
 * blanks alone is refused. Spreading the string counts code points instead of UTF-16 units: an
 * emoji that takes two units counts as one. Ten characters pass, eleven are refused.
 */
function groupName(raw: string): string {
  const name = raw.trim()
  if (!name) throw new ApiError('请输入商户名称')
  if ([...name].length > NAME_MAX) throw new ApiError(`商户名称不能超过${NAME_MAX}个字`)
  return name
}

/**
 * Text that is not JSON and JSON that is not an object are refused with the same message. What
 * gets stored is the return value of checkGroupConfig, which receives both the raw text and the
 * parsed value.
 */
function parseGroupConfig(request: FastifyRequest, raw: string): GroupConfig {
  let value: unknown
  try {
    value = JSON.parse(raw)
  } catch {
    throw new ApiError('商户配置格式错误')
  }
  // JSON.parse also accepts null, 5, "x" and []. For null and arrays typeof gives 'object' as
  // well, so each needs a test of its own.
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw new ApiError('商户配置格式错误')
  return checkGroupConfig(request, raw, value as GroupConfig)
}

type GroupChanges = Partial<Pick<Group, 'name' | 'industry' | 'groupConfig' | 'remark' | 'logo' | 'phone' | 'address'>>

/** The editable fields the request carries, each checked; fields it leaves out stay as they are. */
function changesOf(request: FastifyRequest, fields: Fields): GroupChanges {
  const changes: GroupChanges = {}
  // Keeps an absent field (undefined) apart from one sent empty (''): the first is skipped, the
  // second goes on to its check.
  const given = (key: string): string | undefined => (fields[key] === undefined ? undefined : fields[key].trim())
  if (fields.name !== undefined) changes.name = groupName(fields.name)
  const industry = given('industry')
  if (industry !== undefined) changes.industry = checkIndustry(industry)
  // A blank config counts as not sent, unlike a blank name, which groupName refuses.
  if (fields.groupConfig !== undefined && fields.groupConfig.trim() !== '')
    changes.groupConfig = parseGroupConfig(request, fields.groupConfig)
  const logo = given('logo')
  if (logo !== undefined) changes.logo = checkLogo(request, logo)
  const phone = given('phone')
  if (phone !== undefined) changes.phone = checkContactPhone(phone)
  if (fields.address !== undefined) changes.address = checkAddress(fields.address)
  if (fields.remark !== undefined) changes.remark = checkRemark(fields.remark)
  return changes
}

/**
 * Compares the serialised text, so key order matters: {a:1,b:2} and {b:2,a:1} differ. Keys whose
 * value is undefined drop out on both sides.
 */
function sameJson(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b)
}

/**
 * Without `group_edit` a member may only hide the welcome letter, which every member's home tab
 * offers; everything else of the record, the industry of a merchant without one included, must come
 * back as it is.
 */
function onlyHidesTip(group: Group, changes: GroupChanges): boolean {
  // The compared values have already been through their checks, so a form that sends the whole
  // record back passes as long as each checked value equals the stored one. A new editable field
  // of Group has to be added here too, or members without the right could change it.
  for (const key of ['name', 'industry', 'logo', 'phone', 'address', 'remark'] as const) {
    if (changes[key] !== undefined && changes[key] !== group[key]) return false
  }
  if (changes.groupConfig === undefined) return true
  // Takes hideTip out of both sides and compares the rest. With {allowJoin:1} stored,
  // {allowJoin:1,hideTip:1} passes and {allowJoin:0,hideTip:1} does not. A merchant without a
  // config counts as {}, so a lone hideTip passes there as well.
  const { hideTip: _newTip, ...newRest } = changes.groupConfig
  const { hideTip: _oldTip, ...oldRest } = group.groupConfig ?? {}
  return sameJson(newRest, oldRest)
}

export const groupRoutes: RouteFamily = (app, ctx) => {
  const { state, guards } = ctx

  app.get('/api/group/getMyGroupList', { preHandler: guards.requireLogin }, async (request) => {
    const groups = groupsOfUser(state, loginOf(request).user.id).map(groupView)
    return ok(page(groups, fieldsOf(request), Infinity))
  })

  app.post('/api/group/add', { preHandler: guards.requireLogin }, async (request) => {
    const login = loginOf(request)
    // Inside a merchant, creating another needs `group_edit` there; outside one anybody may.
    const current = findGroupLogin(state, login)
    if (current && !hasAuth(current.role, GROUP_EDIT)) throw new ApiError(MSG.forbidden)
    const fields = fieldsOf(request)
    // The name is optional here: a blank one becomes undefined and is left to createGroup, while
    // any other must satisfy the same limit as in an edit.
    const name = text(fields, 'name').trim() ? groupName(fields.name) : undefined
    const add = () => {
      const { group } = createGroup(state, login.user, { name }, ctx.now())
      return { id: group.id, answer: groupView(group) }
    }
    return ok(createOnce(state.submitKeys, login.user.id, fields, 'group', add))
  })

  app.post('/api/group/joinGroupByCode', { preHandler: guards.requireLogin }, async (request) => {
    const { user } = loginOf(request)
    // Upper-casing lets a code typed in small letters match, since the lookup below compares
    // exactly.
    const code = text(fieldsOf(request), 'code').trim().toUpperCase()
    if (!code) throw new ApiError('请输入商户邀请码')
    const group = [...state.groups.values()].find((g) => g.code === code)
    if (!group) throw new ApiError('邀请码不存在')
    // Has to come before addMember, or a user could end up with two staff records in one merchant.
    if (membershipOf(state, user.id, group.id)) throw new ApiError('您已加入该商户')
    // Number() lets both 1 and "1" through; a merchant without a config yields NaN and is refused.
    if (Number(group.groupConfig?.allowJoin) !== 1) throw new ApiError('该商户未开启员工加入')
    // The code is printed on the customer poster too: a joiner holds no rights until given a role.
    addMember(state, group, user, newcomerRole(state, group.id), ctx.now())
    return ok(null)
  })

  app.post('/api/group/quitGroup', { preHandler: guards.requireLogin }, async (request) => {
    const { user } = loginOf(request)
    const groupId = id(fieldsOf(request), 'groupId')
    const group = state.groups.get(groupId)
    // A merchant that does not exist and one the user does not belong to get the same answer.
    const manager = group ? membershipOf(state, user.id, groupId) : undefined
    if (!group || !manager) throw new ApiError(MSG.notFound)
    if (group.addManagerId === user.id) throw new ApiError('商户创建者不能退出商户')
    state.managers.delete(manager.id)
    // Only a user who is currently in this merchant is moved out of it. Left alone, his current
    // merchant would be one where he has no staff record; if he is working in another merchant,
    // that choice stays.
    if (user.currentGroupId === groupId) {
      user.currentGroupId = 0
      user.currentRoleId = 0
    }
    return ok(null)
  })

  app.post('/api/group/update', { preHandler: guards.requireGroup }, async (request) => {
    const { group, role } = groupLoginOf(request)
    const fields = fieldsOf(request)
    const groupId = id(fields)
    // Only the current merchant can be edited. Another existing id answers forbidden, an unknown
    // one not found.
    if (groupId !== group.id) throw new ApiError(state.groups.has(groupId) ? MSG.forbidden : MSG.notFound)
    // All fields are checked, and the permission decided on the checked values, before anything is
    // written. One bad field therefore leaves the whole record untouched.
    const changes = changesOf(request, fields)
    if (!hasAuth(role, GROUP_EDIT) && !onlyHidesTip(group, changes)) throw new ApiError(MSG.forbidden)
    Object.assign(group, changes)
    return ok(null)
  })
}
