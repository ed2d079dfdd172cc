// The session records the server sends: user, merchant, role, modules, tags, configuration, versions.

export interface LoginUser {
  id?: number
  currentGroupId?: number
  currentRoleId?: number
  phone?: string
  nickName?: string
  realName?: string
  headImg?: string
  sex?: number
  /**
   * Lets further server fields through as `unknown`. The price is that a misspelt field name read
   * from this type also compiles.
   */
  [key: string]: unknown
}

export interface GroupConfig {
  hideTip?: number
  [key: string]: unknown
}

export interface Group {
  id?: number
  code?: string
  name?: string
  industry?: string
  groupConfig?: GroupConfig | null
  [key: string]: unknown
}

export interface Role {
  id?: number
  roleName?: string
  roleType?: number
  /**
   * Either the list or text, so check with `Array.isArray` before searching. `includes` exists on
   * both but differs: the list ['queueAdd'] does not include 'queue', while the text
   * '["queueAdd"]' does.
   */
  auth?: string[] | string
  [key: string]: unknown
}

export interface GroupModule {
  id?: number
  type: string
  status: number
  info?: Record<string, unknown> | string | null
  [key: string]: unknown
}

export interface AuthItem {
  code: string
  name: string
  info?: string
  module?: string
}

export interface MarkInfo {
  value: string
  color: string
  backgroundColor: string
}

export interface Mark {
  id: number
  type?: number
  info: MarkInfo
  [key: string]: unknown
}

export interface SystemConfig {
  iosShow?: number
  androidShow?: number
  miniShow?: number
  version?: string
  frame_version?: string
  time?: string
  phone?: string
  [key: string]: unknown
}

/**
 * Not the `QueueStatus` of the queue types, which is the number 0 or 1; this one is a record with
 * a name and a colour, so mind which module an import names.
 */
export interface QueueStatus {
  type: number
  name: string
  color: string
  show: boolean
}

export interface VersionRecord {
  frame_version: string
  system_version: string
  is_force?: number
  update_content?: string
  apk_url?: string
  wgt_url?: string
  /** Lower-case hex SHA-256 of the packages, when the server gives them. */
  apk_sha256?: string
  wgt_sha256?: string
}
