// Queue and queue-member records as the app holds them and the API wrappers send them.

/** JSON text of a value of type T; only `toJsonText` makes one, so a structure cannot be sent raw. */
export type JsonText<T> = string & { readonly __jsonOf: T }

export function toJsonText<T>(value: T): JsonText<T> {
  return JSON.stringify(value) as JsonText<T>
}

/** Taking numbers: 0 paused, 1 allowed. */
export const QueueStatus = { paused: 0, open: 1 } as const
export type QueueStatus = (typeof QueueStatus)[keyof typeof QueueStatus]

/** A taken number: 0 void, 1 waiting, 2 completed, 3 passed. */
export const QueueMemberStatus = { void: 0, waiting: 1, complete: 2, passed: 3 } as const
export type QueueMemberStatus = (typeof QueueMemberStatus)[keyof typeof QueueMemberStatus]

/** The statuses the app may move a number to. */
export type MemberStatusChange = Exclude<QueueMemberStatus, 1>

/** 0 or 1. */
export type Switch = 0 | 1

export interface QueueConfig {
  header: string
  limit: string
  startTime: string
  endTime: string
  qr: Switch
  validCustomerName: Switch
  validPhone: Switch
  autoCall: Switch
  autoSend: Switch
  takeSend: Switch
  sendCount: Switch
  beforeCount: number | string
  sendSms: Switch
  sendWx: Switch
}

/** The four counters of the current round (since the last recount). */
export interface QueueRoundCounters {
  roundCompleteCount: number
  roundCancelCount: number
  roundWaitingCount: number
  roundPassedCount: number
}

/** A queue as the server sends it. */
export interface QueueRecord extends Partial<QueueRoundCounters> {
  id: number
  name: string
  status: QueueStatus
  sort: number | string
  remark: string
  config: QueueConfig
}

/** A queue as a list holds it: the server's record plus what the app adds. */
export interface Queue extends QueueRecord {
  listIn?: QueueMember[]
  listOut?: QueueMember[]
  memberItem?: Partial<QueueMember>
  clickWay?: ClickWay
}

export type QueueWithMembers = Queue & { listIn: QueueMember[]; listOut: QueueMember[] }

export type ClickWay = 'queue' | 'queueMember'

export type CustomerStatus = '已到店' | '未到店'

export interface CustomerInfo {
  openIdGzh?: string
  openIdGzhThird?: string
  [key: string]: unknown
}

/** Notice counters of one number; an absent counter is 0. */
export interface MemberNoticeCounters {
  countWx?: number
  countSms?: number
  countCall?: number
}

export interface MemberInfo extends MemberNoticeCounters {
  sendInfo?: { audioUrl?: string }
  [key: string]: unknown
}

export interface MemberRemark {
  remark: string
}

/** A taken number as the server sends it, plus what the app adds (`clickWay`, `config`). */
export interface QueueMember {
  id: number
  queueId: number
  queueName: string
  code: string
  status: QueueMemberStatus
  takeWay: string
  addTime: string
  completeTime: string
  phone: string
  customerStatus: CustomerStatus | ''
  customerNickName: string
  customerInfo: CustomerInfo | null | ''
  info: MemberInfo
  remark: MemberRemark | null
  mark: number[]
  addManagerRealName: string
  completeManagerRealName: string
  clickWay?: ClickWay
  config?: QueueConfig
}
