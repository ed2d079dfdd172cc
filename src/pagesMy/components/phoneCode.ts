// The code button of the phone binding: code type and the count-down's texts.

export const BIND_CODE_TYPE = 2
export const RESEND_SECONDS = 60

/** The button text for the seconds left; below 0: no count has run yet. */
export function bindCodeText(secondsLeft: number): string {
  if (secondsLeft < 0) return '获取验证码'
  return secondsLeft > 0 ? `重新获取（${secondsLeft}s）` : '重新获取'
}
