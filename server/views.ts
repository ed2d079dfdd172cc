// The shapes of records in answers.

import type { Group, GroupModule, Manager, Mark, Role, User } from './state'

export function userView(user: User) {
  const { id, currentGroupId, currentRoleId, phone, nickName, headImg, sex, realName, unionId, appleId } = user
  return { id, currentGroupId, currentRoleId, phone, nickName, headImg, sex, realName, unionId, appleId }
}

export function groupView(group: Group) {
  const { groupConfig, ...rest } = group
  return groupConfig ? { ...rest, groupConfig: structuredClone(groupConfig) } : rest
}

export function roleView(role: Role) {
  return { id: role.id, roleName: role.roleName, roleType: role.roleType, auth: [...role.auth] }
}

export function moduleView(module: GroupModule) {
  return { id: module.id, type: module.type, status: module.status, info: structuredClone(module.info) }
}

export function markView(mark: Mark) {
  return { id: mark.id, type: mark.type, info: { ...mark.info } }
}

/** A staff member as the staff screens read him: `id` is his user id, the role is his role here. */
export function staffView(manager: Manager, role: Role | undefined) {
  const { realName, phone, sex, headImg, remark, addTime } = manager
  return {
    id: manager.userId,
    realName,
    phone,
    sex,
    headImg,
    remark,
    addTime,
    roleName: role?.roleName ?? '',
    roleType: role?.roleType ?? 0,
    currentRoleId: manager.roleId,
  }
}
