// Every action on a queue or a taken number, behind the menus that start them. The actions themselves
// (requests, feedback, refreshes) are the queue, number and notice parts in domain/queue/; this joins
// them to the generic menu sheet and run-once busy state. The host (the home tab's companion, or a
// member page's menu) shows the sheet and the phone prompt and receives "resetList" / "initInfo".
import { buryingPointNew } from '@/domain/analytics/analytics'
import { globalData } from '@/core/globalData'
import { goNextUrl } from '@/domain/session/navigation'
import { $checkAuth } from '@/domain/session/permission'
import type { CustomerStatus, MemberStatusChange, Queue, QueueStatus } from '@/domain/queue/queue'
import {
  lotMenuEntries,
  memberAddMenuEntries,
  memberMenuEntries,
  memberPushMenuEntries,
  queueMenuEntries,
  shareMenuEntries,
  visibleEntries,
  type CanDo,
  type UrlParam,
} from '@/domain/queue/queueMenus'
import {
  hasMemberShape,
  type MemberTarget,
  type QueueActionContext,
  type QueueActionsHost,
  type QueueTarget,
  type SheetRecord,
} from '@/domain/queue/actionContext'
import { queueActions } from '@/domain/queue/queueActions'
import { numberActions } from '@/domain/queue/numberActions'
import { noticeActions } from '@/domain/queue/noticeActions'
import { actionKey, runOnce } from '@/composables/actionBusy'
import { useMenuSheet, type SheetOperations } from '@/composables/useMenuSheet'

export type {
  MemberChange,
  MemberStatusRequest,
  MemberTarget,
  QueueActionsHost,
  QueueCallbackName,
  QueueTarget,
  SheetRecord,
} from '@/domain/queue/actionContext'
export { DELETE_QUEUE_QUESTION } from '@/domain/queue/queueActions'
export { QR_FAILED } from '@/domain/queue/noticeActions'

/**
 * Menu params reach the operations below unchecked, so this guard and the three after it test them
 * at run time. Here the numbers 0 and 1 pass; the string "1" or a missing param does not, and the
 * entry then does nothing.
 */
function isQueueStatus(value: unknown): value is QueueStatus {
  return value === 0 || value === 1
}

/**
 * 1 is not accepted, although `openMemberMenu` takes it as the default status: a menu entry
 * carrying 1 would change nothing.
 */
function isMemberStatusChange(value: unknown): value is MemberStatusChange {
  return value === 0 || value === 2 || value === 3
}

/**
 * Compared character by character, so a menu entry's param must keep exactly these texts or its
 * tap is silently dropped.
 */
function isCustomerStatus(value: unknown): value is CustomerStatus {
  return value === '已到店' || value === '未到店'
}

/**
 * Only `url` is checked; `code` may be missing and is handed to `goNextUrl` as it is.
 */
function isUrlParam(value: unknown): value is UrlParam {
  return typeof value === 'object' && value !== null && typeof (value as UrlParam).url === 'string'
}

export function useQueueActions(host: QueueActionsHost) {
  // `host.can` is looked up at each check rather than once, so a host may set or replace it later.
  const can: CanDo = (code) => (host.can ?? $checkAuth)(code)
  // Passed as a function because `operations` is a const declared further down: naming it directly
  // here would throw. The sheet may call it only after that declaration has run.
  const sheet = useMenuSheet<SheetRecord>(() => operations)
  const context: QueueActionContext = {
    host,
    can,
    // Action "reset" on id 7 gets the key "reset:7", so the same action on another record is not
    // held up. The result is dropped, which means a caller cannot tell a skipped run from a
    // finished one; errors of the work itself still reject.
    once: (action, id, busyText, work) => runOnce(actionKey(action, id), busyText, work).then(() => undefined),
    sheet,
  }
  const queue = queueActions(context)
  const numbers = numberActions(context)
  // Needs `numbers`, so the number actions must be built first.
  const notices = noticeActions(context, numbers)

  // ---- menus

  function openShareMenu(): void {
    buryingPointNew('打开分享')
    sheet.open({}, shareMenuEntries())
  }

  function openLotMenu(): void {
    buryingPointNew('打开批量')
    sheet.open({}, lotMenuEntries(can))
  }

  function openMenu(record: QueueTarget): void {
    // A missing record or an id of 0 stops here, before anything is tracked or written to the
    // global data.
    if (!record?.id) return
    buryingPointNew('打开操作')
    // Set before the sheet opens, so whatever an entry runs already finds this queue's id there.
    globalData.changeQueueId = record.id
    // A missing status counts as 1 for choosing the entries only; the record itself is not
    // changed.
    sheet.open(record, queueMenuEntries({ id: record.id, status: record.status ?? 1 }, can), record.name ?? '')
  }

  function openMemberAddMenu(record: QueueTarget): void {
    if (!record?.id) return
    globalData.changeQueueId = record.id
    // Filtered before the sheet is involved, because the number of entries left decides whether a
    // sheet opens at all. A record without settings is judged by an empty object.
    const entries = visibleEntries(memberAddMenuEntries({ config: record.config ?? ({} as Queue['config']) }, can))
    // A single choice needs no sheet.
    if (entries.length === 1) sheet.run(entries[0], record)
    else sheet.open(record, entries, record.name ?? '')
  }

  /** The number last tapped on the card (`memberItem`), given the queue's settings for the notice checks. */
  function openMemberMenu(record: QueueTarget): void {
    const member = record?.memberItem
    if (!hasMemberShape(member as SheetRecord)) return
    const target = member as MemberTarget
    // Written onto the member itself, not a copy, so the settings stay on it after the menu
    // closes. Without queue settings the member keeps its own.
    if (record.config) target.config = record.config
    // The id of the member's queue, not of the member.
    globalData.changeQueueId = target.queueId
    sheet.open(target, memberMenuEntries({ status: target.status ?? 1 }, can), target.code ?? '')
  }

  function openMemberPushMenu(member: MemberTarget): void {
    if (!hasMemberShape(member)) return
    // Unlike `openMemberMenu`, this sets neither the settings nor the global queue id.
    sheet.open(member, memberPushMenuEntries(), member.code ?? '')
  }

  function openUrl(_record: SheetRecord, param: UrlParam): Promise<void> {
    return goNextUrl(param.url, param.code)
  }

  function onShowFunc(): void {
    // nothing to refresh: the companion holds no list
  }

  // A cast for the compiler only; nothing is checked at run time.
  const asQueue = (record: SheetRecord) => record as QueueTarget
  /** Runs a number operation only on a record that is a number. */
  const onMember =
    (run: (member: MemberTarget) => unknown) =>
    (record: SheetRecord): unknown =>
      hasMemberShape(record) ? run(record) : undefined

  // What a menu entry's `openType` runs.
  const operations: SheetOperations<SheetRecord> = {
    openUrl: (record, param) => (isUrlParam(param) ? openUrl(record, param) : undefined),
    onUpdateStatus: (record, param) => (isQueueStatus(param) ? queue.onUpdateStatus(asQueue(record), param) : undefined),
    onReset: (record) => queue.onReset(asQueue(record)),
    deleteFunc: (record) => queue.deleteFunc(asQueue(record)),
    addMember: (record) => numbers.addMember(asQueue(record)),
    addMemberQr: (record) => numbers.addMemberQr(asQueue(record)),
    // The param is tested before the record: 2 on a number calls `onUpdateMemberStatus(member,
    // 2)`, while 1 ends without looking at the record. `onMember` returns a function, hence the
    // trailing call with `record`.
    onUpdateMemberStatus: (record, param) =>
      isMemberStatusChange(param) ? onMember((member) => numbers.onUpdateMemberStatus(member, param))(record) : undefined,
    onSendCall: onMember(notices.onSendCall),
    onSendWx: onMember(notices.onSendWx),
    onSendSms: onMember(notices.onSendSms),
    onBindWx: onMember(notices.onBindWx),
    openPhone: onMember(numbers.openPhone),
    setCustomerStatus: (record, param) =>
      isCustomerStatus(param) ? onMember((member) => numbers.setCustomerStatus(member, param))(record) : undefined,
  }

  // These are the actions themselves, without the run-time guards of `operations`; direct callers
  // rely on the parameter types alone.
  return {
    sheet,
    bindUrl: notices.bindUrl,
    openShareMenu,
    openLotMenu,
    openMenu,
    openMemberAddMenu,
    openMemberMenu,
    openMemberPushMenu,
    onUpdateStatus: queue.onUpdateStatus,
    onReset: queue.onReset,
    deleteFunc: queue.deleteFunc,
    addMember: numbers.addMember,
    addMemberQr: numbers.addMemberQr,
    onUpdateMemberStatus: numbers.onUpdateMemberStatus,
    onUpdateMemberStatusFunc: numbers.onUpdateMemberStatusFunc,
    onSendCall: notices.onSendCall,
    onSendWx: notices.onSendWx,
    onSendSms: notices.onSendSms,
    onBindWx: notices.onBindWx,
    openPhone: numbers.openPhone,
    savePhone: numbers.savePhone,
    setCustomerStatus: numbers.setCustomerStatus,
    onUpadteFunc: numbers.onUpadteFunc,
    deleteMember: numbers.deleteMember,
    onShowFunc,
  }
}

export type QueueActions = ReturnType<typeof useQueueActions>
