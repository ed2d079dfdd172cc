// The resend count-down of the verification code button: whole seconds left, restartable.

export const RESEND_SECONDS = 60
export const IDLE_TEXT = '获取验证码'
export const AGAIN_TEXT = '重新获取'

/** The button text for the seconds left: the running count, or the resend offer once it has run out. */
export function countDownText(secondsLeft: number): string {
  return secondsLeft > 0 ? `${secondsLeft}秒重新获取` : AGAIN_TEXT
}

export { createCountDown, type CountDown } from '@/lib/countDown'
