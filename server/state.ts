// In-memory state of the stand-in. One State per server; nothing survives a restart.

export interface User {
  id: number
  phone: string
  nickName: string
  headImg: string
  sex: number
  realName: string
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
  /** Manager record of the creator. */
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
}

export interface GroupModule {
  id: number
  groupId: number
  type: string
  status: number
  info: Record<string, unknown>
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

export interface GroupOrder {
  id: number
  groupId: number
  code: string
  payStatus: number
}

export interface SmsQualification {
  id: number
  groupId: number
  isCurrent: boolean
  [field: string]: unknown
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

export type FaultKind = 'code' | 'status' | 'unreadable' | 'hang' | 'drop'

export interface Fault {
  kind: FaultKind
  code: number
  msg: string
  data: unknown
  status: number
  times: number
}

export const NEW_GROUP_SMS = 10

export interface State {
  seq: Record<'user' | 'group' | 'manager' | 'role' | 'module' | 'mark' | 'order' | 'qualification', number>
  users: Map<number, User>
  /** token -> user id */
  tokens: Map<string, number>
  groups: Map<number, Group>
  managers: Map<number, Manager>
  roles: Map<number, Role>
  modules: Map<number, GroupModule>
  marks: Map<number, Mark>
  orders: Map<number, GroupOrder>
  qualifications: Map<number, SmsQualification>
  /** group id -> remaining SMS */
  smsLastNum: Map<number, number>
  /** group id -> reward type -> points */
  rewards: Map<number, Map<number, number>>
  /** phone -> codes sent to it, latest last */
  smsCodes: Map<string, SmsCode[]>
  appVersions: unknown[]
  requests: LoggedRequest[]
  events: TrackEvent[]
  webhooks: WebhookCall[]
  /** API path -> pending faults, first applies next */
  faults: Map<string, Fault[]>
}

export function createState(): State {
  return {
    seq: { user: 0, group: 0, manager: 0, role: 0, module: 0, mark: 0, order: 0, qualification: 0 },
    users: new Map(),
    tokens: new Map(),
    groups: new Map(),
    managers: new Map(),
    roles: new Map(),
    modules: new Map(),
    marks: new Map(),
    orders: new Map(),
    qualifications: new Map(),
    smsLastNum: new Map(),
    rewards: new Map(),
    smsCodes: new Map(),
    appVersions: [],
    requests: [],
    events: [],
    webhooks: [],
    faults: new Map(),
  }
}

export function nextId(state: State, kind: keyof State['seq']): number {
  state.seq[kind] += 1
  return state.seq[kind]
}
