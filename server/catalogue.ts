// Server-side reference data: permission catalogue, industries with their default settings, system configuration.

import type { GroupConfig } from './state'

/**
 * The code is what a role stores and hasAuth compares; name and info are texts to show, and module
 * groups related rights.
 */
export interface AuthItem {
  code: string
  name: string
  info: string
  module: string
}

/**
 * A role holding this code passes hasAuth for whatever code is asked, so it need not list the
 * others.
 */
export const AUTH_ALL = 'auth_all'
export const GROUP_EDIT = 'group_edit'

/**
 * AUTH_CODES is derived from this list, so a right added here is known there too. Renaming a code
 * cuts off roles that hold the old one, because hasAuth compares whole strings.
 */
export const AUTH_CATALOGUE: readonly AuthItem[] = [
  { code: AUTH_ALL, name: '全部权限', info: '拥有商户的全部操作权限', module: 'all' },
  { code: GROUP_EDIT, name: '编辑商户', info: '创建和编辑商户，管理标签、模块和员工权限', module: 'group' },
  { code: 'manager_view', name: '查看员工', info: '查看商户的员工列表', module: 'manager' },
  { code: 'manager_add', name: '添加员工', info: '为商户添加员工', module: 'manager' },
  { code: 'manager_update', name: '管理员工', info: '设置员工角色，编辑和删除员工', module: 'manager' },
  { code: 'queue_add', name: '创建队伍', info: '创建新的队伍', module: 'queue' },
  { code: 'queue_update', name: '修改队伍', info: '暂停、恢复取号和修改队伍配置', module: 'queue' },
  { code: 'queue_delete', name: '删除队伍', info: '删除队伍', module: 'queue' },
  { code: 'queue_member_add', name: '取号', info: '管理员取号和二维码取号', module: 'queue_member' },
  { code: 'queue_member_edit', name: '处理号码', info: '完成、过号、作废、重新计数，修改到店状态和手机号', module: 'queue_member' },
  { code: 'queue_member_delete', name: '删除号码', info: '删除排队号码', module: 'queue_member' },
  { code: 'queue_member_push', name: '叫号通知', info: '语音叫号、微信通知和短信通知', module: 'queue_member' },
  { code: 'queue_data_statistics', name: '队伍统计', info: '查看统计页的队伍数据', module: 'data' },
  { code: 'data_statistics', name: '数据统计', info: '查看商户的经营数据统计', module: 'data' },
  { code: 'queue_export', name: '数据导出', info: '导出号码记录', module: 'data' },
  { code: 'customer_phone', name: '查看客户手机号', info: '在短信记录中查看客户的手机号', module: 'customer' },
  { code: 'customer_update', name: '编辑客户', info: '编辑客户资料', module: 'customer' },
]

/**
 * Holds the codes for quick membership checks; "auth_all" is itself a member.
 */
export const AUTH_CODES: ReadonlySet<string> = new Set(AUTH_CATALOGUE.map((item) => item.code))

export const GROUP_TYPE = 'groupType'

/** Industries in the picker's order; null: the industry has no default settings. */
const INDUSTRY_DEFAULTS: ReadonlyArray<[string, GroupConfig | null]> = [
  ['餐饮', { hideTip: 0, allowJoin: 1, summary: '欢迎光临，请留意叫号，过号需重新取号' }],
  ['医疗', { hideTip: 0, allowJoin: 1, summary: '请携带好就诊资料，按号候诊' }],
  ['美业', { hideTip: 0, allowJoin: 1, summary: '欢迎光临，请按号等候服务' }],
  ['政务', { hideTip: 0, allowJoin: 0, summary: '请携带好办事材料，按号办理' }],
  ['银行', { hideTip: 0, allowJoin: 0, summary: '请按号办理业务' }],
  ['其他服务', null],
]

/**
 * Keeps the picker's order and includes industries without defaults, so a name listed here can
 * still get null from industryDefaults.
 */
export const INDUSTRIES: readonly string[] = INDUSTRY_DEFAULTS.map(([name]) => name)

/**
 * Returns a fresh copy, so a merchant's later edits do not change the shared defaults. "银行" gives
 * allowJoin 0 with its summary; "其他服务" and an unknown name both give null, so null does not tell
 * them apart.
 */
export function industryDefaults(industry: string): GroupConfig | null {
  const entry = INDUSTRY_DEFAULTS.find(([name]) => name === industry)
  return entry?.[1] ? { ...entry[1] } : null
}

/**
 * "as const" makes the fields read-only to the type checker only; the object is not frozen at run
 * time.
 */
export const SYSTEM_CONFIG = {
  iosShow: 1,
  androidShow: 1,
  miniShow: 1,
  version: '1.0.0',
  frame_version: '1.0.0',
  time: '09:00-18:00',
  phone: '400-000-0000',
} as const
