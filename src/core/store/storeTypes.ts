// The shapes the store holds, for every layer: the store's own state and the records it keeps.
import type { DeviceInfo, SystemInfo } from '@/platform/device'
import type { SocketLike } from '@/platform/socket'
import type { LoginUser, Group, Role, GroupModule, AuthItem, Mark, SystemConfig, QueueStatus, VersionRecord } from '@/api/types/session'

export type { SocketLike }

/**
 * A union with one member per field of `S`, which ties `param` to the type of its own `data`: for
 * `SettingsState`, `param: 'baseUrl'` takes only a string as `data`.
 */
export type SetData<S> = { [K in keyof S]: { param: K; data: S[K] } }[keyof S]

export interface SettingsState {
  /**
   * While this is empty, `getApiHost` works out the host from storage or the config and commits it
   * here; later calls then answer from this field.
   */
  baseUrl: string
  endPoint: string | undefined
  deviceInfo: Partial<DeviceInfo> & { browser?: string }
  systemInfo: Partial<SystemInfo>
}

export interface UpgradeState {
  /**
   * Either a record or an empty string, so narrow it before reading a field.
   */
  upgradeInfo: VersionRecord | ''
}

export interface UserState {
  token: string
  userInfo: LoginUser
  groupList: Group[]
  groupInfo: Group
  groupAuthInfo: Role
  groupModuleData: GroupModule[]
  authData: AuthItem[] | null
  markList: Mark[]
  smsLastNum: number
  groupOrderCount: number
  smsSignCurrentInfo: Record<string, unknown>
  points: number
  systemConfig: SystemConfig
  groupTypeData: string[]
  dot: { commonProblem?: boolean }
  qiyunparamToken: string
  sessionInfo: Record<string, unknown>
  defaultQueueStatusData: QueueStatus[]
}

export interface WebsocketState {
  seqNo: number
  heartbeatTimer: ReturnType<typeof setInterval> | null
  socketTask: SocketLike | null
  websocketData: Record<string, unknown>
}

/**
 * The keys double as module names: `commitData` builds its mutation from them, such as
 * 'settings/SET_DATA', so each must match the name its module is registered under.
 */
export interface RootState {
  settings: SettingsState
  upgrade: UpgradeState
  user: UserState
  websocket: WebsocketState
}
