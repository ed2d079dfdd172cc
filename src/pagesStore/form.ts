// The merchant edit form: its defaults, filling it from the current merchant, and what a save sends.
import type { Group, GroupConfig } from '@/api/types/session'

export const NAME_MAX_LENGTH = 10

export interface GroupForm {
  id: number
  name: string
  industry: string
  groupConfig: GroupConfig & { photo: string; phone: string; address: string; summary: string; hideTip: number; allowJoin: number }
}

export function newGroupForm(): GroupForm {
  return { id: 0, name: '', industry: '', groupConfig: { photo: '', phone: '', address: '', summary: '', hideTip: 0, allowJoin: 0 } }
}

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== 0

/** The merchant's values over the defaults; every stored settings key is kept, whatever its value. */
export function formFromGroup(group: Group): GroupForm {
  const form = newGroupForm()
  if (isSet(group.id)) form.id = Number(group.id)
  if (isSet(group.name)) form.name = String(group.name)
  if (isSet(group.industry)) form.industry = String(group.industry)
  const stored = group.groupConfig
  // the settings travel as JSON, and a store record may be a reactive proxy that cannot be cloned otherwise
  if (stored && typeof stored === 'object') Object.assign(form.groupConfig, JSON.parse(JSON.stringify(stored)) as GroupConfig)
  return form
}

export function saveParams(form: GroupForm): { id: number; name: string; industry: string; groupConfig: string; remark: string } {
  return { id: form.id, name: form.name, industry: form.industry, groupConfig: JSON.stringify(form.groupConfig), remark: '' }
}

export const ALLOW_JOIN_OPTIONS = [
  { name: '关闭', value: 0 },
  { name: '开启', value: 1 },
]

/** The welcome letter is shown while `hideTip` is 0. */
export const WELCOME_LETTER_OPTIONS = [
  { name: '关闭', value: 1 },
  { name: '开启', value: 0 },
]
