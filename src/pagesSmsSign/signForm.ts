// The signature application form: its fields, what a save sends, and the rules of each mode.
import type { SmsQualification } from '@/api/smsQualification'
import { MOBILE_RULE_MESSAGE, isMobilePhone } from '@/lib/phone'
import type { MediaItem } from '@/api/types/media'

export const NAME_LIMIT = 20

const TEXT_FIELDS = ['name', 'contactsPhone', 'businessLicense', 'businessLicenseName', 'authorizationLetter', 'legalPersonIdNum'] as const

export type SignForm = Pick<SmsQualification, 'id' | (typeof TEXT_FIELDS)[number]> & { remark: { attachment: MediaItem[] } }

export function newSignForm(id: number): SignForm {
  return {
    id,
    name: '',
    contactsPhone: '',
    businessLicense: '',
    businessLicenseName: '',
    authorizationLetter: '',
    legalPersonIdNum: '',
    remark: { attachment: [] },
  }
}

/** Copies a loaded record onto the form; the server's `info` wins for the licence name and id number. */
export function fillSignForm(form: SignForm, record: SmsQualification): void {
  for (const field of TEXT_FIELDS) {
    const value = record[field]
    if (typeof value === 'string') form[field] = value
  }
  if (record.info?.businessLicenseName) form.businessLicenseName = record.info.businessLicenseName
  if (record.info?.legalPersonIdNum) form.legalPersonIdNum = record.info.legalPersonIdNum
  if (Array.isArray(record.remark?.attachment)) form.remark.attachment = [...record.remark.attachment]
}

/** What a save sends: the form with `remark` as JSON text. */
export function signParams(form: SignForm): Record<string, string | number> {
  return {
    ...Object.fromEntries(TEXT_FIELDS.map((field) => [field, form[field]])),
    id: form.id,
    remark: JSON.stringify({ attachment: form.remark.attachment }),
  }
}

interface Rule {
  required?: boolean
  message: string
  validator?: (value: string) => boolean
}

export function signRules(submitting: boolean): Record<'name' | 'contactsPhone' | 'businessLicense', Rule[]> {
  return {
    name: [{ required: true, message: '请输入商户签名' }],
    contactsPhone: [
      { required: true, message: '请输入手机号' },
      { validator: (value) => isMobilePhone(value), message: MOBILE_RULE_MESSAGE },
    ],
    businessLicense: submitting ? [{ required: true, message: '请上传企业营业执照' }] : [],
  }
}
