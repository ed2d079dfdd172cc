// What the queue, number and notice actions share: the records they act on, the host that shows the
// phone prompt and refreshes lists, and the context the composable hands each part (run-once, the sheet).
import { ignoreShown } from '@/core/request/shown'
import { $goResultUrl } from '@/domain/session/navigation'
import { $toast } from '@/core/feedback/dialog'
import type { ClickWay, CustomerStatus, MemberStatusChange, Queue, QueueMember } from './queue'
import type { CanDo } from './queueMenus'

export type Id = number | string

/** A queue to act on; the batch menu's record is empty (every queue of the merchant). */
export type QueueTarget = Partial<Queue>

/** A number to act on: at least its id and queue. */
export type MemberTarget = Partial<QueueMember> & Pick<QueueMember, 'id' | 'queueId'>

export type SheetRecord = QueueTarget | MemberTarget

export interface MemberStatusRequest {
  clickWay: ClickWay
  queueId: Id
  id: Id
  status: MemberStatusChange
}

/** The one field a member update changes. */
export type MemberChange = { phone: string } | { customerStatus: CustomerStatus }

export type QueueCallbackName = 'resetList' | 'initInfo'

export interface QueueActionsHost {
  /** Hands an operation to the host: "resetList" reloads its list, "initInfo" refreshes one record. */
  callback(name: QueueCallbackName, arg?: Id): void
  /** Shows the phone prompt with an empty input; its text comes back through `savePhone`. */
  openPhonePrompt(): void
  /** Permission check; `$checkAuth` unless a test replaces it. */
  can?: CanDo
}

/** Sends a run's request; a second run of the same action and record sends nothing while it is on its way. */
export type Send = <T>(request: () => Promise<T>) => Promise<T>

/** What every part gets from the composable that holds them together. */
export interface QueueActionContext {
  host: QueueActionsHost
  can: CanDo
  /** One run per action and record at a time; the run answers nothing. */
  once(action: string, id: Id, busyText: string, work: (sending: Send) => Promise<void>): Promise<void>
  /** The open menu sheet: a deleted queue closes it; the phone prompt keeps the number it asks for on it. */
  sheet: { state: { data: SheetRecord | null }; close(): void }
}

export const BUSY = { take: '取号中...', call: '叫号中...', send: '发送中...', save: '提交中...' } as const

export function toast(message: string, type = 'success'): void {
  void $toast({ type, message }).catch(ignoreShown)
}

export function showResult(type: 'success' | 'fail', message: string): void {
  $goResultUrl({ query: { type, message } })
}

export function fromMemberPage(record: { clickWay?: ClickWay } | null | undefined): boolean {
  return record?.clickWay === 'queueMember'
}

export function hasMemberShape(record: SheetRecord | null | undefined): record is MemberTarget {
  return !!record && record.id !== undefined && record.id !== null && 'queueId' in record && record.queueId !== undefined
}
