// Queue and queue-member records as the app holds them, their small helpers, and the
// request functions that several screens share (a page of queues with their numbers, one-record refresh).
import { getQueue, getQueuePage } from '@/api/queue'
import { getQueueMember, getQueueMemberList } from '@/api/queueMember'
import { isPlainObject, readJsonOrValue } from '@/lib/jsonValue'
import type { Paged } from '@/core/request/request'
import {
  QueueMemberStatus,
  QueueStatus,
  toJsonText,
  type JsonText,
  type MemberInfo,
  type MemberNoticeCounters,
  type MemberRemark,
  type MemberStatusChange,
  type Queue,
  type QueueConfig,
  type QueueMember,
  type QueueWithMembers,
} from '@/api/types/queue'

export * from '@/api/types/queue'

/** A new queue's settings, keys in the order they travel. */
export function defaultQueueConfig(): QueueConfig {
  return {
    header: '',
    limit: '',
    startTime: '00:00:00',
    endTime: '23:59:00',
    qr: 1,
    validCustomerName: 0,
    validPhone: 0,
    autoCall: 0,
    autoSend: 0,
    takeSend: 1,
    sendCount: 0,
    beforeCount: 1,
    sendSms: 1,
    sendWx: 1,
  }
}

/** A queue's settings as read (an object) or as sent (JSON text); null when it is neither. */
export function parseQueueConfig(raw: unknown): QueueConfig | null {
  const read = readJsonOrValue(raw)
  return read.ok && isPlainObject(read.value) ? (read.value as unknown as QueueConfig) : null
}

/** The wire form: JSON text of the whole object, keys in the order held. */
export function serialiseQueueConfig(config: QueueConfig): JsonText<QueueConfig> {
  return toJsonText(config)
}

/** HH:MM:SS as the editor shows it (HH:MM). */
export function formTime(time: string): string {
  return time.slice(0, 5)
}

/** HH:MM as it travels (HH:MM:SS); a time that already has seconds is kept. */
export function wireTime(time: string): string {
  return time.length === 5 ? `${time}:00` : time
}

/** A member's remark as read (an object) or as JSON text; an empty remark when it is neither. */
export function parseMemberRemark(raw: unknown): MemberRemark {
  const read = readJsonOrValue(raw)
  // only text can be unreadable JSON: such a remark is that text
  if (!read.ok) return { remark: String(raw) }
  const value = read.value
  if (isPlainObject(value) && typeof value.remark === 'string') return { remark: value.remark }
  return { remark: '' }
}

export function serialiseMemberRemark(remark: MemberRemark): JsonText<MemberRemark> {
  return toJsonText({ remark: remark.remark })
}

/** The tag text of a queue card. */
export function queueStatusText(status: number | undefined): string {
  return status === QueueStatus.paused ? '暂停取号' : status === QueueStatus.open ? '允许取号' : ''
}

/** Where a number may go from its status: waiting to completed, passed or void; passed to completed or void. */
export function nextMemberStatuses(status: number | undefined): MemberStatusChange[] {
  if (status === QueueMemberStatus.waiting) return [2, 3, 0]
  if (status === QueueMemberStatus.passed) return [2, 0]
  return []
}

/** Bound to WeChat: the member carries a non-empty `customerInfo`. */
export function isBoundToWx(member: Pick<QueueMember, 'customerInfo'> | null | undefined): boolean {
  const info = member?.customerInfo
  if (!info) return false
  return !isPlainObject(info) || Object.keys(info).length > 0
}

export function noticeCount(member: Pick<QueueMember, 'info'> | null | undefined, counter: keyof MemberNoticeCounters): number {
  const value = Number(member?.info?.[counter] ?? 0)
  return Number.isFinite(value) ? value : 0
}

/** The audio of the last voice call, when the record carries one. */
export function callAudioUrl(member: { info?: MemberInfo | null } | null | undefined): string | undefined {
  const url = member?.info?.sendInfo?.audioUrl
  return typeof url === 'string' && url !== '' ? url : undefined
}

/** "YYYY-MM-DD HH:mm:ss" (or with "/") read as local time, in ms; NaN when unreadable. */
export function localTimeMs(text: string): number {
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(text.trim())
  if (!m) return Number.NaN
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)).getTime()
}

/** Whole seconds waited since `addTime`; a take time in the future (clock behind the server) counts as 0. */
export function waitingSeconds(addTime: string, now: number): number {
  const since = localTimeMs(addTime)
  if (Number.isNaN(since)) return 0
  return Math.max(0, Math.floor((now - since) / 1000))
}

/** "已等待 2小时5分": whole hours and whole minutes, no leading zeros. */
export function waitingTimeText(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds))
  return `已等待 ${Math.floor(whole / 3600)}小时${Math.floor((whole % 3600) / 60)}分`
}

/**
 * Refreshes the held entry with the fresh record's `id` in place: every field the entry has takes the
 * fresh value unless that is null or absent; fields only the fresh record has are not added. The entry
 * keeps its identity and place. Answers the entry, or undefined when the list no longer holds it.
 */
export function refreshInPlace<T extends { id?: number | string }>(list: T[], fresh: Partial<T> | null | undefined): T | undefined {
  if (!fresh || fresh.id === undefined || fresh.id === null) return undefined
  const entry = list.find((held) => held.id !== undefined && String(held.id) === String(fresh.id))
  if (!entry) return undefined
  const target = entry as Record<string, unknown>
  const source = fresh as Record<string, unknown>
  for (const key of Object.keys(target)) {
    const value = source[key]
    if (value !== null && value !== undefined) target[key] = value
  }
  return entry
}

/** Gives each queue its waiting (`listIn`) and passed (`listOut`) members, in the members' order. */
export function splitMembers<Q extends Queue>(queues: Q[], members: QueueMember[]): Array<Q & QueueWithMembers> {
  for (const queue of queues) {
    const own = members.filter((member) => String(member.queueId) === String(queue.id))
    queue.listIn = own.filter((member) => member.status === QueueMemberStatus.waiting)
    queue.listOut = own.filter((member) => member.status === QueueMemberStatus.passed)
  }
  return queues as Array<Q & QueueWithMembers>
}

/** The waiting and passed numbers of all given queues in one request, split onto the queues. */
export async function loadQueueMembers<Q extends Queue>(queues: Q[]): Promise<Array<Q & QueueWithMembers>> {
  const answer = await getQueueMemberList({
    pageNo: 1,
    pageSize: 1000,
    kw: '',
    sort: 'asc',
    queueIdList: queues.map((queue) => queue.id).join(','),
    statusList: '1,3',
  })
  return splitMembers(queues, answer.data?.records ?? [])
}

export interface QueueListParams {
  pageNo: number
  pageSize: number
  kw: string
}

/** One page of queues, each with its waiting and passed numbers. */
export async function getQueueList(params: QueueListParams): Promise<{ data: QueueWithMembers[]; total: number }> {
  const answer = await getQueuePage(params)
  const page: Paged<Queue> = answer.data ?? { records: [], total: 0 }
  return { data: await loadQueueMembers(page.records ?? []), total: page.total ?? 0 }
}

/** Reads one queue again with its numbers and refreshes the held entry in place. */
export async function reloadQueueInPlace<Q extends Queue>(list: Q[], id: number | string): Promise<Q | undefined> {
  const answer = await getQueue({ id })
  if (!answer.data) return undefined
  const [fresh] = await loadQueueMembers([answer.data])
  return refreshInPlace(list, fresh as Partial<Q>)
}

/** Reads one number again and refreshes the held entry in place. */
export async function reloadQueueMemberInPlace<M extends Partial<QueueMember>>(list: M[], id: number | string): Promise<M | undefined> {
  const answer = await getQueueMember({ id })
  return refreshInPlace(list, answer.data as Partial<M>)
}
