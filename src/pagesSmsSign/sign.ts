// What the signature pages share: tabs, status words and colours, the example texts, the questions.
import type { SmsQualification } from '@/api/smsQualification'

export const SIGN_TABS = [
  { name: '可用签名', code: 2, index: 0 },
  { name: '签名管理', code: -1, index: 1 },
] as const

export const APPROVED = 2

export const SIGN_STATUS: Record<number, { text: string; color: string }> = {
  0: { text: '草稿', color: '#8a8f99' },
  1: { text: '审核中', color: '#2f7cf6' },
  2: { text: '审核通过', color: '#43CF7C' },
  3: { text: '审核未通过', color: '#f56c6c' },
}

const EXAMPLE_BODY = '：您与x月x日x时x分充值xxx元，剩余xxx元，感谢光临！ '

/** The example SMS under a usable signature: an own one greets the member, the default one names the merchant. */
export function signExample(signature: string, isDefault: boolean, merchantName: string): string {
  return ` 示例：【${signature}】${isDefault ? merchantName : '尊敬的会员'}${EXAMPLE_BODY}`
}

export const APPLY_EXAMPLE = ` 示例：【商户短信签名】尊敬的会员${EXAMPLE_BODY}`

/** The default signature, shown first on the usable tab. */
export function defaultEntry(): SmsQualification {
  return {
    id: 0,
    name: '',
    contactsPhone: '',
    businessLicense: '',
    businessLicenseName: '',
    authorizationLetter: '',
    legalPersonIdNum: '',
    status: APPROVED,
  }
}

export type SignAction = 'edit' | 'delete' | 'reset'

/** The actions an application card offers in each status. */
export function signActions(status: number): { name: string; action: SignAction }[] {
  if (status === 0)
    return [
      { name: '编辑', action: 'edit' },
      { name: '删除', action: 'delete' },
    ]
  if (status === 1) return [{ name: '撤回', action: 'reset' }]
  if (status === 3) return [{ name: '重新填写', action: 'reset' }]
  return []
}

export function resetQuestion(status: number): string {
  return `确定${status === 1 ? '撤销' : '重新填写'}短信签名申请？`
}

/** The reviewer's note shows on drafts and rejected applications only. */
export function showsNote(status: number): boolean {
  return status === 0 || status === 3
}
