// The staff row menu: which entries a row gets.
import type { MenuEntry } from '@/utils/queueMenus'

export interface StaffMenuContext {
  /** Row id of the merchant's creator (`addManagerId`). */
  creatorId: unknown
  /** The login user's id. */
  selfId: unknown
}

const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

export function staffMenuEntries(rowId: number, ctx: StaffMenuContext): MenuEntry[] {
  return [
    { name: '设置角色', openType: 'setRole', show: !same(rowId, ctx.creatorId) },
    { name: '编辑', openType: 'editStaff', show: true },
    { name: '删除', openType: 'deleteStaff', show: !same(rowId, ctx.selfId) },
  ]
}
