// What the queue board shows from its records: the two tabs with their counts, a number card's buttons.
// Pure: the caller passes the permission check, so every combination can be tabled in a test.
import type { MemberStatusChange, QueueMember, QueueMemberStatus, QueueRoundCounters } from '@/domain/queue/queue'
import { QUEUE_AUTH, type CanDo } from '@/domain/queue/queueMenus'

export interface BoardTab {
  /** The member status the tab lists. */
  status: Extract<QueueMemberStatus, 1 | 3>
  title: string
}

const TABS = [
  { status: 1, label: '排队中', counter: 'roundWaitingCount' },
  { status: 3, label: '已过号', counter: 'roundPassedCount' },
] as const

/** "排队中(3)" and "已过号(1)"; a count the queue lacks reads 0. */
export function boardTabs(info: Partial<QueueRoundCounters> | null | undefined): BoardTab[] {
  return TABS.map(({ status, label, counter }) => ({ status, title: `${label}(${Number(info?.[counter]) || 0})` }))
}

export type MemberCardEvent = 'openMenu' | 'openPushMenu' | 'onUpdateStatus'

export interface MemberCardButton {
  text: string
  event: Exclude<MemberCardEvent, 'openMenu'>
  status?: MemberStatusChange
  kind: 'push' | 'void' | 'pass' | 'complete'
}

/** The buttons of a number card: the notices with `queue_member_push`, the status changes with `queue_member_edit`. */
export function memberCardButtons(member: Pick<QueueMember, 'status'>, can: CanDo): MemberCardButton[] {
  const buttons: MemberCardButton[] = []
  if (can(QUEUE_AUTH.memberPush)) buttons.push({ text: '叫号通知', event: 'openPushMenu', kind: 'push' })
  if (can(QUEUE_AUTH.memberEdit)) {
    buttons.push({ text: '作废', event: 'onUpdateStatus', status: 0, kind: 'void' })
    if (Number(member.status) !== 3) buttons.push({ text: '过号', event: 'onUpdateStatus', status: 3, kind: 'pass' })
    buttons.push({ text: '完成', event: 'onUpdateStatus', status: 2, kind: 'complete' })
  }
  return buttons
}

/** The arrival tag: grey while the customer is not there ("未到店"), green otherwise. */
export function customerTagType(status: string): 'info' | 'success' {
  return status.includes('未') ? 'info' : 'success'
}
