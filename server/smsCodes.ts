// Verification codes sent by SMS: one a minute per phone, 5 minutes valid, void after 5 wrong tries or one use.

import { randomInt } from 'node:crypto'
import { ApiError } from './errors'
import type { SmsCode, State } from './state'

export const RESEND_MS = 60_000
export const CODE_TTL_MS = 5 * 60_000
export const MAX_WRONG_TRIES = 5

export const CODE_TYPE_LOGIN = 1
export const CODE_TYPE_BIND_PHONE = 2

const MOBILE = /^1[3-9]\d{9}$/

export function isMobile(phone: string): boolean {
  return MOBILE.test(phone)
}

function latest(state: State, phone: string, codeType?: number): SmsCode | undefined {
  const codes = state.smsCodes.get(phone) ?? []
  for (let i = codes.length - 1; i >= 0; i -= 1) {
    const entry = codes[i]
    if (codeType === undefined || entry.codeType === codeType) return entry
  }
  return undefined
}

export function lastCodeSent(state: State, phone: string): SmsCode | undefined {
  return latest(state, phone)
}

export function sendCode(state: State, phone: string, codeType: number, now: number): SmsCode {
  if (!isMobile(phone)) throw new ApiError('请输入正确手机号')
  if (codeType !== CODE_TYPE_LOGIN && codeType !== CODE_TYPE_BIND_PHONE) throw new ApiError('参数错误')
  const previous = latest(state, phone)
  if (previous && now - previous.sentAt < RESEND_MS) throw new ApiError('验证码发送太频繁，请稍后再试')
  // A new code of a kind replaces the one before it.
  const older = latest(state, phone, codeType)
  if (older) older.void = true
  const entry: SmsCode = {
    phone,
    codeType,
    code: String(randomInt(1_000_000)).padStart(6, '0'),
    sentAt: now,
    wrongTries: 0,
    void: false,
  }
  const codes = state.smsCodes.get(phone) ?? []
  codes.push(entry)
  state.smsCodes.set(phone, codes)
  return entry
}

/** Consumes the code when it is right; otherwise counts the wrong try and fails. */
export function useCode(state: State, phone: string, codeType: number, input: string, now: number): void {
  const entry = latest(state, phone, codeType)
  if (!entry) throw new ApiError('请先获取验证码')
  if (entry.void || now - entry.sentAt > CODE_TTL_MS) throw new ApiError('验证码已失效，请重新获取')
  if (entry.code !== input) {
    entry.wrongTries += 1
    if (entry.wrongTries >= MAX_WRONG_TRIES) entry.void = true
    throw new ApiError('验证码错误')
  }
  entry.void = true
}
