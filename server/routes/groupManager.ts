// Staff of the current merchant: list, read, add, edit, role change, removal. A staff member's `id` is his user id.

import type { FastifyRequest } from 'fastify'
import { hasAuth, ownedRecord } from '../access'
import type { CloudState } from '../cloudStorage'
import type { RouteFamily } from '../context'
import { groupLoginOf, ok, type GroupLogin } from '../envelope'
import { addMember, createUser, findUserByPhone, newcomerRole, recordsOf, type StaffFields } from '../entities'
import { ApiError, MSG } from '../errors'
import { isOwnFile } from '../fileAddress'
import { fieldsOf, id, int, page, text, type Fields } from '../fields'
import { createOnce } from '../submitKeys'
import { isMobile } from '../smsCodes'
import { BUILT_IN_ROLE, type Manager, type State } from '../state'
import { staffView } from '../views'

/**
 * Serves the staff endpoints of the merchant the caller is logged into; that merchant comes from
 * the login, not from a request field. Requests name a staff member by user id, which staffOf
 * turns into the Manager record of this merchant. Adding and editing pass through staffFields and
 * phoneTaken before anything is stored. The user also carries his current merchant and role, so a
 * role change or removal has to update both the Manager record and, if he is in this merchant at
 * the time, the user.
 */
const NAME_MAX = 20
const REMARK_MAX = 200
const SEXES: readonly number[] = [0, 1, 2]

/**
 * Builds the complete set of five editable fields for both adding and editing. An edit therefore
 * replaces all five, not just those the request carries. Lengths are counted in code points.
 */
function staffFields(request: FastifyRequest, cloud: CloudState, fields: Fields): StaffFields {
  const realName = text(fields, 'realName').trim()
  if (!realName) throw new ApiError('请输入姓名')
  if ([...realName].length > NAME_MAX) throw new ApiError(`姓名不能超过${NAME_MAX}个字`)
  const phone = text(fields, 'phone').trim()
  // An empty phone is allowed and means a staff member without one; the format is checked only
  // when something was entered.
  if (phone && !isMobile(phone)) throw new ApiError('请输入正确手机号')
  const sex = int(fields, 'sex', 0)
  if (!SEXES.includes(sex)) throw new ApiError(MSG.badParam)
  const remark = text(fields, 'remark')
  if ([...remark].length > REMARK_MAX) throw new ApiError(`备注不能超过${REMARK_MAX}个字`)
  const headImg = text(fields, 'headImg').trim()
  if (headImg && !isOwnFile(request, cloud, headImg)) throw new ApiError('头像地址无效')
  return { realName, phone, sex, headImg, remark }
}

/** The merchant's staff record of that user. */
function staffOf(state: State, groupId: number, userId: number): Manager {
  // The search covers this merchant's records alone. A user who exists but is not on its staff
  // answers forbidden, an unknown user id not found.
  const manager = recordsOf(state.managers, groupId).find((m) => m.userId === userId)
  if (!manager) throw new ApiError(state.users.has(userId) ? MSG.forbidden : MSG.notFound)
  return manager
}

/**
 * Looks at the phone on the staff record and the one on the account, because an edit changes only
 * the first. If an account has phone A and its staff record was changed to B, both A and B count
 * as taken here. Empty phones never clash, and `except` lets an edited record keep its own number.
 */
function phoneTaken(state: State, groupId: number, phone: string, except?: Manager): boolean {
  if (!phone) return false
  return recordsOf(state.managers, groupId).some((m) => m !== except && (m.phone === phone || state.users.get(m.userId)?.phone === phone))
}

export const groupManagerRoutes: RouteFamily = (app, ctx) => {
  const { state, guards } = ctx
  const view = (manager: Manager) => staffView(manager, state.roles.get(manager.roleId))
  const creatorOf = (login: GroupLogin) => login.group.addManagerId

  app.get('/api/group/getManagerList', { preHandler: guards.requireAuth('manager_view') }, async (request) => {
    const { group } = groupLoginOf(request)
    const fields = fieldsOf(request)
    const kw = text(fields, 'kw').trim()
    // Filtering comes before paging, so the pages are cut from the matches and not from the whole
    // staff.
    const staff = recordsOf(state.managers, group.id).filter((m) => !kw || m.realName.includes(kw) || m.phone.includes(kw))
    return ok(page(staff.map(view), fields))
  })

  // Everybody reads his own record; other records need the staff rights.
  app.get('/api/group/getManager', { preHandler: guards.requireGroup }, async (request) => {
    const login = groupLoginOf(request)
    const userId = id(fieldsOf(request), 'managerId')
    if (userId !== login.user.id && !hasAuth(login.role, 'manager_view') && !hasAuth(login.role, 'manager_update'))
      throw new ApiError(MSG.forbidden)
    return ok(view(staffOf(state, login.group.id, userId)))
  })

  // The row's temporary `id` and the `isNoErr` flag the app sends along mean nothing here.
  app.post('/api/group/addManager', { preHandler: guards.requireAuth('manager_add') }, async (request) => {
    const login = groupLoginOf(request)
    const { group } = login
    const all = fieldsOf(request)
    // The checks sit inside the callback on purpose of repeats: run outside it, a resent submit
    // would be refused by phoneTaken, because its first run had already stored that phone.
    const add = () => {
      const fields = staffFields(request, state.cloud, all)
      if (phoneTaken(state, group.id, fields.phone)) throw new ApiError('该手机号已是本商户员工')
      const now = ctx.now()
      // With a phone the staff member logs in by it; without one he is a record only. The name given
      // here is this merchant's: an account that already exists keeps its own profile.
      const existing = fields.phone ? findUserByPhone(state, fields.phone) : undefined
      const user = existing ?? createUser(state, fields.phone, now)
      if (!existing) user.realName = fields.realName
      const added = view(addMember(state, group, user, newcomerRole(state, group.id), now, fields))
      return { id: added.id, answer: added }
    }
    return ok(createOnce(state.submitKeys, login.user.id, all, 'manager', add))
  })

  app.post('/api/group/updateManager', { preHandler: guards.requireAuth('manager_update') }, async (request) => {
    const { group } = groupLoginOf(request)
    const all = fieldsOf(request)
    const manager = staffOf(state, group.id, id(all))
    const fields = staffFields(request, state.cloud, all)
    if (phoneTaken(state, group.id, fields.phone, manager)) throw new ApiError('该手机号已是本商户员工')
    // Writes to this merchant's staff record only; the user's account keeps its own name and
    // phone.
    Object.assign(manager, fields)
    return ok(null)
  })

  app.post('/api/group/updateManagerRole', { preHandler: guards.requireAuth('manager_update') }, async (request) => {
    const login = groupLoginOf(request)
    const fields = fieldsOf(request)
    const manager = staffOf(state, login.group.id, id(fields, 'managerId'))
    const role = ownedRecord(state.roles, id(fields, 'roleId'), login.group.id)
    if (manager.userId === creatorOf(login)) throw new ApiError('不能修改商户创建者的角色')
    // Otherwise a member with staff rights could hand himself every right, or two could hand it each other.
    if (manager.userId === login.user.id) throw new ApiError('不能修改自己的角色')
    if (role.roleType === BUILT_IN_ROLE && login.user.id !== creatorOf(login)) throw new ApiError('只有商户创建者可以设置超级管理员')
    manager.roleId = role.id
    const user = state.users.get(manager.userId)
    // The user holds the role of just the merchant he is in now. If that is another merchant,
    // writing here would give him a role id that does not belong to it; switching back later goes
    // through his Manager record.
    if (user && user.currentGroupId === login.group.id) user.currentRoleId = role.id
    return ok(null)
  })

  app.post('/api/group/removeManager', { preHandler: guards.requireAuth('manager_update') }, async (request) => {
    const login = groupLoginOf(request)
    const manager = staffOf(state, login.group.id, id(fieldsOf(request), 'managerId'))
    // A member who wants to leave uses the quit endpoint instead, which refuses the creator just
    // as the next check does.
    if (manager.userId === login.user.id) throw new ApiError('不能删除自己')
    if (manager.userId === creatorOf(login)) throw new ApiError('不能删除商户创建者')
    state.managers.delete(manager.id)
    const user = state.users.get(manager.userId)
    // Without this reset the removed user would still point at a merchant where he has no staff
    // record. If he is currently in another one, nothing changes for him.
    if (user && user.currentGroupId === login.group.id) {
      user.currentGroupId = 0
      user.currentRoleId = 0
    }
    return ok(null)
  })
}
