// In-memory state of the stand-in. One State per server; nothing survives a restart.

import { createCloudState, type CloudState } from './cloudStorage'
import { createFeedbackState, type FeedbackState } from './feedback'
import { createPlatformCodes, type PlatformCodes } from './platformCodes'
import { createRewardState, type RewardState } from './rewardState'
import type { SubmitKeys } from './submitKeys'

export interface User {
  id: number
  phone: string
  nickName: string
  headImg: string
  sex: number
  realName: string
  /** WeChat account bound to this user; empty: none. */
  unionId: string
  /** Apple account bound to this user; empty: none. */
  appleId: string
  currentGroupId: number
  currentRoleId: number
  addTime: string
}

export type GroupConfig = Record<string, unknown>

/** A merchant. */
export interface Group {
  id: number
  code: string
  name: string
  industry: string
  groupConfig?: GroupConfig
  logo: string
  phone: string
  address: string
  remark: string
  audit: number
  /** User id of the staff member who created the merchant. */
  addManagerId: number
  addUserId: number
  addTime: string
}

/** A user's membership of a merchant, holding one role there. */
export interface Manager {
  id: number
  groupId: number
  userId: number
  roleId: number
  realName: string
  phone: string
  sex: number
  headImg: string
  remark: string
  addTime: string
}

export const BUILT_IN_ROLE = 1
export const ORDINARY_ROLE = 2

export interface Role {
  id: number
  groupId: number
  roleName: string
  /** 1: the merchant's built-in role, holding every right. */
  roleType: number
  auth: string[]
  /** The role without rights that staff get until somebody gives them one. */
  newcomer?: boolean
}

export interface GroupModule {
  id: number
  groupId: number
  type: string
  status: number
  info: Record<string, unknown>
}

/** One sending of a merchant's data backup. */
export interface ExportLog {
  id: number
  groupId: number
  info: { email: string }
  name: string
  addTime: string
  /** 1 sending, 2 sent */
  status: number
  /** path of the file on the file host; empty while there is none */
  url: string
}

export interface MarkInfo {
  value: string
  color: string
  backgroundColor: string
}

export interface Mark {
  id: number
  groupId: number
  type: number
  info: MarkInfo
}

export const ORDER_UNPAID = 0
export const ORDER_PAID = 1

export interface GroupOrder {
  id: number
  groupId: number
  code: string
  /** 0 unpaid, 1 paid; a cancelled order keeps 0 and is out of every list. */
  payStatus: number
  cancelled: boolean
  goodsId: number
  info: { name: string }
  num: number
  orderAmount: number
  payAmount: number
  addTime: string
  payTime: string
  payWay: string
  managerRealName: string
}

/** What the shop sells: SMS packages. */
export interface SmsGoods {
  id: number
  groupName: string
  name: string
  info: string
  tags: string
  smsNum: number
  marketPrice: number
  unitPrice: number
  applePayGoodsUnitPrice: number
  applePayGoodsId: string
  /** End of the offer as a date-time text; empty: no count-down. */
  buyLimitTime: string
}

export const SIGN_DRAFT = 0
export const SIGN_REVIEW = 1
export const SIGN_APPROVED = 2
export const SIGN_REJECTED = 3

/** An application for an SMS signature, reviewed by the maker. */
export interface SmsQualification {
  id: number
  groupId: number
  name: string
  contactsPhone: string
  businessLicense: string
  businessLicenseName: string
  authorizationLetter: string
  legalPersonIdNum: string
  remark: { attachment: unknown[] }
  status: number
  nowMessage: string
  addTime: string
}

export interface SmsCode {
  phone: string
  codeType: number
  code: string
  sentAt: number
  wrongTries: number
  /** Consumed, or voided by too many wrong tries. */
  void: boolean
}

/** A single-use code of a PC hand-over, carried by the QR code the PC client shows. */
export interface RelayCode {
  token: string
  url: string
  params: Record<string, unknown>
  expiresAt: number
}

export interface LoggedRequest {
  method: string
  path: string
  query: Record<string, string>
  body: Record<string, string>
  headers: Record<string, string>
  at: number
}

export interface TrackEvent {
  fields: [string, string][]
  raw: string
  at: number
}

export interface WebhookCall {
  key: string
  body: unknown
  at: number
}

export type QueueConfig = Record<string, unknown>

export const QUEUE_PAUSED = 0
export const QUEUE_OPEN = 1

export interface Queue {
  id: number
  groupId: number
  name: string
  /** 0 taking numbers paused, 1 allowed. */
  status: number
  sort: number
  remark: string
  config: QueueConfig
  /** Starts at 1; a recount begins the next. */
  round: number
  /** Numbers handed out in this round; the next code is one more. */
  taken: number
  addTime: string
}

export const MEMBER_VOID = 0
export const MEMBER_WAITING = 1
export const MEMBER_COMPLETE = 2
export const MEMBER_PASSED = 3

export interface CustomerInfo {
  openIdGzh?: string
  openIdGzhThird?: string
}

export interface MemberInfo {
  countWx: number
  countSms: number
  countCall: number
  sendInfo?: { audioUrl: string }
}

/** One taken number. */
export interface QueueMember {
  id: number
  groupId: number
  queueId: number
  round: number
  code: string
  status: number
  takeWay: string
  addTime: string
  /** addTime in ms, for range filters. */
  addAt: number
  completeTime: string
  phone: string
  customerStatus: string
  customerNickName: string
  customerInfo: CustomerInfo | null
  info: MemberInfo
  remark: { remark: string }
  mark: number[]
  addManagerRealName: string
  completeManagerRealName: string
  /** Secret part of the address that binds the number to the customer's WeChat. */
  bindKey: string
}

/** One notice sent for a record (a voice call, a WeChat or an SMS notice), as its log lists it. */
export interface SmsLog {
  id: number
  groupId: number
  targetId: number
  targetType: 'queueMember' | 'smsSendTask'
  /** "wx", "call" or "sms". */
  sendWay: string
  /** 1/4 sending, 2/5 sent, 3/6 failed. */
  status: number
  addTime: string
  /** An SMS: the package it was paid from, the number it went to, and who and what it was for. */
  smsId?: number
  phone?: string
  info?: { customerNickName: string; phone: string; way: string; addManagerRealName: string }
}

/** A customer of a merchant, as marketing SMS reach them. */
export interface Customer {
  id: number
  groupId: number
  nickName: string
  phone: string
  headImg: string
  /** ids of the merchant's customer tags (tag type 1) */
  marks: number[]
}

/** A marketing SMS sent from a template to a range of customers. */
export interface SmsSendTask {
  id: number
  groupId: number
  smsTemplateId: number
  templateName: string
  addTime: string
  sendRangeInfo: { type: string; value: unknown[] }
  requestInfo: Record<string, string>
  info: { sendContent: string }
}

/** A merchant's SMS credit: a size, a remainder and a validity period. */
export interface SmsPackage {
  id: number
  groupId: number
  title: string
  totalNum: number
  lastNum: number
  /** 1 on, 0 off */
  status: number
  /** "YYYY-MM-DD" */
  startDate: string
  endDate: string
  info?: { groupOrderCode: string; way: string }
}

/** A live message for a merchant's devices, kept until the socket delivers it. */
export interface Push {
  groupId: number
  /** The device that caused it, which does not get it back. */
  exceptToken?: string
  message: { type: string; data: unknown }
  at: number
}

export type FaultKind = 'code' | 'status' | 'unreadable' | 'hang' | 'drop'

export interface Fault {
  kind: FaultKind
  code: number
  msg: string
  data: unknown
  status: number
  times: number
}

export interface State {
  seq: Record<
    | 'user'
    | 'group'
    | 'manager'
    | 'role'
    | 'module'
    | 'mark'
    | 'order'
    | 'qualification'
    | 'queue'
    | 'queueMember'
    | 'smsLog'
    | 'smsPackage'
    | 'customer'
    | 'smsSendTask'
    | 'exportLog',
    number
  >
  users: Map<number, User>
  /** token -> user id */
  tokens: Map<string, number>
  groups: Map<number, Group>
  managers: Map<number, Manager>
  roles: Map<number, Role>
  modules: Map<number, GroupModule>
  marks: Map<number, Mark>
  orders: Map<number, GroupOrder>
  smsGoods: SmsGoods[]
  /** In-app purchase transactions already credited */
  appleTransactions: Set<string>
  qualifications: Map<number, SmsQualification>
  /** group id -> id of the signature in use (absent: the default one) */
  currentQualification: Map<number, number>
  queues: Map<number, Queue>
  queueMembers: Map<number, QueueMember>
  /** Notices sent, oldest first. */
  smsLogs: SmsLog[]
  pushes: Push[]
  /** SMS packages of every merchant; a merchant's balance is what its usable ones hold */
  smsPackages: SmsPackage[]
  customers: Customer[]
  smsSendTasks: SmsSendTask[]
  /** group id -> reward type -> points */
  rewards: Map<number, Map<number, number>>
  /** Reward tasks, goods, keys and the points log. */
  reward: RewardState
  /** phone -> codes sent to it, latest last */
  smsCodes: Map<string, SmsCode[]>
  /** relay code -> the hand-over it stands for, until it is used or expires */
  relayCodes: Map<string, RelayCode>
  appVersions: unknown[]
  /** What a device marked as a test device is offered (`is_test` 1). */
  testAppVersions: unknown[]
  /** Sent data backups, oldest first. */
  exportLogs: ExportLog[]
  requests: LoggedRequest[]
  events: TrackEvent[]
  webhooks: WebhookCall[]
  /** API path -> pending faults, first applies next */
  faults: Map<string, Fault[]>
  /** Object storage of uploaded files and their attachment records. */
  cloud: CloudState
  /** Users' feedback and the maker's replies. */
  feedback: FeedbackState
  /** WeChat codes and Apple tokens the stand-in's platform login handed out. */
  platformCodes: PlatformCodes
  /** Creates sent with a key, so a repeat makes nothing twice and a lost answer can be looked up. */
  submitKeys: SubmitKeys
}

export function createState(): State {
  return {
    seq: {
      user: 0,
      group: 0,
      manager: 0,
      role: 0,
      module: 0,
      mark: 0,
      order: 0,
      qualification: 0,
      queue: 0,
      queueMember: 0,
      smsLog: 0,
      smsPackage: 0,
      customer: 0,
      smsSendTask: 0,
      exportLog: 0,
    },
    users: new Map(),
    tokens: new Map(),
    groups: new Map(),
    managers: new Map(),
    roles: new Map(),
    modules: new Map(),
    marks: new Map(),
    orders: new Map(),
    smsGoods: defaultSmsGoods(),
    appleTransactions: new Set(),
    qualifications: new Map(),
    currentQualification: new Map(),
    queues: new Map(),
    queueMembers: new Map(),
    smsLogs: [],
    pushes: [],
    smsPackages: [],
    customers: [],
    smsSendTasks: [],
    rewards: new Map(),
    reward: createRewardState(),
    smsCodes: new Map(),
    relayCodes: new Map(),
    appVersions: [],
    testAppVersions: [],
    exportLogs: [],
    requests: [],
    events: [],
    webhooks: [],
    faults: new Map(),
    cloud: createCloudState(),
    feedback: createFeedbackState(),
    platformCodes: createPlatformCodes(),
    submitKeys: new Map(),
  }
}

function defaultSmsGoods(): SmsGoods[] {
  const goods = (id: number, smsNum: number, unitPrice: number, applePrice: number): SmsGoods => ({
    id,
    groupName: 'Torvi短信',
    name: `${smsNum}条短信包`,
    info: '有效期一年',
    tags: id === 1 ? '热销' : '',
    smsNum,
    marketPrice: unitPrice,
    unitPrice,
    applePayGoodsUnitPrice: applePrice,
    applePayGoodsId: `vlr.sms.${smsNum}`,
    buyLimitTime: '',
  })
  return [goods(1, 100, 9.9, 12), goods(2, 500, 45, 48), goods(3, 1000, 88, 98)]
}

export function nextId(state: State, kind: keyof State['seq']): number {
  state.seq[kind] += 1
  return state.seq[kind]
}
