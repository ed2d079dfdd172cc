// The staff form shared by the batch rows and the edit page: fields, filling, and the field rules.
import { MOBILE_RULE_MESSAGE, isMobilePhone } from '@/lib/phone'
import type { StaffForm } from '@/api/group'

export const NAME_MAX_LENGTH = 20
export const PHONE_MAX_LENGTH = 11

export function newStaffForm(): StaffForm {
  return { id: 0, sex: 1, realName: '', headImg: '', phone: '', remark: '' }
}

/** Copies every field the form holds that the source has and that is not null. */
export function fillStaffForm<F extends object>(form: F, source: Record<string, unknown> | null | undefined): F {
  if (!source) return form
  const target = form as Record<string, unknown>
  for (const key of Object.keys(target)) {
    const value = source[key]
    if (value !== null && value !== undefined) target[key] = value
  }
  return form
}

export const realNameRules = (message: string) => [{ required: true, message }]

export const phoneRules = [
  {
    validator: (value: string) => !value || isMobilePhone(value),
    message: MOBILE_RULE_MESSAGE,
  },
]
