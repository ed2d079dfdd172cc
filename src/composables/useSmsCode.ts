// The code button of a phone-code form: asks for a code for a valid phone and counts down to the resend.
import { ignoreShown } from '@/core/request/shown'
import { onBeforeUnmount, ref } from 'vue'
import type { FieldRule } from 'vant'
import { sendSmsVerifyCode } from '@/api/common'
import { createCountDown } from '@/lib/countDown'
import { $toast } from '@/core/feedback/dialog'
import { MOBILE_RULE_MESSAGE, isMobilePhone } from '@/lib/phone'

export const PHONE_CODE_RULES: Readonly<Record<'phone' | 'verifyCode', FieldRule[]>> = {
  phone: [
    { required: true, message: '请输入手机号' },
    { validator: (value: unknown) => isMobilePhone(String(value ?? '')), message: MOBILE_RULE_MESSAGE },
  ],
  verifyCode: [{ required: true, message: '请输入验证码' }],
}

export interface SmsCodeOptions {
  codeType: number
  seconds: number
  /** The button text before any count has run. */
  idleText: string
  /** The button text for the seconds left (0 once the count has run out). */
  countText: (secondsLeft: number) => string
}

export function useSmsCode(options: SmsCodeOptions) {
  const codeText = ref(options.idleText)
  const countDown = createCountDown({ seconds: options.seconds, onChange: (left) => (codeText.value = options.countText(left)) })
  onBeforeUnmount(() => countDown.stop())

  // Every press with a valid phone asks for a new code; only an accepted request restarts the count.
  async function getCode(phoneText: string): Promise<void> {
    const phone = phoneText.trim()
    if (!isMobilePhone(phone)) {
      void $toast({ type: 'warning', message: '请先输入手机号' }).catch(ignoreShown)
      return
    }
    try {
      await sendSmsVerifyCode({ codeType: options.codeType, phone })
    } catch {
      return // the request layer has told the user
    }
    countDown.start()
  }

  /** Stops the count and offers a first code again. */
  function reset(): void {
    countDown.stop()
    codeText.value = options.idleText
  }

  return { codeText, getCode, reset }
}
