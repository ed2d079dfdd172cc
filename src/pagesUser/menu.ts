// The staff row menu: which entries a row gets.
import type { MenuEntry } from '@/domain/queue/queueMenus'

export interface StaffMenuContext {
  /** Row id of the merchant's creator (`addManagerId`). */
  creatorId: unknown
  /** The login user's id. */
  selfId: unknown
}

const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

/** Only entries that can succeed: nobody sets his own role or the creator's, nor deletes himself or the creator. */
export function staffMenuEntries(rowId: number, ctx: StaffMenuContext): MenuEntry[] {
  const untouchable = same(rowId, ctx.creatorId) || same(rowId, ctx.selfId)
  return [
    { name: '设置角色', openType: 'setRole', show: !untouchable },
    { name: '编辑', openType: 'editStaff', show: true },
    { name: '删除', openType: 'deleteStaff', show: !untouchable },
  ]
}
