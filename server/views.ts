// The shapes of records in answers.

import type { Group, GroupModule, Mark, Role, User } from './state'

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
