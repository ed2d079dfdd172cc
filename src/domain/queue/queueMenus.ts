// The entries of the queue and number menus, from a record's status and the user's permission codes.
// Pure: the caller passes the permission check, so every combination can be tabled in a test.
import type { CustomerStatus, MemberStatusChange, Queue, QueueMember, QueueStatus } from './queue'

export const QUEUE_AUTH = {
  update: 'queue_update',
  delete: 'queue_delete',
  memberAdd: 'queue_member_add',
  memberEdit: 'queue_member_edit',
  memberDelete: 'queue_member_delete',
  memberPush: 'queue_member_push',
} as const

/** The operations a menu entry can run, by name. */
export type MenuOperation =
  | 'openUrl'
  | 'onUpdateStatus'
  | 'onReset'
  | 'deleteFunc'
  | 'addMember'
  | 'addMemberQr'
  | 'onUpdateMemberStatus'
  | 'onSendCall'
  | 'onSendWx'
  | 'onSendSms'
  | 'onBindWx'
  | 'openPhone'
  | 'openMemberStatus'
  | 'deleteMember'
  | 'setCustomerStatus'
  | 'edit'
  // merchant, staff and role menus
  | 'changeGroup'
  | 'quitGroup'
  | 'setRole'
  | 'editStaff'
  | 'deleteStaff'
  | 'editRole'
  | 'deleteRole'

/** A page to open, and the permission code that guards it, if any. */
export interface UrlParam {
  url: string
  code?: string
}

export type MenuParam = UrlParam | QueueStatus | MemberStatusChange | CustomerStatus

export interface MenuEntry {
  name: string
  subText?: string
  openType: MenuOperation
  openParam?: MenuParam
  show: boolean
}

export type CanDo = (code: string) => boolean

type Id = number | string

export const STORE_LIST_URL = '/pagesStore/index'
export const queueBoardUrl = (id: Id) => `/pagesQueue/item/detail?id=${encodeURIComponent(String(id))}`
export const queueEditorUrl = (id: Id) => `/pagesQueue/item/add?id=${encodeURIComponent(String(id))}`
export const customerQrUrl = (id: Id) => `/pagesModule/customer/qr?id=${encodeURIComponent(String(id))}`
export const memberDetailUrl = (id: Id) => `/pagesQueue/logs/detail?id=${encodeURIComponent(String(id))}`

/** The entries a sheet shows: those whose `show` holds, in order. */
export function visibleEntries(entries: readonly MenuEntry[]): MenuEntry[] {
  return entries.filter((entry) => entry.show)
}

/** The header's "more" menu. */
export function shareMenuEntries(): MenuEntry[] {
  return [{ name: '切换商户', openType: 'openUrl', openParam: { url: STORE_LIST_URL }, show: true }]
}

/** "批量": every queue of the merchant at once. */
export function lotMenuEntries(can: CanDo): MenuEntry[] {
  return [
    { name: '全部暂停取号', openType: 'onUpdateStatus', openParam: 0, show: can(QUEUE_AUTH.update) },
    { name: '全部恢复取号', openType: 'onUpdateStatus', openParam: 1, show: can(QUEUE_AUTH.update) },
    { name: '全部重新计数', openType: 'onReset', show: can(QUEUE_AUTH.memberEdit) },
  ]
}

/** A queue card's "more" menu. */
export function queueMenuEntries(queue: Pick<Queue, 'id' | 'status'>, can: CanDo): MenuEntry[] {
  const status = Number(queue.status)
  return [
    { name: '查看详情', openType: 'openUrl', openParam: { url: queueBoardUrl(queue.id) }, show: true },
    { name: '重新计数', openType: 'onReset', show: can(QUEUE_AUTH.memberEdit) },
    { name: '暂停取号', openType: 'onUpdateStatus', openParam: 0, show: can(QUEUE_AUTH.update) && status === 1 },
    { name: '恢复取号', openType: 'onUpdateStatus', openParam: 1, show: can(QUEUE_AUTH.update) && status === 0 },
    {
      name: '修改配置',
      openType: 'openUrl',
      openParam: { url: queueEditorUrl(queue.id), code: QUEUE_AUTH.update },
      show: can(QUEUE_AUTH.update),
    },
    { name: '删除队伍', openType: 'deleteFunc', show: can(QUEUE_AUTH.delete) },
  ]
}

/** "取号" of a card or the board. */
export function memberAddMenuEntries(queue: Pick<Queue, 'config'>, can: CanDo): MenuEntry[] {
  const canAdd = can(QUEUE_AUTH.memberAdd)
  return [
    { name: '管理员取号', subText: '管理员帮客户取号排队', openType: 'addMember', show: canAdd },
    { name: '二维码取号', subText: '客户微信扫二维码取号排队', openType: 'addMemberQr', show: canAdd && Number(queue.config?.qr) === 1 },
  ]
}

/** A number tapped on a home card. */
export function memberMenuEntries(member: Pick<QueueMember, 'status'>, can: CanDo): MenuEntry[] {
  const edit = can(QUEUE_AUTH.memberEdit)
  const push = can(QUEUE_AUTH.memberPush)
  return [
    { name: '完成', openType: 'onUpdateMemberStatus', openParam: 2, show: edit },
    { name: '过号', openType: 'onUpdateMemberStatus', openParam: 3, show: edit && Number(member.status) !== 3 },
    { name: '作废', openType: 'onUpdateMemberStatus', openParam: 0, show: edit },
    ...memberPushMenuEntries(push),
  ]
}

/** The board card's "叫号通知"; its button is shown only with `queue_member_push`. */
export function memberPushMenuEntries(show = true): MenuEntry[] {
  return [
    { name: '语音叫号', openType: 'onSendCall', show },
    { name: '微信通知', openType: 'onSendWx', show },
    { name: '短信通知', openType: 'onSendSms', show },
  ]
}

/** The member menu of the member pages (board, records, record detail). */
export function memberActionMenuEntries(member: Pick<QueueMember, 'id'>, can: CanDo, isDetail: boolean): MenuEntry[] {
  return [
    { name: '查看详情', openType: 'openUrl', openParam: { url: memberDetailUrl(member.id) }, show: !isDetail },
    { name: '更改到店状态', openType: 'openMemberStatus', show: can(QUEUE_AUTH.memberEdit) },
    { name: '绑定微信', openType: 'onBindWx', show: true },
    { name: '更改手机号', openType: 'openPhone', show: can(QUEUE_AUTH.memberEdit) },
    { name: '删除', openType: 'deleteMember', show: can(QUEUE_AUTH.memberDelete) },
  ]
}

/** The arrival sheet behind "更改到店状态". */
export function arrivalEntries(): MenuEntry[] {
  return [
    { name: '已到店', openType: 'setCustomerStatus', openParam: '已到店', show: true },
    { name: '未到店', openType: 'setCustomerStatus', openParam: '未到店', show: true },
  ]
}
