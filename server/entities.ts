// Creating and finding records. Callers check access; these only keep the state consistent.

import { randomBytes, randomInt } from 'node:crypto'
import { AUTH_ALL } from './catalogue'
import { formatTime } from './time'
import { NEW_GROUP_SMS, creditSms } from './smsPackages'
import { BUILT_IN_ROLE, ORDINARY_ROLE, nextId, type Group, type GroupConfig, type Manager, type Role, type State, type User } from './state'

export const BUILT_IN_ROLE_NAME = '超级管理员'
export const DEFAULT_GROUP_NAME = '未命名商户'

/**
 * Walks the users in the order they were added and returns the first whose phone is exactly the
 * same string, with no trimming or normalising. Pass a real number: users created without a phone
 * all hold an empty one.
 */
export function findUserByPhone(state: State, phone: string): User | undefined {
  return [...state.users.values()].find((user) => user.phone === phone)
}

/**
 * Doesn't check whether the phone is taken; look it up with findUserByPhone first. The nickname
 * ends in the last four characters of the phone, so 13800001234 becomes 用户1234. Both current ids
 * start at 0, and switchGroup fills them from a membership.
 */
export function createUser(state: State, phone: string, now: number): User {
  const user: User = {
    id: nextId(state, 'user'),
    phone,
    nickName: phone ? `用户${phone.slice(-4)}` : '用户',
    headImg: '',
    sex: 0,
    realName: '',
    unionId: '',
    appleId: '',
    currentGroupId: 0,
    currentRoleId: 0,
    addTime: formatTime(now),
  }
  state.users.set(user.id, user)
  return user
}

/**
 * The token is 24 random bytes written as 48 hex characters. It maps to the user's id, not the
 * record, and earlier tokens stay valid, so one user can be logged in on several devices.
 */
export function issueToken(state: State, user: User): string {
  const token = randomBytes(24).toString('hex')
  state.tokens.set(token, user.id)
  return token
}

function newGroupCode(state: State): string {
  // 32 symbols, leaving out I, O, 0 and 1, which are easily confused when read aloud or typed. Six
  // of them give 32^6, about 1.07 billion codes.
  const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'
  const taken = new Set([...state.groups.values()].map((group) => group.code))
  // Draws again until the code is free. The set of taken codes is built once, which is enough
  // because nothing else can add a group while this synchronous loop runs.
  for (;;) {
    let code = ''
    for (let i = 0; i < 6; i += 1) code += letters[randomInt(letters.length)]
    if (!taken.has(code)) return code
  }
}

/**
 * Stores a copy of `auth`, so later changes to the role's rights don't reach the caller's array,
 * nor the other way round.
 */
export function createRole(state: State, groupId: number, roleName: string, roleType: number, auth: string[]): Role {
  const role: Role = { id: nextId(state, 'role'), groupId, roleName, roleType, auth: [...auth] }
  state.roles.set(role.id, role)
  return role
}

/**
 * The fields a caller may preset on a new member. Ids and the joining time are left out, so the
 * type keeps them under addMember's control.
 */
export type StaffFields = Pick<Manager, 'realName' | 'phone' | 'sex' | 'headImg' | 'remark'>

/**
 * Copies the user's details into the membership, so later edits to the user don't show here.
 * `fields` is spread over those defaults and wins, even with an explicit undefined; `addTime`
 * comes after it and can't be overridden. Doesn't check for an existing membership; membershipOf
 * answers that.
 */
export function addMember(state: State, group: Group, user: User, role: Role, now: number, fields: Partial<StaffFields> = {}): Manager {
  const manager: Manager = {
    id: nextId(state, 'manager'),
    groupId: group.id,
    userId: user.id,
    roleId: role.id,
    realName: user.realName || user.nickName,
    phone: user.phone,
    sex: user.sex,
    headImg: user.headImg,
    remark: '',
    ...fields,
    addTime: formatTime(now),
  }
  state.managers.set(manager.id, manager)
  return manager
}

export interface NewGroup {
  group: Group
  manager: Manager
  role: Role
}

/** A merchant with its built-in role, held by its creator. Does not change the creator's current merchant. */
export function createGroup(
  state: State,
  creator: User,
  fields: { name?: string; industry?: string; groupConfig?: GroupConfig },
  now: number,
): NewGroup {
  // An empty name falls back to the default name as well as a missing one, because of `||`.
  const group: Group = {
    id: nextId(state, 'group'),
    code: newGroupCode(state),
    name: fields.name || DEFAULT_GROUP_NAME,
    industry: fields.industry ?? '',
    logo: '',
    phone: '',
    address: '',
    remark: '',
    audit: 0,
    addManagerId: 0,
    addUserId: creator.id,
    addTime: formatTime(now),
  }
  if (fields.groupConfig) group.groupConfig = fields.groupConfig
  state.groups.set(group.id, group)
  // The role must exist before the member, since the membership stores the role's id.
  const role = createRole(state, group.id, BUILT_IN_ROLE_NAME, BUILT_IN_ROLE, [AUTH_ALL])
  const manager = addMember(state, group, creator, role, now)
  group.addManagerId = creator.id
  creditSms(state, group.id, NEW_GROUP_SMS, now, { title: '新商户赠送短信包' })
  state.rewards.set(group.id, new Map([[1, 0]]))
  return { group, manager, role }
}

export const NEWCOMER_ROLE_NAME = '新员工'

/** The merchant's role without rights, made when the first staff member needs it. */
export function newcomerRole(state: State, groupId: number): Role {
  // Matched by the flag, not the name, so a renamed newcomer role is still found and another role
  // that happens to share the name is not taken for it.
  const held = [...state.roles.values()].find((role) => role.groupId === groupId && role.newcomer)
  if (held) return held
  const role = createRole(state, groupId, NEWCOMER_ROLE_NAME, ORDINARY_ROLE, [])
  // Without this flag the next call would not find the role and would create a second one.
  role.newcomer = true
  return role
}

export function membershipOf(state: State, userId: number, groupId: number): Manager | undefined {
  return [...state.managers.values()].find((m) => m.userId === userId && m.groupId === groupId)
}

/**
 * Goes through memberships rather than groups, so the result follows the order of joining. A
 * membership whose group no longer exists is skipped.
 */
export function groupsOfUser(state: State, userId: number): Group[] {
  const groups: Group[] = []
  for (const manager of state.managers.values()) {
    const group = manager.userId === userId ? state.groups.get(manager.groupId) : undefined
    if (group) groups.push(group)
  }
  return groups
}

/**
 * Sets both ids together so they describe the same membership. The caller must pass a membership
 * that belongs to this user; it is not checked here.
 */
export function switchGroup(user: User, manager: Manager): void {
  user.currentGroupId = manager.groupId
  user.currentRoleId = manager.roleId
}

/** Records of one merchant, in id order. */
export function recordsOf<T extends { id: number; groupId: number }>(records: Map<number, T>, groupId: number): T[] {
  // The spread and filter build a new array, so sorting leaves the map's own order alone.
  return [...records.values()].filter((record) => record.groupId === groupId).sort((a, b) => a.id - b.id)
}
