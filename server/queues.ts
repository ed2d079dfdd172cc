// Queues and their numbers: taking a number, the status machine, round counters, recount, filters.
// Callers check access; these keep the state consistent.

import { randomBytes } from 'node:crypto'
import { ApiError, MSG } from './errors'
import { checkTakeAllowed } from './queueConfig'
import { int, type Fields } from './fields'
import { formatTime } from './time'
import {
  MEMBER_COMPLETE,
  MEMBER_PASSED,
  MEMBER_VOID,
  MEMBER_WAITING,
  QUEUE_PAUSED,
  nextId,
  type Queue,
  type QueueConfig,
  type QueueMember,
  type State,
} from './state'

export const TAKE_WAY_STAFF = '管理员取号'
export const TAKE_WAY_QR = '二维码取号'

const STATUS_WORD: Record<number, string> = {
  [MEMBER_VOID]: '已作废',
  [MEMBER_WAITING]: '排队中',
  [MEMBER_COMPLETE]: '已完成',
  [MEMBER_PASSED]: '已过号',
}

/** Where a number may go: waiting to completed, passed or void; passed to completed or void. */
const TRANSITIONS: Record<number, readonly number[]> = {
  [MEMBER_WAITING]: [MEMBER_COMPLETE, MEMBER_PASSED, MEMBER_VOID],
  [MEMBER_PASSED]: [MEMBER_COMPLETE, MEMBER_VOID],
}

export function isOpenNumber(member: QueueMember): boolean {
  return member.status === MEMBER_WAITING || member.status === MEMBER_PASSED
}

export function membersOfQueue(state: State, queueId: number): QueueMember[] {
  return [...state.queueMembers.values()].filter((member) => member.queueId === queueId)
}

export function roundCounters(state: State, queue: Queue) {
  const counts = { roundCompleteCount: 0, roundCancelCount: 0, roundWaitingCount: 0, roundPassedCount: 0 }
  for (const member of membersOfQueue(state, queue.id)) {
    if (member.round !== queue.round) continue
    if (member.status === MEMBER_COMPLETE) counts.roundCompleteCount += 1
    else if (member.status === MEMBER_VOID) counts.roundCancelCount += 1
    else if (member.status === MEMBER_WAITING) counts.roundWaitingCount += 1
    else if (member.status === MEMBER_PASSED) counts.roundPassedCount += 1
  }
  return counts
}

export function queueView(state: State, queue: Queue) {
  const { id, name, status, sort, remark, config, addTime } = queue
  return { id, name, status, sort, remark, config: structuredClone(config), addTime, ...roundCounters(state, queue) }
}

export function memberView(state: State, member: QueueMember) {
  const { groupId: _group, round: _round, addAt: _addAt, bindKey: _bindKey, customerInfo, info, remark, mark, ...rest } = member
  return {
    ...rest,
    queueName: state.queues.get(member.queueId)?.name ?? '',
    customerInfo: customerInfo ? { ...customerInfo } : null,
    info: structuredClone(info),
    remark: { ...remark },
    mark: [...mark],
  }
}

/** The queues of a merchant, larger `sort` first, then oldest first. */
export function queuesOf(state: State, groupId: number): Queue[] {
  return [...state.queues.values()].filter((queue) => queue.groupId === groupId).sort((a, b) => b.sort - a.sort || a.id - b.id)
}

/** A new queue's settings, in the order they travel. */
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

function headOf(config: QueueConfig): string {
  return typeof config.header === 'string' ? config.header : ''
}

/** The shown number: the queue's head letter and the round's count, three digits ("A007"). */
export function memberCode(config: QueueConfig, n: number): string {
  return `${headOf(config)}${String(n).padStart(3, '0')}`
}

export interface TakeFields {
  takeWay: string
  addManagerRealName: string
  phone?: string
  customerNickName?: string
}

export function takeNumber(state: State, queue: Queue, fields: TakeFields, now: number): QueueMember {
  if (queue.status === QUEUE_PAUSED) throw new ApiError('该队伍已暂停取号')
  checkTakeAllowed(queue.config, roundCounters(state, queue).roundWaitingCount, now)
  queue.taken += 1
  const member: QueueMember = {
    id: nextId(state, 'queueMember'),
    groupId: queue.groupId,
    queueId: queue.id,
    round: queue.round,
    code: memberCode(queue.config, queue.taken),
    status: MEMBER_WAITING,
    takeWay: fields.takeWay,
    addTime: formatTime(now),
    addAt: now,
    completeTime: '',
    phone: fields.phone ?? '',
    customerStatus: '',
    customerNickName: fields.customerNickName ?? '',
    customerInfo: null,
    info: { countWx: 0, countSms: 0, countCall: 0 },
    remark: { remark: '' },
    mark: [],
    addManagerRealName: fields.addManagerRealName,
    completeManagerRealName: '',
    bindKey: randomBytes(12).toString('hex'),
  }
  state.queueMembers.set(member.id, member)
  return member
}

export function changeMemberStatus(member: QueueMember, status: number, managerName: string, now: number): void {
  const allowed = TRANSITIONS[member.status]
  if (!allowed) throw new ApiError(`该号码${STATUS_WORD[member.status] ?? ''}，不能再更改状态`)
  if (!allowed.includes(status)) {
    throw new ApiError(status === member.status ? `该号码已是${STATUS_WORD[status]}` : `号码不能改为${STATUS_WORD[status] ?? '该状态'}`)
  }
  member.status = status
  if (status === MEMBER_COMPLETE) {
    member.completeTime = formatTime(now)
    member.completeManagerRealName = managerName
  }
}

/** A new round: the open numbers of the old one are voided, and codes start again from 1. */
export function recount(state: State, queue: Queue): void {
  for (const member of membersOfQueue(state, queue.id)) {
    if (member.round === queue.round && isOpenNumber(member)) member.status = MEMBER_VOID
  }
  queue.round += 1
  queue.taken = 0
}

export function removeQueue(state: State, queue: Queue): void {
  for (const member of membersOfQueue(state, queue.id)) state.queueMembers.delete(member.id)
  state.queues.delete(queue.id)
}

/** Absent: no filter. Present but empty (a page without queues): matches nothing. */
function idList(raw: string | undefined): number[] | null {
  if (raw === undefined) return null
  const textList = raw.trim()
  if (!textList) return []
  return textList.split(',').map((part) => {
    if (!/^\d+$/.test(part.trim())) throw new ApiError(MSG.badParam)
    return Number(part)
  })
}

const BAD_TIME = '时间格式错误'

/** A real calendar day and time of day. */
function isRealTime(y: number, mo: number, d: number, h: number, mi: number, sec: number): boolean {
  const daysInMonth = new Date(Date.UTC(y, mo, 0)).getUTCDate()
  return mo >= 1 && mo <= 12 && d >= 1 && d <= daysInMonth && h <= 23 && mi <= 59 && sec <= 59
}

/**
 * "2024/01/05" or "2024-01-05 08:00:00" on the server's wall clock, as a comparable "YYYY-MM-DD HH:mm:ss"
 * text; a bare day ends at its last second. Anything else, or a day the calendar lacks, is refused.
 */
function timeBound(raw: string | undefined, end: boolean): string | null {
  const value = (raw ?? '').trim()
  if (!value) return null
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?: (\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(value)
  if (!m) throw new ApiError(BAD_TIME)
  const [, y, mo, d, h, mi, s] = m
  const bareDay = h === undefined
  const [hour, minute, second] = bareDay
    ? end
      ? [23, 59, 59]
      : [0, 0, 0]
    : [Number(h), Number(mi), s === undefined ? (end ? 59 : 0) : Number(s)]
  if (!isRealTime(Number(y), Number(mo), Number(d), hour, minute, second)) throw new ApiError(BAD_TIME)
  const two = (n: number | string) => String(n).padStart(2, '0')
  return `${y}-${two(mo)}-${two(d)} ${two(hour)}:${two(minute)}:${two(second)}`
}

export interface MemberFilterNames {
  startTime: string
  endTime: string
}

/** The merchant's numbers matching the list filters, in take order ("asc") or newest first (default). */
export function filterMembers(
  state: State,
  groupId: number,
  fields: Fields,
  names: MemberFilterNames = { startTime: 'startTime', endTime: 'endTime' },
): QueueMember[] {
  const queueId = int(fields, 'queueId', 0)
  const queueIds = idList(fields.queueIdList)
  const status = int(fields, 'status', -1)
  // The records list always sends an empty `statusList`: no filter.
  const statuses = (fields.statusList ?? '').trim() ? idList(fields.statusList) : null
  const from = timeBound(fields[names.startTime], false)
  const to = timeBound(fields[names.endTime], true)
  const kw = (fields.kw ?? '').trim()
  const found = [...state.queueMembers.values()].filter((member) => {
    if (member.groupId !== groupId) return false
    if (queueId > 0 && member.queueId !== queueId) return false
    if (queueIds && !queueIds.includes(member.queueId)) return false
    if (status >= 0 && member.status !== status) return false
    if (statuses && !statuses.includes(member.status)) return false
    // `addTime` is the wall-clock text of `addAt`; comparing it spares a date formatting per number
    if (from !== null && member.addTime < from) return false
    if (to !== null && member.addTime > to) return false
    if (!kw) return true
    const queueName = state.queues.get(member.queueId)?.name ?? ''
    // A plain substring of the queue name or the phone, never a pattern.
    return queueName.includes(kw) || member.phone.includes(kw)
  })
  const asc = (fields.sort ?? '').trim() === 'asc'
  return found.sort((a, b) => (asc ? a.id - b.id : b.id - a.id))
}
