// The one rule every phone field passes: a mainland mobile number.

const MOBILE = /^1[3-9]\d{9}$/

export const MOBILE_RULE_MESSAGE = '请输入正确手机号'

export function isMobilePhone(text: string): boolean {
  return MOBILE.test(text.trim())
}
