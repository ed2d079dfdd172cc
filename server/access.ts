// Permission and ownership checks.

import { AUTH_ALL } from './catalogue'
import { ApiError, MSG } from './errors'
import { BUILT_IN_ROLE, type Role } from './state'

/** The built-in role holds every right; others hold "auth_all" or the code itself (whole codes compared). */
export function hasAuth(role: Pick<Role, 'roleType' | 'auth'> | null | undefined, code: string): boolean {
  if (!role) return false
  if (role.roleType === BUILT_IN_ROLE) return true
  return role.auth.includes(AUTH_ALL) || role.auth.includes(code)
}

/** The record with that id, when it belongs to the merchant; otherwise an error answer. */
export function ownedRecord<T extends { groupId: number }>(records: Map<number, T>, id: number, groupId: number): T {
  const record = records.get(id)
  if (!record) throw new ApiError(MSG.notFound)
  if (record.groupId !== groupId) throw new ApiError(MSG.forbidden)
  return record
}
