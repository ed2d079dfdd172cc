// The stand-in's WeChat and Apple login services: the one-use codes and identity tokens they hand to a
// phone, each standing for one platform account. Only the test hooks hand them out here.

import { randomBytes } from 'node:crypto'
import { ApiError } from './errors'

export const PLATFORM_CODE_TTL_MS = 5 * 60_000

export type PlatformKind = 'wechat' | 'apple'

interface PlatformCode {
  kind: PlatformKind
  /** The account: a WeChat union id or an Apple user id. */
  account: string
  expiresAt: number
}

export type PlatformCodes = Map<string, PlatformCode>

export function createPlatformCodes(): PlatformCodes {
  return new Map()
}

export function issuePlatformCode(codes: PlatformCodes, kind: PlatformKind, account: string, now: number): string {
  for (const [held, entry] of codes) if (entry.expiresAt < now) codes.delete(held)
  const code = randomBytes(16).toString('hex')
  codes.set(code, { kind, account, expiresAt: now + PLATFORM_CODE_TTL_MS })
  return code
}

/** The account a code stands for; the code is used up. */
export function redeemPlatformCode(codes: PlatformCodes, kind: PlatformKind, code: string, now: number): string {
  const entry = code ? codes.get(code) : undefined
  if (!entry || entry.kind !== kind || entry.expiresAt < now)
    throw new ApiError(kind === 'wechat' ? '微信授权失败，请重试' : '苹果账号授权失败，请重试')
  codes.delete(code)
  return entry.account
}
